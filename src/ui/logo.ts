import type { ImageStyle, ViewStyle } from 'react-native';

export const logoImage: number = require('@assets/images/logo.png');

/** The bundled wordmark's proportions (600 × 90), for boxes sized before the picture loads. */
export const LOGO_ASPECT = 600 / 90;
export const LOGO_HEIGHT = 30;

/**
 * The wordmark in a bar: 30 high and as wide as its proportions ask, but
 * never wider than the room between the bar's buttons, where it shrinks
 * (drawn with contentFit "contain") instead of sliding under them.
 */
export const barLogo: ImageStyle = { height: LOGO_HEIGHT, width: '100%', maxWidth: LOGO_HEIGHT * LOGO_ASPECT };

/** The room between a bar's buttons that holds the logo. */
export const barLogoRoom: ViewStyle = { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center' };
