type Env = Record<string, string | undefined>;

export declare const RELEASE_PROFILE: string;
export declare const SAMPLE_ADS_APP_IDS: { android: string; ios: string };
export declare const SAMPLE_GOOGLE_SERVICES_FILES: { android: string; ios: string };
/** The variables still at a sample value. */
export declare function sampleValuesLeft(env: Env): string[];
/** Throws, naming every variable still to set, when a production build would ship sample values. */
export declare function assertReleaseValues(env: Env): void;
