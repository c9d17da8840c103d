import { registerRootComponent } from 'expo';
import { type CSSProperties, useEffect, useState } from 'react';

import { logger } from '@/platform/log';
import { LogoLoader } from '@/ui/logo_loader';
import { colors } from '@/ui/theme';

import { APP_SCRIPTS_ID, SCRIPT_TIMEOUT_MS, START_WATCHDOG_GLOBAL } from './boot_scripts';
import { RESTART_SCREEN as R } from './restart_screen';

/** The app past its first frame: the navigator, the screens, the services. */
export type AppModule = typeof import('@/main');

export { SCRIPT_TIMEOUT_MS } from './boot_scripts';

const scriptsRun = new Set<string>();
/** Failed attempts per script: a retry asks for an address of its own, as the browser would join a request still hanging. */
const scriptFailures = new Map<string, number>();

function attemptAddress(src: string): string {
  const failures = scriptFailures.get(src) ?? 0;
  return failures === 0 ? src : `${src}${src.includes('?') ? '&' : '?'}attempt=${failures + 1}`;
}

/**
 * Runs the script at `src` once. A script counts as run only when it
 * loaded and ran to its end: its load event also comes after it threw (an
 * HTML page answered in its place throws at once), so an error the script
 * itself raised fails it too, and so does no answer within the limit. A
 * failed script is taken out of the page and fetched afresh next time.
 */
export function runScript(src: string): Promise<void> {
  if (scriptsRun.has(src)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = attemptAddress(src);
    let thrown: unknown = undefined;
    const onPageError = (event: ErrorEvent) => {
      if (event.filename === script.src && thrown === undefined) thrown = event.error ?? new Error(event.message);
    };
    const finish = (failure: Error | null) => {
      clearTimeout(timer);
      window.removeEventListener('error', onPageError);
      script.onload = null;
      script.onerror = null;
      if (failure) {
        script.remove();
        scriptFailures.set(src, (scriptFailures.get(src) ?? 0) + 1);
        reject(failure);
      } else {
        scriptsRun.add(src);
        resolve();
      }
    };
    const timer = setTimeout(() => finish(new Error(`script did not load within ${SCRIPT_TIMEOUT_MS} ms: ${src}`)), SCRIPT_TIMEOUT_MS);
    window.addEventListener('error', onPageError);
    script.onload = () => finish(thrown === undefined ? null : new Error(`script failed to run: ${src}`, { cause: thrown }));
    script.onerror = () => finish(new Error(`script failed to load: ${src}`));
    document.head.appendChild(script);
  });
}

type ChunkLoader = (bundlePath: string) => Promise<void>;
const CHUNK_LOADER_KEY = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * Metro's `import()` of a chunk goes through a global loader. The one Expo
 * installs keeps a chunk whose script threw as loaded for good, so Restart
 * could never fetch it again; in an exported build it is replaced by one
 * that runs chunks as the page's own scripts are run. A development server
 * keeps its own loader (it also registers chunks for hot reloading).
 */
export function installChunkLoader(): void {
  if (process.env.NODE_ENV !== 'production' || typeof window === 'undefined') return;
  // The page's own address is the base, as for Expo's loader.
  const loader: ChunkLoader = (bundlePath) => runScript(bundlePath);
  (globalThis as unknown as Record<string, ChunkLoader>)[CHUNK_LOADER_KEY] = loader;
}

/** The scripts the exported page lists for the app to run first (none on a development server). */
function appScripts(): string[] {
  const list = typeof document === 'undefined' ? null : document.getElementById(APP_SCRIPTS_ID);
  return list ? (JSON.parse(list.textContent ?? '[]') as string[]) : [];
}

async function runAppScripts(): Promise<void> {
  for (const src of appScripts()) await runScript(src);
}

/** Tells the exported page's watchdog that its first script runs (nothing on a development server). */
export function disarmStartWatchdog(): void {
  const watchdog = (globalThis as Record<string, unknown>)[START_WATCHDOG_GLOBAL] as { disarm?: () => void } | undefined;
  watchdog?.disarm?.();
}

let loading: Promise<AppModule> | null = null;

/**
 * Loads the app. On the web it is a script of its own, after the modules it
 * shares with its content renderer (`scripts/app_scripts.ts`), so the page's
 * first script holds little more than React and the splash, and nothing else
 * is fetched or run before the splash is drawn. A failed load (a script
 * that did not load, threw, or did not answer in time) is tried afresh on
 * the next call.
 */
export function loadApp(): Promise<AppModule> {
  installChunkLoader();
  loading ??= runAppScripts()
    .then(() => import('@/main'))
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

const SPLASH: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
  background: colors.white,
};

/**
 * The splash as the first script draws it: plain elements, so that neither
 * react-native-web nor the image component has to be loaded and run first
 * (at 4× CPU react-native-web took as long to start as React itself). It
 * looks as the splash screen's splash does, and stays until that screen is
 * drawn in its place.
 */
export function BootSplash() {
  return (
    <div style={SPLASH} data-testid="splash-page">
      <LogoLoader />
    </div>
  );
}

// The app's own restart screen, in plain elements.
const FAILED: CSSProperties = { ...SPLASH, background: R.background, padding: R.padding, fontFamily: 'system-ui, sans-serif' };
const MESSAGE: CSSProperties = { margin: 0, fontSize: R.messageSize, color: R.messageColor, textAlign: 'center' };
const BUTTON: CSSProperties = {
  marginTop: R.buttonGap,
  padding: `${R.buttonPadding.vertical}px ${R.buttonPadding.horizontal}px`,
  border: 0,
  borderRadius: R.buttonRadius,
  background: R.buttonColor,
  color: R.actionColor,
  fontSize: R.actionSize,
  fontWeight: 700,
  cursor: 'pointer',
};

/** The app's script did not load: the same restart screen the app shows when it stops. */
function ScriptLoadFailed({ onRestart }: { onRestart: () => void }) {
  return (
    <div style={FAILED} data-testid="app-failed">
      <p style={MESSAGE}>{R.message}</p>
      <button type="button" style={BUTTON} onClick={onRestart}>
        {R.action}
      </button>
    </div>
  );
}

/**
 * The splash until the app has loaded, then the app inside its error
 * boundary, which keeps showing the splash until its splash screen takes
 * over. The app's script runs only once the splash is drawn, so that its
 * evaluation does not hold the splash back. A failed load is logged as the
 * app's boundary logs a stop and gives the restart screen, whose Restart
 * loads it again.
 */
export function Boot() {
  const [app, setApp] = useState<AppModule | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // The page's first script has taken over from the page's own watchdog: from here the loads below watch themselves.
  useEffect(disarmStartWatchdog, []);
  useEffect(() => {
    let live = true;
    loadApp().then(
      (loaded) => live && setApp(() => loaded),
      (error: unknown) => {
        if (!live) return;
        logger.error(R.logLine, error ?? new Error('the app did not load'));
        setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const restart = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };
  if (failed) return <ScriptLoadFailed onRestart={restart} />;
  if (!app) return <BootSplash />;
  return (
    <app.AppErrorBoundary>
      <app.AppEntry placeholder={<BootSplash />} />
    </app.AppErrorBoundary>
  );
}

export function registerApp(): void {
  registerRootComponent(Boot);
}
