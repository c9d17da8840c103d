import type { ConfigPlugin } from 'expo/config-plugins';

/** The Crashlytics dSYM upload phase of the iOS app target, and dSYMs for its release builds. */
export declare const withCrashlyticsSymbols: ConfigPlugin;
/** The phase as the crash-report package declares it for autolinking, under CocoaPods' name for it. */
export declare function crashlyticsPhase(projectRoot: string): { name: string; script: string; inputFiles: string[] };
