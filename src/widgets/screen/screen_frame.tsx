import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonList } from '@/scoped-models/documents';
import { BottomInset, TopInset } from '@/ui/safe_area';
import { colors } from '@/ui/theme';
import { AdManagerBanner } from '@/widgets/general/ad_manager_banner';
import { LoadingScreen } from '@/widgets/general/loading_screen';

import { ScreenDrawer } from './screen_drawer';

export interface ScreenFrameProps {
  /** The menu document the screen's side menu is built from. */
  menu: JsonList;
  /** The screen's own app bar, below the status bar. */
  appBar: ReactNode;
  /** The body: the screen's main region. */
  children: ReactNode;
  /** The footer slot's ad unit (a whole path). */
  footerUnit: string;
  /** The footer slot shows its ad while true, a placeholder otherwise. */
  showFooterAd: boolean;
  /** The LoadingScreen overlay covers everything while true. */
  loadingVisible: boolean;
  /** Drawn after the overlay, such as a dialog the screen opens. */
  dialogs?: ReactNode;
  testID?: string;
}

/**
 * What every screen with a side menu is made of: its drawer, the app bar
 * between the system bars' insets, the main region, the sticky footer ad
 * slot, and the loading overlay in front of them.
 */
export function ScreenFrame({ menu, appBar, children, footerUnit, showFooterAd, loadingVisible, dialogs, testID }: ScreenFrameProps) {
  return (
    <View style={styles.fill} testID={testID}>
      <ScreenDrawer menu={menu}>
        <View style={styles.fill}>
          <TopInset />
          {appBar}
          <View style={styles.fill} role="main">
            {children}
          </View>
          <AdManagerBanner adUnitPath={footerUnit} adSize="320x50" placement="bottom" showAd={showFooterAd} />
          <BottomInset />
        </View>
      </ScreenDrawer>
      {loadingVisible ? <LoadingScreen /> : null}
      {dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
});
