/**
 * Jest stand-in for react-native-google-mobile-ads (wired in jest/setup.ts).
 *
 * Banners — `GAMBannerAd` renders a host View with testID "GAMBannerAd:" + unitId
 * and records what the native view would do:
 *   bannerMock.props(unitId)         latest props of the mounted banner (throws when none)
 *   bannerMock.renders(unitId)       props of every render, oldest first
 *   bannerMock.requests(unitId)      ad requests so far: one per mount, plus one per change of
 *                                    unit id, sizes or request option values (as the native view does)
 *   bannerMock.isMounted(unitId)
 *   bannerMock.fireLoaded(unitId)    calls onAdLoaded of the mounted banner, inside act()
 *   bannerMock.fireFailed(unitId, error?)  calls onAdFailedToLoad, inside act()
 *
 * Interstitials — `GAMInterstitialAd.createForAdRequest` (a jest.fn) returns a FakeInterstitial:
 *   interstitialMock.instances / interstitialMock.last()
 *   ad.unitId, ad.requestOptions, ad.load / ad.show / ad.destroy (jest.fn; show resolves)
 *   ad.fireLoaded(), ad.fireError(error?), ad.fireOpened(), ad.fireClosed(), ad.emit(type, payload)
 *   ad.listenerCount(type?)          listeners still attached
 *
 * mobileAdsMock.initialize          jest.fn resolving to []; `mobileAds()` returns mobileAdsMock
 *
 * Consent — `AdsConsent` with every method a jest.fn (default: nothing known, UNKNOWN_CONSENT);
 *   adsConsentMock.info(status, canRequestAds, privacyOptions?)   an answer as the SDK gives it
 *   adsConsentMock.choices({ storeAndAccessInformationOnDevice: true, ... })   user choices
 *   AdsConsentStatus, AdsConsentPrivacyOptionsRequirementStatus, AdsConsentDebugGeography
 *
 * resetGoogleMobileAdsMock()        forget banners and interstitials, reset every jest.fn; call in beforeEach
 */
import { act, Component } from 'react';
import { View } from 'react-native';

type Props = {
  unitId: string;
  sizes: string[];
  requestOptions?: object;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
  [key: string]: unknown;
};

interface BannerRecord {
  renders: Props[];
  requests: number;
  mounted: GAMBannerAd[];
}

const banners = new Map<string, BannerRecord>();

function record(unitId: string): BannerRecord {
  let entry = banners.get(unitId);
  if (!entry) {
    entry = { renders: [], requests: 0, mounted: [] };
    banners.set(unitId, entry);
  }
  return entry;
}

const requestKey = (props: Props) => JSON.stringify([props.unitId, props.sizes, props.requestOptions ?? {}]);

export class GAMBannerAd extends Component<Props> {
  load = jest.fn();
  recordManualImpression = jest.fn();

  componentDidMount() {
    const entry = record(this.props.unitId);
    entry.mounted.push(this);
    entry.requests += 1;
  }

  componentDidUpdate(previous: Props) {
    if (previous.unitId !== this.props.unitId) {
      const old = record(previous.unitId);
      old.mounted = old.mounted.filter((banner) => banner !== this);
      record(this.props.unitId).mounted.push(this);
    }
    if (requestKey(previous) !== requestKey(this.props)) record(this.props.unitId).requests += 1;
  }

  componentWillUnmount() {
    const entry = record(this.props.unitId);
    entry.mounted = entry.mounted.filter((banner) => banner !== this);
  }

  render() {
    record(this.props.unitId).renders.push(this.props);
    return <View testID={'GAMBannerAd:' + this.props.unitId} />;
  }
}

export const BannerAd = GAMBannerAd;

function mountedBanner(unitId: string): GAMBannerAd {
  const banner = banners.get(unitId)?.mounted.at(-1);
  if (!banner) throw new Error(`no GAMBannerAd mounted with unit ${unitId}`);
  return banner;
}

function sizeOf(props: Props) {
  const [width, height] = (props.sizes[0] ?? '0x0').split('x').map(Number);
  return { width, height };
}

