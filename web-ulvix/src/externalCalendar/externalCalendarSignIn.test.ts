import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiError } from '@kelvora/core';
import { externalCalendarErrorMessage, externalCalendarErrorText } from './errorTexts.ts';
import { HANDSHAKE_SOURCE, OAUTH_CHANNEL_NAME, handshakeMessage, outcomeOf } from './handshake.ts';
import { openDesktopOAuthWindow, openOAuthPopup, openOAuthWindow, popupPlacement } from './oauthWindow.ts';

const t = (_key: string, text: string, options?: Record<string, unknown>) =>
  text.replace('{{provider}}', String(options?.provider ?? ''));

interface FakePopup {
  location: { href: string };
  close: ReturnType<typeof vi.fn>;
}

function host(
  popup: FakePopup | null,
  frame = { screenX: 100, screenY: 50, outerWidth: 1200, outerHeight: 900 },
) {
  const open = vi.fn(() => popup);
  return { window: { ...frame, open } as unknown as Window, open };
}

const fakePopup = (): FakePopup => ({ location: { href: 'about:blank' }, close: vi.fn() });

const post = (data: unknown) => {
  const sender = new BroadcastChannel(OAUTH_CHANNEL_NAME);
  sender.postMessage(data);
  sender.close();
};

const keyOf = (linkBackUrl: string) => new URL(linkBackUrl).searchParams.get('key')!;

afterEach(() => vi.useRealTimers());

describe('the sign-in pop-up', () => {
  it.each([
    [
      'centred over a large window',
      { screenX: 100, screenY: 50, outerWidth: 1200, outerHeight: 900 },
      { left: 440, top: 180 },
    ],
    [
      'at the left edge of a narrow window',
      { screenX: 30, screenY: 20, outerWidth: 400, outerHeight: 500 },
      { left: 30, top: 20 },
    ],
  ])('is placed %s', (_name, frame, place) => {
    expect(popupPlacement(frame)).toEqual(place);
  });

  it('opens empty with the channel name and size; a refused window gives nothing', () => {
    const popup = fakePopup();
    const { window, open } = host(popup);
    expect(openOAuthPopup(window)).toBeDefined();
    expect(open).toHaveBeenCalledWith(
      'about:blank',
      OAUTH_CHANNEL_NAME,
      'width=520,height=640,left=440,top=180',
    );
    expect(openOAuthPopup(host(null).window)).toBeUndefined();
  });

  it('settles on the answer of its own sign-in only, then closes the pop-up', async () => {
    const popup = fakePopup();
    const oauth = openOAuthPopup(host(popup).window)!;
    const key = keyOf(oauth.linkBackUrl);
    const outcome = oauth.navigateAndWait('https://relay.example/provider');
    expect(popup.location.href).toBe('https://relay.example/provider');
    const settled = vi.fn();
    void outcome.then(settled);
    post({ source: 'someone-else', key, outcome: { status: 'success', connectionId: 'x' } });
    post(handshakeMessage('another-sign-in-key-000000', { status: 'success', connectionId: 'y' }));
    post('not a record');
    expect(settled).not.toHaveBeenCalled();
    // The channel delivers in order: the sign-in settles on its own answer, not on the ones before it.
    post({ source: HANDSHAKE_SOURCE, key, outcome: { status: 'success', connectionId: 'conn-1' } });
    expect(await outcome).toEqual({ status: 'success', connectionId: 'conn-1' });
    expect(settled).toHaveBeenCalledOnce();
    expect(popup.close).toHaveBeenCalledTimes(1);
  });

  it('cancel before the wait only closes the window; during the wait it settles cancelled', async () => {
    const first = fakePopup();
    openOAuthPopup(host(first).window)!.cancel();
    expect(first.close).toHaveBeenCalledTimes(1);
    const second = fakePopup();
    const oauth = openOAuthPopup(host(second).window)!;
    const outcome = oauth.navigateAndWait('https://relay.example/provider');
    oauth.cancel();
    expect(await outcome).toEqual({ status: 'cancelled' });
    expect(second.close).toHaveBeenCalledTimes(1);
  });

  it('a navigation that throws settles with popup_blocked', async () => {
    const popup = {
      close: vi.fn(),
      location: {
        set href(_value: string) {
          throw new Error('blocked');
        },
      },
    };
    const oauth = openOAuthPopup(host(popup as unknown as FakePopup).window)!;
    expect(await oauth.navigateAndWait('https://relay.example/')).toEqual({
      status: 'failed',
      code: 'popup_blocked',
    });
  });
});

