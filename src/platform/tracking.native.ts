import { getAdvertisingId, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { PlatformError, type TrackingService, type TrackingStatus } from './types';

/** Expo folds the system's "restricted" into "denied". */
const STATUSES: Record<string, TrackingStatus> = {
  granted: 'authorized',
  denied: 'denied',
  undetermined: 'notDetermined',
};

const ZERO_ID = /^[0-]+$/;

export const tracking: TrackingService = {
  async requestTrackingAuthorization() {
    // App Tracking Transparency exists on iOS only; Android answers at once.
    if (Platform.OS !== 'ios') return 'notSupported';
    try {
      const { status } = await requestTrackingPermissionsAsync();
      return STATUSES[status] ?? 'notSupported';
    } catch {
      return 'notSupported';
    }
  },
  async getAdvertisingId() {
    let id: string | null;
    try {
      id = getAdvertisingId();
    } catch (error) {
      throw new PlatformError(`advertising id unavailable: ${String(error)}`);
    }
    // Null when tracking is refused or limited; iOS gives all zeros after a refusal.
    if (!id || ZERO_ID.test(id)) throw new PlatformError('advertising id refused');
    return id;
  },
};
