import { type RefObject, useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, type StyleProp, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { ExpansionTile } from '@/extensions/expansionTile';
import { openArticle, openCategory } from '@/navigation/item_routes';
import { navigator } from '@/navigation/navigator';
import { BREAKING_NEWS_ROUTE, HOME_ROUTE, type RouteName, STATIC_PAGE_ROUTES } from '@/navigation/routes';
import { launchURL } from '@/platform/launch_url';
import { idText, isObject, type JsonList, readList, readText } from '@/scoped-models/documents';
import { useModel, useModelRebuild } from '@/scoped-models/model_holder';
import { adsConsent } from '@/services/ads/ads_consent';
import { BundledImage } from '@/ui/bundled_image';
import { barLogo, logoImage } from '@/ui/logo';
import { MyBehavior } from '@/ui/scroll_behavior';
import { Tappable } from '@/ui/tappable';
import { colors, MIN_TAP_TARGET, textFont } from '@/ui/theme';
import { useAppBarHeight } from '@/widgets/app_bars/app_bar_button';

const CLOSE_ICON_SIZE = 35;
const ACTION_ICON_SIZE = 25;
const ICON_BUTTON_PADDING = 8;
const CLOSE_BUTTON_WIDTH = CLOSE_ICON_SIZE + 2 * ICON_BUTTON_PADDING;
const ENTRY_TEXT_SIZE = 18;
const FIXED_ENTRY_TEXT_SIZE = 20;
const ROW_MIN_HEIGHT = 56;
const ROW_PADDING = 16;
const SUBITEM_ASPECT_RATIO = 8;
const SUBITEM_INDENT = 25;
const BOX_MARGIN_HORIZONTAL = 10;
const BOX_MARGIN_VERTICAL = 3;

/** The information pages, as the menu lists them; their labels are their names. */
export const INFORMATION_PAGES: readonly { label: string; route: RouteName }[] = [
  { label: 'Advertise with us', route: STATIC_PAGE_ROUTES.advertise },
  { label: 'Terms of use', route: STATIC_PAGE_ROUTES.terms },
  { label: 'Privacy Policy', route: STATIC_PAGE_ROUTES.policy },
  { label: 'Contact us', route: STATIC_PAGE_ROUTES.contact },
];

export interface SideMenuListProps {
  /** The menu document, in display order. */
  menu: JsonList;
  /** Closes the drawer that shows this menu. */
  onClose: () => void;
  /** Set to the menu's first control (its close button), where an opening puts the focus. */
  firstControlRef?: RefObject<View | null>;
}

/**
 * The drawer's content: header bar, the menu document's entries, then the
 * four fixed entries. It is built afresh at every opening; an opening that
 * finds no menu (its fetch at start failed) asks for it again.
 */
export function SideMenuList({ menu, onClose, firstControlRef }: SideMenuListProps) {
  const entries = useMenuEntries(menu);
  const _goHome = () => {
    onClose();
    navigator.popUntil(HOME_ROUTE);
  };

  return (
    <ScrollView {...MyBehavior} style={styles.menu} role="navigation" aria-label="Menu" testID="side-menu">
      <View style={[styles.headerBar, { height: useAppBarHeight() }]}>
        <CloseMenuButton onPress={onClose} buttonRef={firstControlRef} />
        <View style={styles.headerTitle} pointerEvents="box-none">
          <Tappable accessibilityLabel="Home" accessibilityRole="button" onPress={_goHome} style={styles.homeButton}>
            <BundledImage source={logoImage} style={barLogo} accessibilityLabel="" />
          </Tappable>
        </View>
        {/* Keeps the logo centred; invisible and inert. */}
        <View style={styles.invisibleAction} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
      </View>
      {entries.map((item, index) => (
        <MenuEntry key={index} item={item} />
      ))}
      {INFORMATION_PAGES.map(({ label, route }) => (
        <View key={route}>
          <Tappable accessibilityRole="button" onPress={() => navigator.pushNamed(route)} style={styles.fixedEntry}>
            <Text style={styles.fixedEntryText}>{label}</Text>
          </Tappable>
          <View style={styles.divider} testID="menu-divider" />
        </View>
      ))}
      <PrivacySettingsEntry />
    </ScrollView>
  );
}

const PRIVACY_SETTINGS_LABEL = 'Privacy settings';

/** Where the reader must be able to change the consent answer: it opens the consent form again. */
function PrivacySettingsEntry() {
  const required = useSyncExternalStore(adsConsent.subscribe, adsConsent.privacyOptionsRequired, adsConsent.privacyOptionsRequired);
  if (!required) return null;
  return (
    <View>
      <Tappable accessibilityRole="button" onPress={() => void adsConsent.showPrivacyOptions()} style={styles.fixedEntry}>
        <Text style={styles.fixedEntryText}>{PRIVACY_SETTINGS_LABEL}</Text>
      </Tappable>
      <View style={styles.divider} testID="menu-divider" />
    </View>
  );
}

/** The given menu; when it is empty, the model's, fetched again if the model has none either. */
function useMenuEntries(menu: JsonList): JsonList {
  const model = useModel();
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (menu.length > 0 || model.menuData.length > 0) return;
    let open = true;
    model.fetchMenuData().then(
      () => open && setArrived((n) => n + 1),
      () => undefined,
    );
    return () => {
      open = false;
    };
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return menu.length > 0 ? menu : model.menuData;
}

/** Rebuilt on every model notification; it shows no model data. */
function CloseMenuButton({ onPress, buttonRef }: { onPress: () => void; buttonRef?: RefObject<View | null> }) {
  useModelRebuild();
  return (
    <Tappable ref={buttonRef} accessibilityLabel="Close menu" accessibilityRole="button" onPress={onPress} style={styles.iconButton}>
      <CloseIcon />
    </Tappable>
  );
}

function MenuEntry({ item }: { item: unknown }) {
  const { width } = useWindowDimensions();
  // Subitem rows are an eighth of their width high, or more when larger text needs it; never less than a finger.
  const subitemHeight = { minHeight: Math.max(MIN_TAP_TARGET, (width - 2 * BOX_MARGIN_HORIZONTAL) / SUBITEM_ASPECT_RATIO) };
  const label = readText(item, 'title');
  const sub = isObject(item) ? item.sub : undefined;
  return (
    <View style={styles.entryBox} testID="menu-entry">
      {sub === undefined || sub === null ? (
        <EntryButton item={item} style={styles.plainEntry} />
      ) : (
        <ExpansionTile title={<Text style={styles.entryText}>{label}</Text>} backgroundColor={colors.white} initiallyExpanded={false}>
          {[
            <View key="grid">
              {readList(item, 'sub').map((subitem, index) => (
                <EntryButton key={index} item={subitem} style={[styles.subitem, subitemHeight]} />
              ))}
            </View>,
          ]}
        </ExpansionTile>
      )}
    </View>
  );
}

/**
 * A plain entry or a subitem: its title, and its tap action. One without a
 * title shows an empty row that still takes a tap; screen readers and the
 * keyboard pass it by, as it would be a stop with no name.
 */
function EntryButton({ item, style }: { item: unknown; style: StyleProp<ViewStyle> }) {
  const label = readText(item, 'title');
  const unnamed = label.trim() === '';
  return (
    <Tappable
      accessibilityRole={unnamed ? undefined : 'button'}
      accessibilityElementsHidden={unnamed}
      importantForAccessibility={unnamed ? 'no-hide-descendants' : 'auto'}
      focusable={!unnamed}
      // The web's pressable takes its Tab stop from tabIndex alone.
      tabIndex={unnamed ? -1 : undefined}
      onPress={() => runTapAction(item)}
      style={style}
    >
      <Text style={styles.entryText}>{label}</Text>
    </Tappable>
  );
}

/** What a tap on an entry or subitem does, by its numeric "type"; anything else does nothing. */
function runTapAction(item: unknown): void {
  if (!isObject(item)) return;
  const type = item.type;
  if (type === 0) _launchURL(readText(item, 'link'));
  else if (type === 1) openCategory(idText(item.id));
  else if (type === 2) openArticle(idText(item.id));
  else if (type === 3) navigator.pushNamed(BREAKING_NEWS_ROUTE);
}

/** Opens the link outside the app when the platform can; otherwise only "Could not launch <link>" is logged. */
function _launchURL(link: string): void {
  void launchURL(link);
}

/** The close (×) icon, drawn. */
function CloseIcon() {
  return (
    <View style={styles.closeIcon}>
      <View style={[styles.closeStroke, styles.strokeForward]} />
      <View style={[styles.closeStroke, styles.strokeBackward]} />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.lightBackground },
  headerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.lightBackground,
  },
  // Centred over the whole bar, kept clear of the close button: a narrow screen shrinks the logo instead.
  headerTitle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: CLOSE_BUTTON_WIDTH,
    right: CLOSE_BUTTON_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeButton: { minHeight: MIN_TAP_TARGET, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  iconButton: { padding: ICON_BUTTON_PADDING },
  invisibleAction: { width: ACTION_ICON_SIZE, height: ACTION_ICON_SIZE, margin: ICON_BUTTON_PADDING, opacity: 0 },
  closeIcon: { width: CLOSE_ICON_SIZE, height: CLOSE_ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  // Proportions of the material close glyph: 14 of 24 long, 2 of 24 thick.
  closeStroke: {
    position: 'absolute',
    width: (CLOSE_ICON_SIZE * 14 * Math.SQRT2) / 24,
    height: (CLOSE_ICON_SIZE * 2) / 24,
    backgroundColor: colors.brandRed,
  },
  strokeForward: { transform: [{ rotate: '45deg' }] },
  strokeBackward: { transform: [{ rotate: '-45deg' }] },
  entryBox: {
    backgroundColor: colors.white,
    marginHorizontal: BOX_MARGIN_HORIZONTAL,
    marginVertical: BOX_MARGIN_VERTICAL,
  },
  plainEntry: {
    minHeight: ROW_MIN_HEIGHT,
    paddingHorizontal: ROW_PADDING,
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  entryText: { ...textFont(), color: colors.textDark, fontSize: ENTRY_TEXT_SIZE },
  subitem: {
    paddingStart: SUBITEM_INDENT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fixedEntry: {
    minHeight: ROW_MIN_HEIGHT,
    paddingHorizontal: ROW_PADDING,
    justifyContent: 'center',
    backgroundColor: colors.lightBackground,
  },
  fixedEntryText: { ...textFont(), color: colors.textDark, fontSize: FIXED_ENTRY_TEXT_SIZE },
  divider: { height: 1, backgroundColor: colors.divider },
});
