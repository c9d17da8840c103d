import { type ReactElement, type ReactNode, useMemo } from 'react';
import { FlatList, type StyleProp, View, type ViewStyle } from 'react-native';

/** List slots follow the entries at indices 3, 6, 9, 12 and 15: slot n after index 3n. */
const SLOT_EVERY = 3;
const LAST_SLOT_INDEX = 15;

/** The number (1 to 5) of the slot after the entry at `index`, or null when none follows it. */
export function slotNumberAfter(index: number): number | null {
  if (index === 0 || index % SLOT_EVERY !== 0 || index > LAST_SLOT_INDEX) return null;
  return index / SLOT_EVERY;
}

/** Entries up to the last slot are built with the page and stay built; the rest are built as they scroll in. */
const EAGER_ENTRIES = LAST_SLOT_INDEX + 1;
const LAZY_BATCH = 10;

export interface SlottedListProps<T> {
  items: readonly T[];
  /** What scrolls above the first entry (heading, description, lead card). */
  header: ReactNode;
  /** One entry: the card for the item at `index`, with the slot that follows it if any. */
  renderEntry: (item: T, index: number) => ReactElement | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The scrolling page of a list screen. The entries that carry ad slots are
 * part of the page's head, so their banners are requested once and never
 * rebuilt by scrolling; a long tail of further entries is rendered lazily,
 * so a list of thousands of items opens at once.
 */
export function SlottedList<T>({ items, header, renderEntry, style, testID }: SlottedListProps<T>) {
  const tail = useMemo(() => items.slice(EAGER_ENTRIES), [items]);
  const head = (
    <View>
      {header}
      {items.slice(0, EAGER_ENTRIES).map((item, index) => (
        <View key={index}>{renderEntry(item, index)}</View>
      ))}
    </View>
  );
  return (
    <FlatList
      data={tail}
      ListHeaderComponent={head}
      renderItem={({ item, index }) => renderEntry(item, index + EAGER_ENTRIES)}
      keyExtractor={(_, index) => String(index + EAGER_ENTRIES)}
      initialNumToRender={LAZY_BATCH}
      maxToRenderPerBatch={LAZY_BATCH}
      style={style}
      testID={testID}
    />
  );
}
