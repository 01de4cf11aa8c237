import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@kelvora/core';
import { OAUTH_CHANNEL_NAME } from '../../externalCalendar/index.ts';
import { storeOfDevice } from './DownloadAppsPage.tsx';
import { ExternalCalendarCallbackPage } from './ExternalCalendarCallbackPage.tsx';

const KEY = 'k'.repeat(32);

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openCallback(target: string, query: string) {
  window.history.replaceState(null, '', `/external-calendar/callback${target}?${query}`);
  const messages: unknown[] = [];
  const listener = new BroadcastChannel(OAUTH_CHANNEL_NAME);
  listener.onmessage = (event) => messages.push(event.data);
  const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
  render(
    <MemoryRouter initialEntries={[`/external-calendar/callback${target}`]}>
      <Routes>
        <Route path="external-calendar/callback/*" element={<ExternalCalendarCallbackPage />} />
      </Routes>
    </MemoryRouter>,
  );
  // A marker sent after the page's own message arrives after it: once it is in, nothing else is on the way.
  const settle = async () => {
    const marker = new BroadcastChannel(OAUTH_CHANNEL_NAME);
    marker.postMessage('marker');
    marker.close();
    await vi.waitUntil(() => messages.includes('marker'));
    listener.close();
    return messages.filter((message) => message !== 'marker');
  };
  return { close, settle };
}

describe('the external-calendar callback page', () => {
  it('reports the outcome with its key, takes it out of the address and closes the window', async () => {
    const { close, settle } = openCallback('', `key=${KEY}&status=success&connectionId=conn-9`);
    expect(screen.getByText('You can close this window.')).toBeTruthy();
    expect(window.location.search).toBe('');
    expect(await settle()).toEqual([
      {
        source: 'kv-external-calendar-oauth',
        key: KEY,
        outcome: { status: 'success', connectionId: 'conn-9' },
      },
    ]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('hands a desktop sign-in back through the deep link, again on the button', () => {
    const assign = vi.fn();
    const search = `?key=${KEY}&status=failed&error=access_denied`;
    vi.spyOn(window, 'location', 'get').mockReturnValue({
      ...window.location,
      pathname: '/external-calendar/callback/desktop',
      search,
      assign,
    } as Location);
    openCallback('/desktop', '');
    expect(screen.getByText('Returning you to Kelvora')).toBeTruthy();
    expect(screen.getByText('You can close this tab once Kelvora is back in focus.')).toBeTruthy();
    const link = `kelvora:///return/externalCalendar?key=${KEY}&status=failed&error=access_denied`;
    expect(assign).toHaveBeenCalledWith(link);
    screen.getByTestId('external-calendar-desktop-bridge-return').click();
    expect(assign).toHaveBeenCalledTimes(2);
  });

  it('shows the not-valid text for another target and sends nothing', async () => {
    const { close, settle } = openCallback('/desktop/extra', `key=${KEY}&status=success&connectionId=conn-9`);
    expect(screen.getByText('This sign-in link is not valid. You can close this window.')).toBeTruthy();
    expect(await settle()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the download-apps page', () => {
  it.each([
    [{ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' }, 'ios'],
    [{ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari', finePointer: false }, 'ios'],
    [{ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile' }, 'android'],
    [{ userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', finePointer: true }, undefined],
  ])('sends %j to the %s store', (probe, store) => {
    expect(storeOfDevice(probe)).toBe(store);
  });
});
