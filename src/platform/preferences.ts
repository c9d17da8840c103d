import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesService } from './types';

/** One module for every platform: AsyncStorage keeps its values in localStorage on the web. */
export const preferences: PreferencesService = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
