/*
 * Types screen props as a base with the model and route observer, plus an extension carrying an
 * analytics handle.
 */
import type { RouteObserver } from '@/navigation/route_observer';
import type { AnalyticsHandle } from '@/platform/types';
import type { MainModel } from '@/scoped-models/main_model';

/** What every screen is built with. */
export interface ScreenProps {
  model: MainModel;
  routeObserver: RouteObserver;
}

export interface TrackedScreenProps extends ScreenProps {
  analytics: AnalyticsHandle;
}
