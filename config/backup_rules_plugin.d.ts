import type { ConfigPlugin } from 'expo/config-plugins';

/** Backup and device-transfer rules that leave every domain of the app's data out. */
export declare const withBackupRules: ConfigPlugin;
