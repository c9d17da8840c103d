/**
 * The notification permission at start: asked once, after the consent form
 * and the tracking prompt have been answered, never again after a refusal;
 * registration failures are logged. Each run is a fresh set of the app's
 * modules over one device store, as a restart of the app would be.
 */
import { act } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import type { MainModel } from '@/scoped-models/main_model';
import type * as AdsConsentModule from '@/services/ads/ads_consent';

import type * as LogLinesModule from '@test/log_lines';
import { memoryPreferences } from '@test/memory_preferences';
import type * as MocksModule from '@test/mocks/google_mobile_ads';
import type * as PushwooshMockModule from '@test/mocks/pushwoosh';

import { NOTIFICATION_ANSWER_KEY } from './notification_permission';
import type * as PushNavigationModule from './push_navigation';
import type * as StartPromptsModule from './start_prompts';

/** The device's preference store and its notification permission: they outlive a run of the app. */
let mockDevice = memoryPreferences();
let systemPermission = false;
jest.mock('@/platform/preferences', () => ({
  get preferences() {
    return mockDevice;
  },
}));

type Answer = 'granted' | 'denied';
const ANDROID_13 = 33;

interface Run {
  /** Google's consent form is open until this is called with the reader's answer. */
  closeConsentForm: () => Promise<void>;
  answerTracking: () => Promise<void>;
  /** The app's notification prompt (Android 13 and later). */
  appPrompt: jest.SpyInstance;
  /** The push client's registration, which asks on iOS. */
  register: jest.Mock;
  /** The app's log lines this run. */
  log: () => string[];
}

/** One start of the app on this platform, up to the push set-up; the consent form shows. */
async function startApp(platform: 'android' | 'ios', { answer = 'granted' as Answer, grantedInSettings = false } = {}): Promise<Run> {
  let run!: Run;
  // A fresh set of modules: the app starts again.
  jest.resetModules();
  await act(async () => {
    {
      // This run's React Native, as the app's modules below see it.
      const { PermissionsAndroid, Platform } = jest.requireActual<typeof ReactNative>('react-native');
      const { captureLogLines } = jest.requireActual<typeof LogLinesModule>('@test/log_lines');
      const log = captureLogLines();
      jest.replaceProperty(Platform, 'OS', platform);
      if (platform === 'android') jest.spyOn(Platform, 'Version', 'get').mockReturnValue(ANDROID_13);
      const { AdsConsent, adsConsentMock, AdsConsentStatus } = jest.requireActual<typeof MocksModule>('@test/mocks/google_mobile_ads');
      const Pushwoosh = jest.requireActual<typeof PushwooshMockModule>('@test/mocks/pushwoosh').default;
      const { adsConsent } = jest.requireActual<typeof AdsConsentModule>('@/services/ads/ads_consent');
      const { startPrompts } = jest.requireActual<typeof StartPromptsModule>('./start_prompts');
      const { initPushwoosh } = jest.requireActual<typeof PushNavigationModule>('./push_navigation');

      const required = adsConsentMock.info(AdsConsentStatus.REQUIRED, false);
      AdsConsent.getConsentInfo.mockResolvedValue(required);
      let closeForm: () => void = () => undefined;
      AdsConsent.requestInfoUpdate.mockResolvedValue(required);
      AdsConsent.loadAndShowConsentFormIfRequired.mockReturnValue(
        new Promise((resolve) => (closeForm = () => resolve(adsConsentMock.info(AdsConsentStatus.OBTAINED, true)))),
      );
      Pushwoosh.register.mockReset();
      if (grantedInSettings) systemPermission = true;
      jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async () => systemPermission);
      const appPrompt = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
        systemPermission = answer === 'granted';
        return answer === 'granted' ? PermissionsAndroid.RESULTS.GRANTED : PermissionsAndroid.RESULTS.DENIED;
      });
      run = {
        closeConsentForm: () => act(async () => closeForm()),
        answerTracking: () => act(async () => startPrompts.trackingAnswered()),
        appPrompt,
        register: Pushwoosh.register,
        log: log.lines,
      };
      void adsConsent.start().then(() => initPushwoosh({} as MainModel));
    }
  });
  return run;
}

/** The prompts the reader saw this run: the app's own, or the system's at registration on iOS. */
const prompts = (platform: 'android' | 'ios', run: Run) => (platform === 'android' ? run.appPrompt : run.register).mock.calls.length;

beforeEach(() => {
  jest.restoreAllMocks();
  mockDevice = memoryPreferences();
  systemPermission = false;
});

describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  test('no notification prompt while the consent form or the tracking prompt is open; one after both', async () => {
    const run = await startApp(platform);
    expect(prompts(platform, run)).toBe(0);
    expect(run.register).not.toHaveBeenCalled();

    await run.closeConsentForm();
    expect(prompts(platform, run)).toBe(0);
    expect(run.register).not.toHaveBeenCalled();

    await run.answerTracking();
    expect(prompts(platform, run)).toBe(1);
    expect(run.register).toHaveBeenCalledTimes(1);
  });

  test('a tracking answer given before the consent form closes still waits for the form', async () => {
    const run = await startApp(platform);
    await run.answerTracking();
    expect(prompts(platform, run)).toBe(0);
    await run.closeConsentForm();
    expect(prompts(platform, run)).toBe(1);
  });

  test('a registration the push client reports as failed is logged', async () => {
    const run = await startApp(platform);
    run.register.mockImplementation((_ok: () => void, fail: (error: string) => void) => fail('no token'));
    await run.closeConsentForm();
    await run.answerTracking();
    expect(run.log()).toContainEqual(expect.stringMatching(/^Push registration failed.*no token/));
  });
});

describe('on Android 13 and later, where the app asks itself', () => {
  test('a refusal is kept: no prompt and no registration then, nor at the next start', async () => {
    const first = await startApp('android', { answer: 'denied' });
    await first.closeConsentForm();
    await first.answerTracking();
    expect(first.appPrompt).toHaveBeenCalledTimes(1);
    expect(first.register).not.toHaveBeenCalled();
    expect(mockDevice.values.get(NOTIFICATION_ANSWER_KEY)).toBe('denied');

    const next = await startApp('android', { answer: 'granted' });
    await next.closeConsentForm();
    await next.answerTracking();
    expect(next.appPrompt).not.toHaveBeenCalled();
    expect(next.register).not.toHaveBeenCalled();
  });

  test('after a refusal, notifications allowed in the system settings register without a prompt', async () => {
    mockDevice.values.set(NOTIFICATION_ANSWER_KEY, 'denied');
    const run = await startApp('android', { grantedInSettings: true });
    await run.closeConsentForm();
    await run.answerTracking();
    expect(run.appPrompt).not.toHaveBeenCalled();
    expect(run.register).toHaveBeenCalledTimes(1);
  });

  test('a permission granted once registers at every start without asking again', async () => {
    const first = await startApp('android');
    await first.closeConsentForm();
    await first.answerTracking();
    const next = await startApp('android');
    await next.closeConsentForm();
    await next.answerTracking();
    expect(next.appPrompt).not.toHaveBeenCalled();
    expect(next.register).toHaveBeenCalledTimes(1);
  });
});
