import type { AnalyticsHandle, DeviceService, ShareService, TrackingService, TrackingStatus } from '@/platform/types';

/**
 * The platform fakes most screen tests need. Jest lifts each `jest.mock` above the file's
 * imports, so the fakes cannot be imported ready-made: a test names the module it fakes
 * and takes the fake from here inside the factory, a fresh one per test file:
 *
 *   jest.mock('@/platform/device', () => jest.requireActual('@test/common_fakes').fakeDevice());
 *   jest.mock('@/platform/share', () => jest.requireActual('@test/common_fakes').fakeShare());
 *   jest.mock('@/platform/tracking', () => jest.requireActual('@test/common_fakes').fakeTracking());
 *
 *   import { fakeAnalytics } from '@test/common_fakes';
 *   const analytics = fakeAnalytics();   // the `analytics` a tracked screen is given
 *
 * Every function is a `jest.fn`, so a test reads its calls or sets another answer
 * (`jest.mocked(device.isAndroid).mockReturnValue(true)`).
 */

/** `@/platform/device` on a phone of the given platform; `exit` does nothing. */
export function fakeDevice(platform: ReturnType<DeviceService['platformWord']> = 'ios') {
  return {
    device: {
      isAndroid: jest.fn(() => platform === 'android'),
      platformWord: jest.fn(() => platform),
      exit: jest.fn(),
    } satisfies DeviceService,
  };
}

/** `@/platform/share` whose sheet closes at once. */
export function fakeShare() {
  return { share: { shareText: jest.fn(async () => undefined) } satisfies ShareService };
}

/** `@/platform/tracking` where the reader allows tracking, so the ads get an advertising id. */
export function fakeTracking() {
  return {
    tracking: {
      requestTrackingAuthorization: jest.fn(async (): Promise<TrackingStatus> => 'authorized'),
      getAdvertisingId: jest.fn(async () => 'id'),
    } satisfies TrackingService,
  };
}

/** The analytics a tracked screen reports its views to. */
export function fakeAnalytics() {
  return { logScreenView: jest.fn(async () => undefined), logRouteChange: jest.fn(async () => undefined) } satisfies AnalyticsHandle;
}
