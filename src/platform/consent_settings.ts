import type { AnalyticsConsent, ConsentChoices, ConsentInfo } from './types';

const ALL_GRANTED: AnalyticsConsent = Object.freeze({
  analytics_storage: true,
  ad_storage: true,
  ad_user_data: true,
  ad_personalization: true,
});
const ALL_DENIED: AnalyticsConsent = Object.freeze({
  analytics_storage: false,
  ad_storage: false,
  ad_user_data: false,
  ad_personalization: false,
});

/**
 * Analytics consent mode from the consent answer. Outside the regulated
 * regions everything is granted; until a regulated reader has answered,
 * everything is denied; an answer grants what its purposes allow, by Google's
 * reading of the TCF purposes (storage: 1; personalisation: 3 and 4; user
 * data for ads: 1 and 7) and, for analytics storage, storage with content
 * measurement (1 and 8).
 */
export function analyticsConsentFor(info: ConsentInfo, choices: ConsentChoices | null): AnalyticsConsent {
  if (info.status === 'notRequired') return ALL_GRANTED;
  if (info.status !== 'obtained' || !choices) return ALL_DENIED;
  const storage = choices.storeAndAccessInformationOnDevice;
  return {
    analytics_storage: storage && choices.measureContentPerformance,
    ad_storage: storage,
    ad_user_data: storage && choices.measureAdPerformance,
    ad_personalization: choices.createAPersonalisedAdsProfile && choices.selectPersonalisedAds,
  };
}
