// The platforms' logos drawn into the rating badges: PNG pictures beside this module, which the build
// places as files of their own (fetched by the badges' images, not carried in the page's scripts).
import mediumLogo from './medium-logo.png';
import squareLogo from './square-logo.png';
import wideLogo from './wide-logo.png';

export const SQUARE_LOGO_PNG: string = squareLogo;
export const MEDIUM_LOGO_PNG: string = mediumLogo;
export const WIDE_LOGO_PNG: string = wideLogo;
