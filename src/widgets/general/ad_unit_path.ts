import { config } from '@/config';

/** An ad unit of the publisher's own network: "/", the network code, then the unit's remainder. */
export function publisherUnit(remainder: string): string {
  return '/' + config.adNetworkCode + remainder;
}

/** An ad unit of the partner publication's network. */
export function partnerUnit(remainder: string): string {
  return '/' + config.partnerAdNetworkCode + remainder;
}
