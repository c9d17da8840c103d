type Env = Record<string, string | undefined>;

/** Settings of every production bundle of the app: Expo's tree shaking. */
export declare const BUNDLE_SETTINGS: Readonly<Record<'EXPO_UNSTABLE_TREE_SHAKING' | 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', string>>;
/** The settings of a bundle without tree shaking. */
export declare const WITHOUT_TREE_SHAKING: Readonly<Record<'EXPO_UNSTABLE_TREE_SHAKING' | 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', string>>;
/** Puts BUNDLE_SETTINGS into `env` for a production bundle, leaving any value already set; returns `env`. */
export declare function applyBundleSettings<T extends Env>(env: T): T;
/** Whether the settings switch Expo's tree shaking on, read as Expo's CLI reads them. */
export declare function treeShakingOn(env: Env): boolean;
