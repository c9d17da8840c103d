import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { AppErrorBoundary } from './app_error_boundary';
import { APP_SCRIPTS_ID } from './boot_scripts';
import { SplashView } from './widgets/general/loading_screen';

/** The app past its first frame: the navigator, the screens, the services. */
export type AppModule = typeof import('./main');

const scriptsRun = new Set<string>();

function runScript(src: string): Promise<void> {
  if (scriptsRun.has(src)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      scriptsRun.add(src);
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`script failed to load: ${src}`));
    };
    document.head.appendChild(script);
  });
}

/** The scripts the exported page lists for the app to run first (none on a development server). */
function appScripts(): string[] {
  const list = typeof document === 'undefined' ? null : document.getElementById(APP_SCRIPTS_ID);
  return list ? (JSON.parse(list.textContent ?? '[]') as string[]) : [];
}

async function runAppScripts(): Promise<void> {
  for (const src of appScripts()) await runScript(src);
}

let loading: Promise<AppModule> | null = null;

/**
 * Loads the app. On the web it is a script of its own, after the modules it
 * shares with its content renderer (`scripts/app_scripts.ts`), so the page's
 * first script holds little more than React and the splash, and nothing else
 * is fetched or run before the splash is drawn. A failed load is tried
 * afresh on the next call.
 */
export function loadApp(): Promise<AppModule> {
  loading ??= runAppScripts()
    .then(() => import('./main'))
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

/**
 * The splash until the app has loaded, then the app, which keeps showing the
 * splash until its splash screen takes over. The app's script runs only once
 * the splash is drawn, so that its evaluation does not hold the splash back.
 * A failed load goes to the error boundary around it, whose restart loads it
 * again.
 */
export function Boot() {
  const [app, setApp] = useState<AppModule | null>(null);
  const [failure, setFailure] = useState<unknown>(undefined);
  useEffect(() => {
    let live = true;
    loadApp().then(
      (loaded) => live && setApp(loaded),
      (error: unknown) => live && setFailure(error ?? new Error('the app did not load')),
    );
    return () => {
      live = false;
    };
  }, []);
  if (failure !== undefined) throw failure;
  return app ? <app.AppEntry placeholder={<SplashView />} /> : <SplashView />;
}

function BootWithBoundary() {
  return (
    <AppErrorBoundary>
      <Boot />
    </AppErrorBoundary>
  );
}

export function registerApp(): void {
  registerRootComponent(BootWithBoundary);
}
