import { device } from '@/platform/device';

/**
 * The shared address with the app's campaign tags: "android" on Android and
 * "apple" everywhere else (share texts do not use the address word "ios").
 */
export function sharedAddress(address: string): string {
  const platform = device.isAndroid() ? 'android' : 'apple';
  return address + '?utm_source=korvane.app.' + platform + '&utm_medium=share';
}
