import { config } from '@/config';
import { adRequests } from '@/platform/ad_requests';
import { ads } from '@/platform/ads';
import { consent } from '@/platform/consent';
import { analyticsConsentFor } from '@/platform/consent_settings';
import { firebase } from '@/platform/firebase';
import { logger } from '@/platform/log';
import type { AnalyticsConsent, AnalyticsHandle, ConsentInfo, ConsentService } from '@/platform/types';

/**
 * How long start-up waits for the consent service to answer. After that the
 * start goes on (tracking prompt, start interstitial, screen views) with the
 * consent state then known; a later answer applies to what is requested after
 * it. Once the service has said the reader will be asked, the start waits for
 * the reader's answer instead: no prompt of the app's shows over the form.
 */
export const CONSENT_WAIT_LIMIT_MS = 5000;

/** What the step assumes when the device knows nothing and the refresh failed. */
const NOTHING_KNOWN: ConsentInfo = Object.freeze({ status: 'unknown', canRequestAds: false, privacyOptionsRequired: false });

export interface AdsConsentOptions {
  /** False where the publication runs its own consent platform: ads start at once, as without this step. */
  enabled: boolean;
  consent: ConsentService;
  startAds: () => Promise<void>;
  setAnalyticsConsent: (consent: AnalyticsConsent) => Promise<void>;
  setAdRequestsAllowed: (allowed: boolean) => void;
  warn: (line: string, error?: unknown) => void;
}

/**
 * The readers' consent step for ads and analytics, before Mobile Ads starts.
 *
 * `start` reads what the last start left on the device; if that already
 * allows ads, Mobile Ads starts at once. The refresh (which shows Google's
 * form when the reader has to answer) goes on behind it; its answer decides
 * whether ads may be requested and sets the analytics consent. A failed
 * refresh leaves the last known state in force. Nothing here ever rejects:
 * a consent error only means "no ads yet".
 */
export class AdsConsentFlow {
  private adsStarted = false;
  private privacyOptions = false;
  private begun = false;
  private waitLimit: ReturnType<typeof setTimeout> | undefined;
  private markSettled!: () => void;
  private readonly settledPromise = new Promise<void>((resolve) => {
    this.markSettled = resolve;
  });
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: AdsConsentOptions) {}

  /** Start-up: resolves once the state kept on the device is applied; the refresh is not waited for. */
  async start(): Promise<void> {
    if (this.begun) return;
    this.begun = true;
    if (!this.options.enabled) {
      this.allowAds();
      this.markSettled();
      return;
    }
    let last: ConsentInfo | null = null;
    try {
      last = await this.options.consent.lastKnown();
    } catch (error) {
      this.options.warn('Consent state not read', error);
    }
    if (last) this.setPrivacyOptions(last.privacyOptionsRequired);
    if (last?.canRequestAds) this.allowAds();
    // The service may not answer in time: the start then goes on with the state known so far, which allows
    // no ads while nothing has allowed them. Banners keep waiting for the answer, and one that allows ads
    // applies from then on.
    this.waitLimit = setTimeout(() => this.markSettled(), CONSENT_WAIT_LIMIT_MS);
    void this.refresh(last);
  }

  /**
   * Resolves when the start-up step is through (answered, closed, not needed,
   * or failed), and at the latest CONSENT_WAIT_LIMIT_MS after it began unless
   * the reader is on the form by then. The
   * start interstitial and the tracking prompt wait for it, so neither shows
   * over a form answered in that time; screen views wait for it, so the first
   * one carries an answer given in that time. Before start-up has begun there
   * is nothing to wait for.
   */
  settled(): Promise<void> {
    return this.begun ? this.settledPromise : Promise.resolve();
  }

  /** The menu offers "Privacy settings" while this is true. */
  privacyOptionsRequired = (): boolean => this.privacyOptions;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Opens the form where the reader changes the answer; the new answer applies to the ads requested afterwards. */
  async showPrivacyOptions(): Promise<void> {
    let info: ConsentInfo;
    try {
      info = await this.options.consent.showPrivacyOptions();
    } catch (error) {
      this.options.warn('Privacy settings did not open', error);
      return;
    }
    await this.apply(info);
  }

  private async refresh(last: ConsentInfo | null): Promise<void> {
    let info: ConsentInfo;
    try {
      // A reader on the form is waited for: the limit is for a service that does not answer.
      info = await this.options.consent.gather(() => clearTimeout(this.waitLimit));
    } catch (error) {
      this.options.warn('Consent not refreshed', error);
      info = last ?? NOTHING_KNOWN;
    }
    await this.apply(info);
    clearTimeout(this.waitLimit);
    this.markSettled();
  }

  private async apply(info: ConsentInfo): Promise<void> {
    this.setPrivacyOptions(info.privacyOptionsRequired);
    if (info.canRequestAds) this.allowAds();
    else this.options.setAdRequestsAllowed(false);
    let choices = null;
    if (info.status === 'obtained') {
      try {
        choices = await this.options.consent.choices();
      } catch (error) {
        this.options.warn('Consent choices not read', error);
      }
    }
    try {
      await this.options.setAnalyticsConsent(analyticsConsentFor(info, choices));
    } catch (error) {
      this.options.warn('Analytics consent not set', error);
    }
  }

  private allowAds(): void {
    if (!this.adsStarted) {
      this.adsStarted = true;
      this.options.startAds().catch((error: unknown) => this.options.warn('Ads did not start', error));
    }
    this.options.setAdRequestsAllowed(true);
  }

  private setPrivacyOptions(required: boolean): void {
    if (required === this.privacyOptions) return;
    this.privacyOptions = required;
    this.listeners.forEach((listener) => listener());
  }
}

/** Screen views wait for the consent step, so that none is sent before the reader's answer is set. */
export function analyticsAfterConsent(analytics: AnalyticsHandle, settled: () => Promise<void>): AnalyticsHandle {
  return {
    logScreenView: (screenName, screenClass) => settled().then(() => analytics.logScreenView(screenName, screenClass)),
    logRouteChange: (routeName) => settled().then(() => analytics.logRouteChange(routeName)),
  };
}

/** The app's one consent step. */
export const adsConsent = new AdsConsentFlow({
  enabled: config.adsConsent !== 'off',
  consent,
  startAds: () => ads.initialize(),
  setAnalyticsConsent: (settings) => firebase.setAnalyticsConsent(settings),
  setAdRequestsAllowed: (allowed) => adRequests.set(allowed),
  warn: (line, error) => logger.warn(line, error),
});
