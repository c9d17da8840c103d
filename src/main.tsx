import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { documentTitle } from '@/navigation/document_title';
import { linking } from '@/navigation/linking';
import { navigatorKey } from '@/navigation/navigator';
import { routeObserver } from '@/navigation/route_observer';
import { GENERATED_ROUTE_TRANSITION_MS, type RouteParams, SPLASH_ROUTE, type StackParamList, type StaticPageKind } from '@/navigation/routes';
import { createStackNavigator } from '@/navigation/stack_navigator';
import { HomePage } from '@/pages/home_page';
import { ArticlePage, BreakingNewsPage, CategoryPage, StaticPage } from '@/pages/pages_on_demand';
import { SplashPage } from '@/pages/splash_page';
import { InterstitialHost } from '@/platform/ads';
import { ConsentHost } from '@/platform/consent';
import { firebase } from '@/platform/firebase';
import { incomingLink } from '@/platform/incoming_link';
import { keptFiles } from '@/platform/kept_files';
import { logger } from '@/platform/log';
import { preferences } from '@/platform/preferences';
import { RootView } from '@/platform/root_view';
import { initialWindowMetrics } from '@/platform/window_metrics';
import { ContentClient } from '@/scoped-models/content_client';
import { KeptArticleStore } from '@/scoped-models/kept_articles';
import { MainModel } from '@/scoped-models/main_model';
import { ModelHolder } from '@/scoped-models/model_holder';
import { PreferenceDocumentStore } from '@/scoped-models/saved_documents';
import { adsConsent, analyticsAfterConsent } from '@/services/ads/ads_consent';
import { _getAdid } from '@/services/advertising_id';
import { initAppLinks } from '@/services/app_links';
import { installCrashReporting, setCurrentRoute } from '@/services/crash_reporting';
import { initPushwoosh } from '@/services/push_navigation';
import { AppErrorBoundary } from '@/shell/app_error_boundary';
import { useAppFonts } from '@/shell/fonts';
import { appTheme, swatchFrom } from '@/ui/theme_shell';

import { config } from './config';

/** The push check waits this long after start before the home screen decides on its interstitial. */
export const PUSH_CHECK_DELAY_MS = 1000;

const Stack = createStackNavigator<StackParamList>();

export function createModel(): MainModel {
  return new MainModel({
    client: new ContentClient({ origin: config.contentServiceOrigin }),
    preferences,
    savedDocuments: new PreferenceDocumentStore(preferences),
    keptArticles: new KeptArticleStore(keptFiles),
  });
}

function focusedRouteName(state: NavigationState | undefined): string | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index];
  return (route?.params as RouteParams | undefined)?.routeName;
}

export interface AppProps {
  /** Shown until the navigator draws its first screen; nothing by default. */
  placeholder?: ReactNode;
}

/** The browser tab names the top screen. */
const DOCUMENT_TITLE = { formatter: documentTitle };

/** The root component: owns the one model for the whole run. */
export function MyApp({ placeholder = null }: AppProps) {
  const [{ swatch, analytics, model, windowMetrics }] = useState(() => ({
    swatch: swatchFrom(),
    windowMetrics: initialWindowMetrics(),
    analytics: analyticsAfterConsent(firebase.getAnalytics(), () => adsConsent.settled()),
    model: createModel(),
  }));
  const lastReported = useRef<string | undefined>(undefined);
  const fontsReady = useAppFonts();

  useEffect(() => {
    const timer = setTimeout(() => model.setCheckedFromPushNotification(), PUSH_CHECK_DELAY_MS);
    void initPushwoosh(model);
    void _getAdid(model);
    const stopAppLinks = initAppLinks(model);
    return () => {
      clearTimeout(timer);
      stopAppLinks();
    };
  }, [model]);

  // The analytics navigation observer: one screen view per route change, by route name. The
  // container reports no change for the state it starts with, so that route ("/") is reported when it is ready.
  const onStateChange = (state: NavigationState | undefined) => {
    const name = focusedRouteName(state);
    if (name !== undefined) setCurrentRoute(name);
    if (name === undefined || name === lastReported.current) return;
    lastReported.current = name;
    analytics.logRouteChange(name).catch((error) => logger.warn('Screen view not reported', error));
  };

  if (!fontsReady) return placeholder;

  const shared = { model, routeObserver };
  return (
    <ModelHolder model={model}>
      <RootView>
        <SafeAreaProvider initialMetrics={windowMetrics}>
          <NavigationContainer ref={navigatorKey} theme={appTheme(swatch)} linking={linking} documentTitle={DOCUMENT_TITLE} fallback={placeholder} onReady={() => onStateChange(navigatorKey.getRootState())} onStateChange={onStateChange}>
            <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Splash" initialParams={{ routeName: SPLASH_ROUTE }}>
                {() => <SplashPage {...shared} />}
              </Stack.Screen>
              <Stack.Screen name="Home">{() => <HomePage {...shared} analytics={analytics} />}</Stack.Screen>
              <Stack.Screen name="BreakingNews">{() => <BreakingNewsPage {...shared} analytics={analytics} />}</Stack.Screen>
              <Stack.Screen name="Static">
                {({ route }) => <StaticPage {...shared} kind={(route.params?.kind ?? 'terms') as StaticPageKind} />}
              </Stack.Screen>
              <Stack.Screen name="Article" options={{ animation: 'none', animationDuration: GENERATED_ROUTE_TRANSITION_MS }}>
                {({ route }) => <ArticlePage {...shared} analytics={analytics} id={route.params?.id ?? ''} />}
              </Stack.Screen>
              <Stack.Screen name="Category" options={{ animation: 'none', animationDuration: GENERATED_ROUTE_TRANSITION_MS }}>
                {({ route }) => <CategoryPage {...shared} analytics={analytics} id={route.params?.id ?? ''} />}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
          <InterstitialHost />
          <ConsentHost />
        </SafeAreaProvider>
      </RootView>
    </ModelHolder>
  );
}

/**
 * Start-up: Firebase is initialised and awaited; crash reports are set up;
 * the consent step applies what the last start left (Mobile Ads starts at
 * once if that allows ads) and refreshes without being waited for, showing
 * Google's form when the reader has to answer; then the root runs. The root
 * component is registered at once (the native side asks for it as soon as
 * the bundle has loaded) and shows nothing until start-up is through.
 */
export async function main(): Promise<void> {
  // Before anything can navigate: on the web, the link that opened the app is the page's address.
  incomingLink.rememberLaunch();
  await firebase.initializeApp();
  try {
    installCrashReporting();
  } catch (error) {
    logger.warn('Crash reports not set up', error);
  }
  await adsConsent.start();
}

/** Runs start-up, then the root; a failed start-up is thrown to the error boundary around it. */
export function AppEntry({ placeholder = null }: AppProps) {
  const [start, setStart] = useState<{ done: boolean; failure?: unknown }>({ done: false });
  useEffect(() => {
    main().then(
      () => setStart({ done: true }),
      (failure: unknown) => setStart({ done: false, failure: failure ?? new Error('start-up failed') }),
    );
  }, []);
  if (start.failure !== undefined) throw start.failure;
  return start.done ? <MyApp placeholder={placeholder} /> : placeholder;
}

/** The web's first script wraps the app it loads in the same boundary. */
export { AppErrorBoundary };

function RootWithBoundary() {
  return (
    <AppErrorBoundary>
      <AppEntry />
    </AppErrorBoundary>
  );
}

export function registerApp(): void {
  registerRootComponent(RootWithBoundary);
}
