 
export const logoImage: number = require('../../../assets/images/logo.png');

/** The bundled wordmark's proportions (600 × 90), for boxes sized before the picture loads. */
export const LOGO_ASPECT = 600 / 90;
