import type { ConfigPlugin } from 'expo/config-plugins';

export interface PushPluginOptions {
  apsEnvironment: 'development' | 'production';
  icon: string;
  color: string;
}

export declare const withPushNotifications: ConfigPlugin<PushPluginOptions>;
