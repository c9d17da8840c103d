import type { ConfigPlugin } from 'expo/config-plugins';

export interface PushPluginOptions {
  apsEnvironment: 'development' | 'production';
  icon: string;
  color: string;
}

export declare const withPushNotifications: ConfigPlugin<PushPluginOptions>;
export declare const ICON_META_DATA: string;
export declare const COLOR_META_DATA: string;
export declare const ICON_RESOURCE: string;
