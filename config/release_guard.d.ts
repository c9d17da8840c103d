type Env = Record<string, string | undefined>;

export declare const RELEASE_PROFILE: string;
export declare const SAMPLE_ADS_APP_IDS: { android: string; ios: string };
export declare const SAMPLE_GOOGLE_SERVICES_FILES: { android: string; ios: string };
/** Throws, naming every variable to change and why, when a production build would ship sample or test values. */
export declare function assertReleaseValues(env: Env): void;
