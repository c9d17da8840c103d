/**
 * Jest stand-in for expo-tracking-transparency (wired in jest/setup.ts; jest-expo's automock
 * would answer undefined).
 *
 * Defaults: the reader authorises tracking and the advertising id is TRACKING_TEST_ID.
 *   requestTrackingPermissionsAsync, getTrackingPermissionsAsync, getAdvertisingId, isAvailable   jest.fn
 *   trackingMock.answer(status)       next permission answers: 'granted' | 'denied' | 'undetermined'
 *   trackingMock.failRequest(error?)  the permission request rejects
 *   trackingMock.advertisingId(id)    what getAdvertisingId returns (null: refused or limited)
 *   trackingMock.failAdvertisingId(error?)  getAdvertisingId throws
 *   resetTrackingMock()               back to the defaults; call in beforeEach
 */
export enum PermissionStatus {
  GRANTED = 'granted',
  UNDETERMINED = 'undetermined',
  DENIED = 'denied',
}

export const TRACKING_TEST_ID = '6D92078A-8246-4BA4-AE5B-76104861E7DC';

const response = (status: string) => ({
  status,
  granted: status === PermissionStatus.GRANTED,
  canAskAgain: status === PermissionStatus.UNDETERMINED,
  expires: 'never' as const,
});

export const requestTrackingPermissionsAsync = jest.fn();
export const getTrackingPermissionsAsync = jest.fn();
export const getAdvertisingId = jest.fn();
export const isAvailable = jest.fn();

export const trackingMock = {
  answer(status: `${PermissionStatus}`) {
    requestTrackingPermissionsAsync.mockImplementation(async () => response(status));
    getTrackingPermissionsAsync.mockImplementation(async () => response(status));
  },
  failRequest(error: Error = new Error('tracking permission request failed')) {
    requestTrackingPermissionsAsync.mockImplementation(async () => {
      throw error;
    });
  },
  advertisingId(id: string | null) {
    getAdvertisingId.mockImplementation(() => id);
  },
  failAdvertisingId(error: Error = new Error('advertising id unavailable')) {
    getAdvertisingId.mockImplementation(() => {
      throw error;
    });
  },
};

export function resetTrackingMock() {
  for (const fn of [requestTrackingPermissionsAsync, getTrackingPermissionsAsync, getAdvertisingId, isAvailable]) {
    fn.mockReset();
  }
  trackingMock.answer(PermissionStatus.GRANTED);
  trackingMock.advertisingId(TRACKING_TEST_ID);
  isAvailable.mockImplementation(() => true);
}

resetTrackingMock();
