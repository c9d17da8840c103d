import {
  AdsConsent,
  AdsConsentDebugGeography,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';

import { config } from '@/config';

import type { ConsentInfo, ConsentService, ConsentStatus } from './types';

const STATUS: Record<AdsConsentStatus, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

const DEBUG_GEOGRAPHY = {
  EEA: AdsConsentDebugGeography.EEA,
  NOT_EEA: AdsConsentDebugGeography.NOT_EEA,
} as const;

/** The debug settings of a test build; a release build passes none. */
export function consentRequestOptions(): AdsConsentInfoOptions {
  const options: AdsConsentInfoOptions = {};
  if (config.adsConsentDebugGeography) options.debugGeography = DEBUG_GEOGRAPHY[config.adsConsentDebugGeography];
  if (config.adsConsentTestDeviceIds.length > 0) options.testDeviceIdentifiers = [...config.adsConsentTestDeviceIds];
  return options;
}

function fromSdk(info: AdsConsentInfo): ConsentInfo {
  return {
    status: STATUS[info.status] ?? 'unknown',
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/** Google's User Messaging Platform: the SDK keeps the reader's answer on the device between starts. */
export const consent: ConsentService = {
  lastKnown: async () => fromSdk(await AdsConsent.getConsentInfo()),
  // The SDK's gatherConsent in its two steps, so that the app knows when the reader is on the form.
  async gather(onAsking) {
    const info = await AdsConsent.requestInfoUpdate(consentRequestOptions());
    if (info.status === AdsConsentStatus.REQUIRED && info.isConsentFormAvailable) onAsking?.();
    return fromSdk(await AdsConsent.loadAndShowConsentFormIfRequired());
  },
  showPrivacyOptions: async () => fromSdk(await AdsConsent.showPrivacyOptionsForm()),
  async choices() {
    const choices = await AdsConsent.getUserChoices();
    return {
      storeAndAccessInformationOnDevice: choices.storeAndAccessInformationOnDevice,
      createAPersonalisedAdsProfile: choices.createAPersonalisedAdsProfile,
      selectPersonalisedAds: choices.selectPersonalisedAds,
      measureAdPerformance: choices.measureAdPerformance,
      measureContentPerformance: choices.measureContentPerformance,
    };
  },
};

/** Google's forms draw themselves above the app: nothing to host. */
export function ConsentHost() {
  return null;
}
