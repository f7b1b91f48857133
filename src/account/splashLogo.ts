/** The splash screen's logo; the entry starts loading it before the screen first renders. */
export const SPLASH_LOGO: number = require('../../assets/images_vx/Logo.png');
