import { Platform } from 'react-native';

import {
  getAdvertisingId,
  requestTrackingPermissionsAsync,
  resetTrackingMock,
  TRACKING_TEST_ID,
  trackingMock,
} from '@test/mocks/tracking_transparency';

import { tracking } from './tracking.native';
import { PlatformError } from './types';

beforeEach(() => resetTrackingMock());
afterEach(() => jest.restoreAllMocks());

describe('tracking authorisation', () => {
  test.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'notDetermined'],
  ] as const)('the iOS answer %s is the status %s', async (answer, status) => {
    trackingMock.answer(answer);
    await expect(tracking.requestTrackingAuthorization()).resolves.toBe(status);
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('a failing request is notSupported', async () => {
    trackingMock.failRequest();
    await expect(tracking.requestTrackingAuthorization()).resolves.toBe('notSupported');
  });

  test('Android answers notSupported without asking', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(tracking.requestTrackingAuthorization()).resolves.toBe('notSupported');
    expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('advertising id', () => {
  test('is the platform’s id', async () => {
    await expect(tracking.getAdvertisingId()).resolves.toBe(TRACKING_TEST_ID);
  });

  test.each([
    ['refused (null)', () => trackingMock.advertisingId(null)],
    ['empty', () => trackingMock.advertisingId('')],
    ['all zeros', () => trackingMock.advertisingId('00000000-0000-0000-0000-000000000000')],
    ['a native error', () => trackingMock.failAdvertisingId()],
  ])('%s rejects with a PlatformError', async (_case, arrange) => {
    arrange();
    await expect(tracking.getAdvertisingId()).rejects.toBeInstanceOf(PlatformError);
    expect(getAdvertisingId).toHaveBeenCalled();
  });
});
