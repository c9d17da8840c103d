import { debugLog } from './log';
import { OPENABLE_SCHEMES } from './openable_schemes';
import { urlOpener } from './url_opener';

/**
 * Only web, mail and phone addresses leave the app, and the platform is
 * still asked whether it can open them; anything else (javascript:,
 * intent:, file:, sms:) is refused.
 */
function isOpenableAddress(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return !!match && OPENABLE_SCHEMES.has(match[1].toLowerCase());
}

/**
 * Opens an address outside the app when the platform can. Failure is only
 * logged, as "Could not launch " and the address; the screen stays as it is.
 */
export async function launchURL(url: string): Promise<boolean> {
  try {
    if (isOpenableAddress(url) && (await urlOpener.canOpen(url))) {
      await urlOpener.open(url);
      return true;
    }
  } catch {
    // handled below like any address the platform cannot open
  }
  debugLog('Could not launch ' + url);
  return false;
}
