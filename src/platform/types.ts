import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * One interface per native service. Each service has a `.native` twin that
 * calls the real SDK and a plain twin for the web build that simulates it
 * and writes one "[platform] ..." console line per call.
 */

// ---- device ----
type PlatformWord = 'android' | 'ios';
export interface DeviceService {
  /** "android" on Android, "ios" elsewhere (the web build follows APP_PLATFORM). */
  platformWord(): PlatformWord;
  isAndroid(): boolean;
  /** Ends the process with the given status. */
  exit(status: number): void;
}

// ---- ads ----
export interface BannerSize {
  width: number;
  height: number;
}
export interface BannerViewProps {
  unitId: string;
  size: BannerSize;
  onLoaded: () => void;
  onFailed: (error: Error) => void;
}
export interface InterstitialRequest {
  contentUrl: string;
  requestNonPersonalizedAdsOnly: boolean;
}
export interface FullScreenCallbacks {
  onShowed: () => void;
  onDismissed: (ad: InterstitialAdHandle) => void;
  onFailedToShow: (ad: InterstitialAdHandle, error: Error) => void;
}
export interface InterstitialAdHandle {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  release(): void;
  toString(): string;
}
export interface InterstitialLoadCallbacks {
  onLoaded: (ad: InterstitialAdHandle) => void;
  onFailed: (error: Error) => void;
}
export interface AdsService {
  initialize(): Promise<void>;
  /** A view that requests one banner when it mounts and never again; props must stay stable. */
  BannerView: ComponentType<BannerViewProps>;
  loadInterstitial(unitId: string, request: InterstitialRequest, callbacks: InterstitialLoadCallbacks): void;
  /** Mounted once by the root component: the web build draws its interstitials there; natively it renders nothing. */
  InterstitialHost: ComponentType;
}

// ---- analytics ----
export interface AnalyticsHandle {
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  /** The navigation observer: reports a route change by route name. */
  logRouteChange(routeName: string): Promise<void>;
}
export interface FirebaseService {
  initializeApp(): Promise<void>;
  getAnalytics(): AnalyticsHandle;
  /** Analytics consent mode, from the reader's answer. */
  setAnalyticsConsent(consent: AnalyticsConsent): Promise<void>;
}

// ---- push ----
export interface PushPayload {
  [key: string]: unknown;
}
/**
 * What the app knows of the permission to show notifications without asking:
 * "granted" or "notGranted" where the app asks for it itself (Android: granted
 * at install before Android 13, POST_NOTIFICATIONS from 13 on);
 * "atRegistration" where the system asks when the app registers, and only the
 * first time (iOS).
 */
export type NotificationPermission = 'granted' | 'notGranted' | 'atRegistration';
export interface PushService {
  initialize(appCode: string, senderId: string): void;
  /** Registers the device with the push service; rejects when the client reports a failure. */
  register(): Promise<void>;
  notificationPermission(): Promise<NotificationPermission>;
  /** Shows the system's notification prompt where the app asks itself; the reader's answer. */
  requestNotificationPermission(): Promise<'granted' | 'denied'>;
  onPushOpened(handler: (payload: PushPayload) => void): void;
  setMultiNotificationMode(on: boolean): void;
  setShowForegroundAlert(on: boolean): void;
}

// ---- tracking / advertising id ----
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';
export class PlatformError extends Error {}
export interface TrackingService {
  requestTrackingAuthorization(): Promise<TrackingStatus>;
  /** Rejects with a PlatformError when the platform refuses the id. */
  getAdvertisingId(): Promise<string>;
}

