import { StyleSheet, View } from 'react-native';

import { config } from '@/config';

export interface WebviewWithCodeProps {
  data: string;
}

/** Keeps an embedded video frame at 16:9 at any width. */
const VIDEO_WRAPPER_STYLE =
  '<style>.videoWrapper { position: relative; padding-bottom: 56.25%; /* 16:9 */ padding-top: 25px; height: 0; } ' +
  '.videoWrapper iframe { position: absolute; top: 0; left: 0; width: 100%; height: 100%; }</style>';

/**
 * Embed-code sections take no space and show nothing. The page they would
 * show is still worked out (videoWrappedCode) for when they get a display.
 */
export function WebviewWithCode(_props: WebviewWithCodeProps) {
  return <View testID="webview-with-code" style={styles.empty} />;
}

/** Embed code of the video service wrapped so that its frame keeps a 16:9 shape; any other code unchanged. */
export function videoWrappedCode(data: string, videoServiceDomain: string = config.videoServiceDomain): string {
  if (videoServiceDomain === '' || !data.includes(videoServiceDomain)) return data;
  return VIDEO_WRAPPER_STYLE + '<div class="videoWrapper">' + data + '</div>';
}

const styles = StyleSheet.create({
  empty: { height: 0 },
});
