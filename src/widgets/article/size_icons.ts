/** The article screen's text size pictures, as the asset ids the bundler gives them. */
export const sizeIcon: number = require('@assets/images/size-icon.png');
export const sizePlusIcon: number = require('@assets/images/size-plus-icon.png');
export const sizeMinusIcon: number = require('@assets/images/size-minus-icon.png');
