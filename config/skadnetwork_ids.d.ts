export declare const GOOGLE_SKADNETWORK_ID: string;
export declare const SKADNETWORK_IDS: string[];
