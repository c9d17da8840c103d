import { Linking } from 'react-native';

import type { IncomingLinkService } from './types';

/** Links that open the app: its scheme, and the publication's addresses the app is declared for. */
export const incomingLink: IncomingLinkService = {
  // The system keeps the launch link for the whole run.
  rememberLaunch: () => {},
  initialLink: () => Linking.getInitialURL(),
  onLink(handler) {
    const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
    return () => subscription.remove();
  },
};
