import type { LinkingOptions } from '@react-navigation/native';

import type { RouteParams, StackParamList } from './navigator';

/**
 * On the web the address bar shows the route name of the top screen, so the
 * browser's back button walks the stack. Every run starts on the splash
 * screen, whatever address the page was opened with.
 */
export const linking: LinkingOptions<StackParamList> = {
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: 'Splash', params: { routeName: '/' } }] }),
  getPathFromState: (state) => {
    const route = state.routes[state.index ?? state.routes.length - 1];
    return (route?.params as RouteParams | undefined)?.routeName ?? '/home';
  },
};