export const bannerMock = {
  props: (unitId: string): Props => mountedBanner(unitId).props,
  renders: (unitId: string): Props[] => [...(banners.get(unitId)?.renders ?? [])],
  requests: (unitId: string): number => banners.get(unitId)?.requests ?? 0,
  isMounted: (unitId: string): boolean => (banners.get(unitId)?.mounted.length ?? 0) > 0,
  fireLoaded(unitId: string) {
    const { props } = mountedBanner(unitId);
    act(() => props.onAdLoaded?.(sizeOf(props)));
  },
  fireFailed(unitId: string, error: Error = new Error('[googleMobileAds/error-code-no-fill] No fill.')) {
    const { props } = mountedBanner(unitId);
    act(() => props.onAdFailedToLoad?.(error));
  },
};

// ---- interstitials ----

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

type Listener = (payload?: unknown) => void;

export class FakeInterstitial {
  readonly listeners = new Map<string, Set<Listener>>();
  loaded = false;

  load = jest.fn();
  show = jest.fn((): Promise<void> => Promise.resolve());
  destroy = jest.fn(() => this.listeners.clear());
  removeAllListeners = jest.fn(() => this.listeners.clear());
  addAdEventListener = jest.fn((type: string, listener: Listener) => {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => {
      set.delete(listener);
    };
  });

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: object | undefined,
  ) {}

  get unitId() {
    return this.adUnitId;
  }

  emit(type: string, payload?: unknown) {
    act(() => {
      [...(this.listeners.get(type) ?? [])].forEach((listener) => listener(payload));
    });
  }

  fireLoaded() {
    this.loaded = true;
    this.emit(AdEventType.LOADED);
  }

  fireError(error: Error = new Error('[googleMobileAds/error-code-no-fill] No fill.')) {
    this.loaded = false;
    this.emit(AdEventType.ERROR, error);
  }

  fireOpened() {
    this.emit(AdEventType.OPENED);
  }

  fireClosed() {
    this.loaded = false;
    this.emit(AdEventType.CLOSED);
  }

  listenerCount(type?: string): number {
    if (type) return this.listeners.get(type)?.size ?? 0;
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

const interstitials: FakeInterstitial[] = [];

export const GAMInterstitialAd = {
  createForAdRequest: jest.fn((unitId: string, requestOptions?: object) => {
    const ad = new FakeInterstitial(unitId, requestOptions);
    interstitials.push(ad);
    return ad;
  }),
};
export const InterstitialAd = GAMInterstitialAd;

export const interstitialMock = {
  get instances(): readonly FakeInterstitial[] {
    return interstitials;
  },
  last(): FakeInterstitial {
    const ad = interstitials.at(-1);
    if (!ad) throw new Error('no interstitial was created');
    return ad;
  },
};

// ---- service ----

export const mobileAdsMock = {
  initialize: jest.fn(() => Promise.resolve([])),
  setRequestConfiguration: jest.fn(() => Promise.resolve()),
};

const mobileAds = () => mobileAdsMock;
export default mobileAds;

export const BannerAdSize = {
  BANNER: 'BANNER',
  FULL_BANNER: 'FULL_BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
} as const;
export const GAMBannerAdSize = { ...BannerAdSize, FLUID: 'FLUID' } as const;
export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/9214589741',
  GAM_BANNER: '/6499/example/banner',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  GAM_INTERSTITIAL: '/6499/example/interstitial',
} as const;

export function resetGoogleMobileAdsMock() {
  resetAdsConsentMock();
  banners.clear();
  interstitials.length = 0;
  GAMInterstitialAd.createForAdRequest.mockClear();
  mobileAdsMock.initialize.mockReset().mockImplementation(() => Promise.resolve([]));
  mobileAdsMock.setRequestConfiguration.mockReset().mockImplementation(() => Promise.resolve());
}

// ---- consent (Google's User Messaging Platform) ----

export enum AdsConsentDebugGeography {
  DISABLED = 0,
  EEA = 1,
  NOT_EEA = 2,
  REGULATED_US_STATE = 3,
  OTHER = 4,
}
export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}
export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

