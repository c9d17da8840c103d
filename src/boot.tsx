import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { AppErrorBoundary } from './app_error_boundary';
import { SplashView } from './widgets/general/loading_screen';

/** The app past its first frame: the navigator, the screens, the services. */
export type AppModule = typeof import('./main');

let loading: Promise<AppModule> | null = null;

/**
 * Loads the app. On the web it is a script of its own, so the page's first
 * script holds little more than React and the splash, and draws the splash
 * while the rest of the app is still on its way. A failed load is tried
 * afresh on the next call.
 */
export function loadApp(): Promise<AppModule> {
  loading ??= import('./main').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * The splash until the app has loaded, then the app, which keeps showing the
 * splash until its splash screen takes over. A failed load goes to the error
 * boundary around it, whose restart loads it again.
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

/** Starts fetching the app at once, beside the first render of the splash. */
export function registerApp(): void {
  loadApp().catch(() => undefined);
  registerRootComponent(BootWithBoundary);
}