describe('the desktop sign-in', () => {
  it('comes back through the web client address and fails when the system browser does not open', async () => {
    const oauth = openDesktopOAuthWindow('https://app.kelvora.example', {
      browser: { openInBrowser: () => Promise.resolve(false) },
    });
    const linkBack = new URL(oauth.linkBackUrl);
    expect(linkBack.origin + linkBack.pathname).toBe(
      'https://app.kelvora.example/external-calendar/callback/desktop',
    );
    expect(await oauth.navigateAndWait('https://relay.example/')).toEqual({
      status: 'failed',
      code: 'browser_open_failed',
    });
  });

  it('takes the return message of its own key and ignores others', async () => {
    let deliver: (link: { path: string; query: Record<string, string> }) => void = () => undefined;
    const stop = vi.fn();
    const oauth = openDesktopOAuthWindow('https://app.kelvora.example', {
      browser: { openInBrowser: () => Promise.resolve(true) },
      deeplink: {
        onDeeplink: (listener) => {
          deliver = listener;
          return stop;
        },
      },
    });
    const key = keyOf(oauth.linkBackUrl);
    const outcome = oauth.navigateAndWait('https://relay.example/');
    deliver({
      path: '/return/externalCalendar',
      query: { key: 'x'.repeat(32), status: 'success', connectionId: 'evil' },
    });
    deliver({ path: '/return/ssoLogin', query: { key, status: 'success', connectionId: 'evil' } });
    deliver({ path: '/return/externalCalendar', query: { key, status: 'failed', error: 'access_denied' } });
    expect(await outcome).toEqual({ status: 'failed', code: 'access_denied' });
    await Promise.resolve();
    expect(stop).toHaveBeenCalled();
  });

  it('opens nothing on a desktop that knows no web client address', () => {
    const openInBrowser = vi.fn(() => Promise.resolve(true));
    vi.stubGlobal('ipc', { browser: { openInBrowser } });
    try {
      expect(openOAuthWindow(undefined)).toEqual({ failed: 'web_address_missing' });
      expect(openInBrowser).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('outcomes and their texts', () => {
  it.each([
    [
      { status: 'success', connectionId: 'conn-1' },
      { status: 'success', connectionId: 'conn-1' },
    ],
    [
      { status: 'success', connectionId: '<script>' },
      { status: 'failed', code: 'unknown' },
    ],
    [
      { status: 'failed', error: 'access_denied' },
      { status: 'failed', code: 'access_denied' },
    ],
    [
      { status: 'failed', error: 'Robert"); DROP' },
      { status: 'failed', code: 'unknown' },
    ],
    [{}, { status: 'failed', code: 'unknown' }],
    [{ status: 'cancelled' }, { status: 'cancelled' }],
  ])('the values %j give %j', (values, outcome) => {
    expect(outcomeOf(values)).toEqual(outcome);
  });

  it.each([
    ['access_denied', "You didn't grant access, so no Google calendar was connected."],
    ['upstream_error', 'The Google connection failed. Try again.'],
    ['rate_limited', 'Google is temporarily busy. Try again shortly.'],
    ['invalid_response', 'Connection failed. Try again.'],
    ['something_new', 'Connection failed. Try again.'],
    ['toString', 'Connection failed. Try again.'],
  ])('the code %s reads %j', (code, text) => {
    expect(externalCalendarErrorText(t, code, 'Google')).toBe(text);
  });

  it('reads a relay failure by its code and gives any other failure the generic text', () => {
    const relay: ApiError = { type: 'api', error: { source: 'relay', status: 401, code: 'reauth_required' } };
    const network = {
      type: 'network',
      error: { _plainError: {}, code: undefined, message: 'Network Error' },
    };
    expect(externalCalendarErrorMessage(t, relay, 'Outlook')).toBe(
      'Your Outlook connection needs to be reconnected.',
    );
    expect(externalCalendarErrorMessage(t, network, 'Outlook')).toBe('Connection failed. Try again.');
    expect(externalCalendarErrorMessage(t, undefined, 'Outlook')).toBe('Connection failed. Try again.');
  });
});
