// The icon addresses of context events and the drawing shown when no icon can be found. The main
// process answers both schemes; the pages show the addresses like any image.

export const APP_ICON_SCHEME = 'app-icon';
export const WEB_ICON_SCHEME = 'web-icon';

/** "app-icon://app/" and the URI-component-encoded appId. */
export function appIconAddress(appId: string): string {
  return `${APP_ICON_SCHEME}://app/${encodeURIComponent(appId)}`;
}

/** "web-icon:///" and the page's host as it stands. */
export function webIconAddress(host: string): string {
  return `${WEB_ICON_SCHEME}:///${host}`;
}

/** A 16 × 16 rounded square in the brand blue with a white question mark. */
export const FALLBACK_ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">' +
  '<rect width="16" height="16" rx="2" fill="#4E77FF"/>' +
  '<path d="M6 6.2a2 2 0 1 1 2.9 1.8c-.6.3-.9.7-.9 1.3v.4" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>' +
  '<circle cx="8" cy="11.9" r=".9" fill="#fff"/></svg>';

export const FALLBACK_ICON_TYPE = 'image/svg+xml';
