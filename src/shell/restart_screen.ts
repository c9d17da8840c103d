/**
 * The restart screen's words and looks. The app's error boundary draws it
 * with the app's views; the web page's first script draws it with plain
 * elements when the app's own script did not load. Plain system text: the
 * app's fonts may be what failed to load.
 */
export const RESTART_SCREEN = {
  /** The log line of a stop, for the crash reports. */
  logLine: 'The app stopped',
  message: 'Something went wrong',
  action: 'Restart',
  background: '#FFFFFF',
  padding: 24,
  messageSize: 18,
  messageColor: '#262626',
  buttonGap: 16,
  buttonPadding: { horizontal: 20, vertical: 10 },
  buttonColor: '#BB131A',
  buttonRadius: 4,
  actionSize: 16,
  actionColor: '#FFFFFF',
} as const;