// ---- web view ----
export interface WebViewNavigation {
  url: string;
  isTopFrame: boolean;
}
export interface PlatformWebViewProps {
  sourceUri: string;
  /**
   * The page's markup, already at hand (a kept copy): shown as the page of
   * `sourceUri`, which stays its address and base, without a request for it.
   */
  sourceHtml?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Synchronous: true lets the navigation load, false cancels it. Links that
   * open a new window come here too; allowed ones load in this view.
   */
  onShouldStartLoad: (navigation: WebViewNavigation) => boolean;
  /**
   * The main frame's document has arrived and is on show, before its pictures
   * and scripts have all loaded (which may be never). It may come more than
   * once per page; never after a failed load.
   */
  onDocumentShown?: () => void;
  /** The page has loaded: after every successful load of the main frame, never after a failed one. */
  onLoadEnd?: () => void;
  /** The main frame's page failed: no connection, an error status, or (web) an empty answer. */
  onLoadFailed?: () => void;
  /**
   * The main frame's page as the reader has it, with its address, once its
   * document is there (never after a failed load): the web build's fetched
   * markup, the phones' parsed document (their web view hands the app no
   * response). No request of its own.
   */
  onPageMarkup?: (html: string, address: string) => void;
  /**
   * Phones: a script that runs before the page's own catches every link the
   * reader activates and hands it to `onShouldStartLoad` (as a new window,
   * which the platform reports only for a reader's tap), so the decision
   * holds even when the native question is not answered in time. The web
   * build always does this.
   */
  catchLinkActivation?: boolean;
  /** Android: compose the web view with the app's own views (hybrid composition). */
  composeWithAppViews?: boolean;
  allowZoom?: boolean;
  /** What the view shows, for screen readers (the web frame's title). */
  accessibilityLabel?: string;
  testID?: string;
}
export interface PlatformWebViewHandle {
  injectJavaScript(script: string): void;
}

// ---- kept files ----
// The store that uses them lives with the model, below this layer; its folder interface is the service's.
export { type KeptFiles as KeptFilesService, KeptFilesFullError } from '@/scoped-models/kept_articles';

// ---- share, URL opener, preferences, lifecycle ----
export interface ShareService {
  shareText(text: string): Promise<void>;
}
export interface UrlOpenerService {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
export interface PreferencesService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
export type LifecycleState = 'resumed' | 'paused' | 'inactive';
export interface LifecycleService {
  /** Calls the listener on every change of the application's state; returns the unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

// ---- pull-to-refresh ----
export interface RefreshableScrollViewProps {
  onRefresh: () => void;
  children: ReactNode;
  testID?: string;
}

// ---- incoming links ----
export interface IncomingLinkService {
  /** Takes note of the address that opened the app; start-up calls it before the navigator can change it. */
  rememberLaunch(): void;
  /** The address that opened the app, if a link did. */
  initialLink(): Promise<string | null>;
  /** Calls the handler for every address opened while the app runs; returns the unsubscribe. */
  onLink(handler: (address: string) => void): () => void;
}

// ---- consent for ads and analytics ----
/**
 * - "unknown": nothing known yet (first start without a network);
 * - "required": the reader has to answer and has not;
 * - "notRequired": the reader is outside the regulated regions;
 * - "obtained": the reader has answered.
 */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';
export interface ConsentInfo {
  status: ConsentStatus;
  /** The consent step is through: ads may be requested. */
  canRequestAds: boolean;
  /** The reader must be able to change the answer: the menu offers "Privacy settings". */
  privacyOptionsRequired: boolean;
}
/** What the reader allowed, by purpose. */
export interface ConsentChoices {
  /** Store and access information on the device. */
  storeAndAccessInformationOnDevice: boolean;
  /** Create a personalised ads profile. */
  createAPersonalisedAdsProfile: boolean;
  /** Select personalised ads. */
  selectPersonalisedAds: boolean;
  /** Measure ad performance. */
  measureAdPerformance: boolean;
  /** Measure content performance. */
  measureContentPerformance: boolean;
}
export interface ConsentService {
  /** What the last start left, read from the device without asking anything. */
  lastKnown(): Promise<ConsentInfo>;
  /**
   * Refreshes the information and shows the form when the reader has to
   * answer; ends when the form is closed. `onAsking` is called once the
   * service has answered that the reader will be asked, before the form shows.
   */
  gather(onAsking?: () => void): Promise<ConsentInfo>;
  /** The form where the reader changes the answer. */
  showPrivacyOptions(): Promise<ConsentInfo>;
  /** The purposes the reader allowed, from the answer kept on the device. */
  choices(): Promise<ConsentChoices>;
}

// ---- crash reports ----
export interface CrashReportsService {
  /** Turns collection on or off, native crashes included. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records a non-fatal error with the route that was on screen. */
  recordError(error: Error, route: string): void;
  /** Calls the handler with every promise rejection that nothing handled. */
  trackUnhandledRejections(onRejection: (rejection: unknown) => void): void;
}

/** Firebase Analytics consent mode: true grants the purpose, false denies it. */
export interface AnalyticsConsent {
  analytics_storage: boolean;
  ad_storage: boolean;
  ad_user_data: boolean;
  ad_personalization: boolean;
}
