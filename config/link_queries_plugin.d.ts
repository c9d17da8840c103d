import type { ConfigPlugin } from 'expo/config-plugins';

/** Schemes without the colon: "https", "mailto". */
export declare const withLinkQueries: ConfigPlugin<readonly string[]>;