export interface FakeConsentInfo {
  status: AdsConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus;
  isConsentFormAvailable: boolean;
}

/** Nothing known yet: a first start. */
export const UNKNOWN_CONSENT: FakeConsentInfo = Object.freeze({
  status: AdsConsentStatus.UNKNOWN,
  canRequestAds: false,
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN,
  isConsentFormAvailable: false,
});

const NO_CHOICES = {
  activelyScanDeviceCharacteristicsForIdentification: false,
  applyMarketResearchToGenerateAudienceInsights: false,
  createAPersonalisedAdsProfile: false,
  createAPersonalisedContentProfile: false,
  developAndImproveProducts: false,
  measureAdPerformance: false,
  measureContentPerformance: false,
  selectBasicAds: false,
  selectPersonalisedAds: false,
  selectPersonalisedContent: false,
  storeAndAccessInformationOnDevice: false,
  usePreciseGeolocationData: false,
};

const resolved = <T, >(value: T) => () => Promise.resolve(value);

/**
 * `AdsConsent`: every method a jest.fn. By default nothing is known and the
 * refresh answers "not required". Set answers per test with the jest.fn API,
 * e.g. AdsConsent.gatherConsent.mockResolvedValue(...), or adsConsentMock.
 */
export const AdsConsent = {
  requestInfoUpdate: jest.fn(resolved<FakeConsentInfo>(UNKNOWN_CONSENT)),
  showForm: jest.fn(resolved<FakeConsentInfo>(UNKNOWN_CONSENT)),
  showPrivacyOptionsForm: jest.fn(resolved<FakeConsentInfo>(UNKNOWN_CONSENT)),
  loadAndShowConsentFormIfRequired: jest.fn(resolved<FakeConsentInfo>(UNKNOWN_CONSENT)),
  getConsentInfo: jest.fn(resolved<FakeConsentInfo>(UNKNOWN_CONSENT)),
  gatherConsent: jest.fn(resolved<FakeConsentInfo>(UNKNOWN_CONSENT)),
  getTCString: jest.fn(resolved('')),
  getGdprApplies: jest.fn(resolved(false)),
  getPurposeConsents: jest.fn(resolved('')),
  getPurposeLegitimateInterests: jest.fn(resolved('')),
  getUserChoices: jest.fn(resolved({ ...NO_CHOICES })),
  reset: jest.fn(),
};

export const adsConsentMock = {
  /** A consent answer as the SDK reports it. */
  info(
    status: AdsConsentStatus,
    canRequestAds: boolean,
    privacyOptions: AdsConsentPrivacyOptionsRequirementStatus = AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
  ): FakeConsentInfo {
    return { status, canRequestAds, privacyOptionsRequirementStatus: privacyOptions, isConsentFormAvailable: true };
  },
  /** User choices with the given purposes allowed and every other one refused. */
  choices(allowed: Partial<typeof NO_CHOICES>) {
    return { ...NO_CHOICES, ...allowed };
  },
};

function resetAdsConsentMock() {
  for (const fn of Object.values(AdsConsent)) fn.mockReset();
  AdsConsent.requestInfoUpdate.mockImplementation(resolved(UNKNOWN_CONSENT));
  AdsConsent.showForm.mockImplementation(resolved(UNKNOWN_CONSENT));
  AdsConsent.showPrivacyOptionsForm.mockImplementation(resolved(UNKNOWN_CONSENT));
  AdsConsent.loadAndShowConsentFormIfRequired.mockImplementation(resolved(UNKNOWN_CONSENT));
  AdsConsent.getConsentInfo.mockImplementation(resolved(UNKNOWN_CONSENT));
  AdsConsent.gatherConsent.mockImplementation(resolved(UNKNOWN_CONSENT));
  AdsConsent.getTCString.mockImplementation(resolved(''));
  AdsConsent.getGdprApplies.mockImplementation(resolved(false));
  AdsConsent.getPurposeConsents.mockImplementation(resolved(''));
  AdsConsent.getPurposeLegitimateInterests.mockImplementation(resolved(''));
  AdsConsent.getUserChoices.mockImplementation(resolved({ ...NO_CHOICES }));
}
