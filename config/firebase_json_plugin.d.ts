import type { ConfigPlugin } from 'expo/config-plugins';

import type { AppConfig } from '../src/config_defaults';

type FirebaseJsonValues = Pick<AppConfig, 'adsConsent' | 'crashReports'>;

export declare const withFirebaseJson: ConfigPlugin<FirebaseJsonValues>;
export declare function firebaseJsonFor(values: FirebaseJsonValues): { 'react-native': Record<string, boolean> };
