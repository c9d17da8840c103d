import { BackHandler, Platform } from 'react-native';

import type { DeviceService } from './types';

export const device: DeviceService = {
  platformWord: () => (Platform.OS === 'android' ? 'android' : 'ios'),
  isAndroid: () => Platform.OS === 'android',
  exit(_status: number) {
    // Android finishes the activity; the status has no meaning there. iOS has no
    // way for an app to end itself (App Review rejects apps that do, and to the
    // reader it looks like a crash), so there the call does nothing: the reader
    // leaves with the system's home gesture.
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
