import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { device } from '@/platform/device';
import { colors } from '@/ui/theme';
import { useScreenLanding } from '@/widgets/screen/screen_landing';

import { AppBarButton, useAppBarHeight } from './app_bar_button';

const backIcon: number = require('@assets/images/back-icon.png');
const shareIconIos: number = require('@assets/images/share-icon-ios.png');
const shareIconAndroid: number = require('@assets/images/share-icon-android.png');

export interface ContentAppBarProps {
  onBack: () => void;
  onShare: () => void;
  /** Buttons placed before the share button, in order. */
  actions?: ReactNode;
  /** The screen has no heading: the reader lands on the back button. */
  landOnBack?: boolean;
}

/** The bar of the content screens: back at the leading end, then the actions and share at the trailing end. */
export function ContentAppBar({ onBack, onShare, actions, landOnBack = false }: ContentAppBarProps) {
  const landing = useScreenLanding();
  const shareIcon = device.isAndroid() ? shareIconAndroid : shareIconIos;
  return (
    <View style={[styles.bar, { height: useAppBarHeight() }]} role="banner" testID="app-bar">
      <AppBarButton label="Back" icon={backIcon} onPress={onBack} buttonRef={landOnBack ? landing : undefined} />
      <View style={styles.spacer} />
      {actions}
      {/*
        Drawn 25 high on every content screen, the category's too. Its picture's own size is 75 × 75 (the bar's
        icons are drawn at three times their size, with no scale variants), which would not fit the 56-high bar.
      */}
      <AppBarButton label="Share" icon={shareIcon} onPress={onShare} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.lightBackground },
  spacer: { flex: 1 },
});
