// Single sign-on in the desktop shell: the identity provider's page opens in the system browser and the
// code comes back to the application as a deep link, a return message of kind `ssoLogin`.
import { useEffect, useRef } from 'react';
import { logger } from '@kelvora/core';
import { DESKTOP_RETURN_PATH_PREFIX, desktopReturnAddress } from '@kelvora/shared';

/** The kind of return message that carries the single-sign-on code. */
export const SSO_RETURN_KIND = 'ssoLogin';
/** The deep-link path of return messages: "/return/" and the kind. */
const RETURN_PATH_PREFIX = DESKTOP_RETURN_PATH_PREFIX;

interface DeepLink {
  path: string;
  query: Record<string, string>;
}

interface DesktopBridge {
  browser?: { openInBrowser?: (url: string) => Promise<boolean> };
  deeplink?: { onDeeplink?: (listener: (link: DeepLink) => void) => (() => void) | Promise<() => void> };
}

function bridge(): DesktopBridge | undefined {
  return (globalThis as { ipc?: DesktopBridge }).ipc;
}

/**
 * The redirect address that brings the code back to the desktop application: "kelvora:///return/ssoLogin".
 * It names no host, so the shell's deep-link check accepts it (a first segment after "//" would be a host).
 */
export function desktopSsoRedirectUri(): string {
  return desktopReturnAddress(SSO_RETURN_KIND);
}

/** Opens the identity provider's page outside the application window. */
export function desktopSsoWindowOpener(url: string): void {
  const open = bridge()?.browser?.openInBrowser;
  if (open === undefined) {
    logger.warn('The desktop bridge cannot open the browser for single sign-on');
    return;
  }
  void open(url).then((opened) => {
    if (!opened) logger.warn('The browser for single sign-on did not open');
  });
}

/** Delivers the query of every return message of the kind while the caller is mounted. */
export function useReturnLink(kind: string, onReturn: (query: Record<string, string>) => void): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    const subscribe = bridge()?.deeplink?.onDeeplink;
    if (subscribe === undefined) return;
    let stop: (() => void) | undefined;
    let ended = false;
    const result = subscribe((link) => {
      if (link.path === `${RETURN_PATH_PREFIX}${kind}`) latest.current(link.query);
    });
    void Promise.resolve(result).then((unsubscribe) => {
      if (ended) unsubscribe();
      else stop = unsubscribe;
    });
    return () => {
      ended = true;
      stop?.();
    };
  }, [kind]);
}
