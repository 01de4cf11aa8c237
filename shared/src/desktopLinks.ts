// Links of the desktop client's own scheme that the service hands back to it.

/** The scheme of the desktop client's deep links. */
export const DESKTOP_LINK_SCHEME = 'kelvora';

/** The path under which return messages arrive: "/return/" and their kind. */
export const DESKTOP_RETURN_PATH_PREFIX = '/return/';

/**
 * The address that brings a return message of a kind back to the desktop client, for example the
 * single-sign-on code: "kelvora:///return/ssoLogin". It names no host (three slashes), the form the
 * shell's deep-link check accepts whatever host it is set to.
 */
export function desktopReturnAddress(kind: string): string {
  return `${DESKTOP_LINK_SCHEME}://${DESKTOP_RETURN_PATH_PREFIX}${kind}`;
}
