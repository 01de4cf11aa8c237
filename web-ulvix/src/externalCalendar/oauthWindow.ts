// The window in which the user grants a calendar provider access. In a browser it is a pop-up, opened empty
// inside the user's click and pointed at the provider once the relay has answered; on the desktop the
// provider's page opens in the system browser and the outcome comes back as a deep link.
import { useMemo } from 'react';
import { logger, sessionContext, useAppDispatch } from '@kelvora/core';
import {
  EXTERNAL_CALENDAR_RETURN_PATH,
  OAUTH_CALLBACK_PATH,
  OAUTH_CHANNEL_NAME,
  handshakeOutcome,
  isHandshakeKey,
  newHandshakeKey,
  outcomeOf,
} from './handshake.ts';
import type { OAuthOutcome } from './handshake.ts';

export const OAUTH_POPUP_WIDTH = 520;
export const OAUTH_POPUP_HEIGHT = 640;

export interface OAuthWindow {
  /** The callback page's address for this sign-in, to pass as the relay's link-back addresses. */
  readonly linkBackUrl: string;
  navigateAndWait(url: string): Promise<OAuthOutcome>;
  cancel(): void;
}

interface Frame {
  screenX: number;
  screenY: number;
  outerWidth: number;
  outerHeight: number;
}

/** The pop-up's place: centred over the application window, never left of or above it. */
export function popupPlacement(frame: Frame): { left: number; top: number } {
  return {
    left: frame.screenX + Math.max(0, (frame.outerWidth - OAUTH_POPUP_WIDTH) / 2),
    top: frame.screenY + Math.max(0, (frame.outerHeight - OAUTH_POPUP_HEIGHT) / 2),
  };
}

/**
 * The callback page's address for a sign-in: the route, "/desktop" for the desktop, and the sign-in's key.
 * A desktop sign-in comes back through a system browser, so its page is on the web client's public origin
 * (`webOrigin`); a pop-up's is on this page's own.
 */
export function oauthLinkBackUrl(key: string, desktop: { webOrigin: string } | false = false): string {
  const origin = desktop ? desktop.webOrigin : location.origin;
  const url = new URL(`${OAUTH_CALLBACK_PATH}${desktop ? '/desktop' : ''}`, origin);
  url.searchParams.set('key', key);
  return url.toString();
}

/** A settle-once wait: the first outcome wins, the clean-up runs once, later outcomes find nothing. */
function settleOnce(cleanUp: () => void) {
  let resolve: ((outcome: OAuthOutcome) => void) | undefined;
  const promise = new Promise<OAuthOutcome>((done) => {
    resolve = done;
  });
  const settle = (outcome: OAuthOutcome) => {
    if (!resolve) return;
    const done = resolve;
    resolve = undefined;
    cleanUp();
    done(outcome);
  };
  return { promise, settle, settled: () => resolve === undefined };
}

/** Opens the empty sign-in pop-up; nothing when the browser refuses. Call it inside the user's click. */
export function openOAuthPopup(host: Window = window): OAuthWindow | undefined {
  const { left, top } = popupPlacement(host);
  const features = `width=${OAUTH_POPUP_WIDTH},height=${OAUTH_POPUP_HEIGHT},left=${left},top=${top}`;
  const popup = host.open('about:blank', OAUTH_CHANNEL_NAME, features);
  if (!popup) return undefined;
  const key = newHandshakeKey();
  const close = () => {
    try {
      popup.close();
    } catch {
      // A window that cannot be closed stays; the wait is over all the same.
    }
  };
  let cancelWait: (() => void) | undefined;
  return {
    linkBackUrl: oauthLinkBackUrl(key),
    navigateAndWait(url) {
      const channel = new BroadcastChannel(OAUTH_CHANNEL_NAME);
      const wait = settleOnce(() => {
        channel.close();
        close();
        cancelWait = undefined;
      });
      channel.onmessage = (event: MessageEvent) => {
        const outcome = handshakeOutcome(event.data, key);
        if (outcome) wait.settle(outcome);
      };
      cancelWait = () => wait.settle({ status: 'cancelled' });
      try {
        popup.location.href = url;
      } catch {
        wait.settle({ status: 'failed', code: 'popup_blocked' });
      }
      return wait.promise;
    },
    cancel() {
      if (cancelWait) cancelWait();
      else close();
    },
  };
}

interface DesktopBridge {
  browser?: { openInBrowser?: (url: string) => Promise<boolean> };
  deeplink?: {
    onDeeplink?: (
      listener: (link: { path: string; query: Record<string, string> }) => void,
    ) => (() => void) | Promise<() => void>;
  };
}

const desktopBridge = (): DesktopBridge | undefined => (globalThis as { ipc?: DesktopBridge }).ipc;

/**
 * The desktop's sign-in: the provider's page in the system browser, the outcome back as a return message.
 * `webOrigin` is the web client's public origin, where the system browser finds the callback page.
 */
export function openDesktopOAuthWindow(
  webOrigin: string,
  bridge: DesktopBridge | undefined = desktopBridge(),
): OAuthWindow {
  const key = newHandshakeKey();
  let cancelWait: (() => void) | undefined;
  return {
    linkBackUrl: oauthLinkBackUrl(key, { webOrigin }),
    navigateAndWait(url) {
      let unsubscribe: (() => void) | undefined;
      let ended = false;
      const wait = settleOnce(() => {
        ended = true;
        unsubscribe?.();
        cancelWait = undefined;
      });
      cancelWait = () => wait.settle({ status: 'cancelled' });
      const subscribed = bridge?.deeplink?.onDeeplink?.((link) => {
        if (link.path !== EXTERNAL_CALENDAR_RETURN_PATH || !isHandshakeKey(link.query.key)) return;
        if (link.query.key !== key) return;
        wait.settle(outcomeOf(link.query));
      });
      void Promise.resolve(subscribed).then((stop) => {
        if (ended) stop?.();
        else unsubscribe = stop;
      });
      const open = bridge?.browser?.openInBrowser;
      void (open ? open(url) : Promise.resolve(false)).then(
        (opened) => {
          if (!opened) wait.settle({ status: 'failed', code: 'browser_open_failed' });
        },
        (error: unknown) => {
          logger.warn('The browser for the calendar sign-in did not open', { error: String(error) });
          wait.settle({ status: 'failed', code: 'browser_open_failed' });
        },
      );
      return wait.promise;
    },
    cancel() {
      cancelWait?.();
    },
  };
}

/** Why no sign-in window opened: the browser refused the pop-up, or the desktop knows no web address. */
export interface OAuthOpenFailure {
  failed: 'popup_blocked' | 'web_address_missing';
}

/**
 * The opener the dialogs use: the pop-up in a browser, the system browser on the desktop. `webOrigin` is
 * the session's web client origin (`SessionContext.webOrigin`); a desktop without one cannot be returned to.
 */
export function openOAuthWindow(webOrigin: string | undefined): OAuthWindow | OAuthOpenFailure {
  if (desktopBridge()?.browser?.openInBrowser) {
    if (webOrigin) return openDesktopOAuthWindow(webOrigin);
    logger.warn('No web client address is configured; a calendar sign-in on the desktop cannot come back');
    return { failed: 'web_address_missing' };
  }
  return openOAuthPopup() ?? { failed: 'popup_blocked' };
}

/** The session's web client origin, for `openOAuthWindow`. */
export function useWebOrigin(): string | undefined {
  const dispatch = useAppDispatch();
  return useMemo(() => dispatch(sessionContext()).webOrigin, [dispatch]);
}
