import { config } from '@/config';

/** The footer banner of the home, category, breaking-news and article screens. */
export const FOOTER_UNIT_PATH = '/Korvane_2017/App/All_Regular_Ad_Units/NewSDK_320x50_Footer';

/** An ad unit of the publisher's own network: "/", the network code, then the unit's remainder. */
export function publisherUnit(remainder: string): string {
  return '/' + config.adNetworkCode + remainder;
}

/** An ad unit of the partner publication's network. */
export function partnerUnit(remainder: string): string {
  return '/' + config.partnerAdNetworkCode + remainder;
}
