import type { ConfigPlugin } from 'expo/config-plugins';

/** SOURCEMAP_FILE for the iOS build phase that bundles the app, so hermesc compiles with -output-source-map. */
export declare const withIosSourceMap: ConfigPlugin;
/** The template's build phase that runs react-native-xcode.sh. */
export declare const BUNDLE_PHASE: string;
/** The lines the plugin puts before the phase's script. */
export declare const SOURCE_MAP_LINES: string;
