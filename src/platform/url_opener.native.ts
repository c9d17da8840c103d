/*
 * Passes addresses to the phone's own system through React Native's Linking, with no filter of its
 * own.
 */
import { Linking } from 'react-native';

import type { UrlOpenerService } from './types';

export const urlOpener: UrlOpenerService = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  async open(url: string) {
    await Linking.openURL(url);
  },
};
