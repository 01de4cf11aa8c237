// The addresses and texts of the impersonation link that the back office issues.
import { detectDevice } from '@kelvora/core';

export const LINK_INVALID_TEXT = 'This link is no longer valid. Please open a new one from Wardhall.';

export const SWITCH_FAILED_TEXT = 'Could not switch account. Please try again.';

export const COPIED_MS = 2000;

/** The query parameter that holds the reference to the link once its values left the address. */
export const LINK_QUERY_REFERENCE = 'link';

/** The mobile app's address that opens the same impersonation. */
export function mobileAppLink(account: string, encodedLink: string): string {
  return `kelvora://impersonate/${encodeURIComponent(account)}?${encodedLink}`;
}

/** The hosted simulator that opens the mobile app with the same impersonation. */
export function appetizeLink(platform: 'ios' | 'android', account: string, encodedLink: string): string {
  return `https://appetize.io/embed/kelvora-${platform}?launchUrl=${encodeURIComponent(mobileAppLink(account, encodedLink))}`;
}

/** Whether the device can open the mobile app's address itself. */
export function canOpenMobileApp(): boolean {
  const device = detectDevice();
  return device.isMobile || device.isIOS || device.isIpad || device.isAndroid;
}
