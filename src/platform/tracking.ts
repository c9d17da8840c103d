import { PlatformError, type TrackingService } from './types';

/** Browsers have neither tracking authorisation nor an advertising id. */
export const tracking: TrackingService = {
  requestTrackingAuthorization: async () => 'notSupported',
  getAdvertisingId: async () => {
    throw new PlatformError('advertising id not supported on the web');
  },
};
