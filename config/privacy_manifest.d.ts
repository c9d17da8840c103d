import type { ExpoConfig } from 'expo/config';

export declare const PRIVACY_MANIFEST: NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;
