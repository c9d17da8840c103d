import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { openCategory } from '@/navigation/item_routes';
import { headingProps } from '@/ui/heading';
import { Tappable } from '@/ui/tappable';
import { colors, type FontFamily, textFont } from '@/ui/theme';
import { sized } from '@/widgets/boxes/card_text';

/** The one category whose header is set in its own family; the name must match exactly. */
const NARROW_TITLE = 'Vexo';

function headerFamily(title: string): FontFamily {
  return title === NARROW_TITLE ? 'PragatiNarrow' : 'Adom';
}

/** Header of a category section; opens the category. */
export function CategoryName({ id, title }: { id: string; title: string }) {
  const { width } = useWindowDimensions();
  return (
    // A section title that is also the way into its category: a heading holding a button.
    <View {...headingProps(2)}>
      <Tappable
        style={[headerStyles.row, { width }]}
        onPress={() => openCategory(id)}
        accessibilityRole="button"
        accessibilityLabel={title}
      >
        <Text style={[headerStyles.title, textFont(headerFamily(title), 700)]}>{title}</Text>
      </Tappable>
    </View>
  );
}

/** Shared with the floor header, which looks the same. */
export const headerStyles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 10 },
  title: { ...sized(29, 1.2), color: colors.black },
});
