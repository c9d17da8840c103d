/** Bundled pictures, as the asset ids the bundler gives them. */
export const placeholderSmall: number = require('@assets/images/placeholder_small.png');
export const placeholderMedium: number = require('@assets/images/placeholder_medium.png');
export const placeholderSquare: number = require('@assets/images/placeholder_square.png');
export const videoBadge: number = require('@assets/images/video.png');
