import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInStore } from '../profileMenu/testing/session.ts';
import type { SessionOptions } from '../profileMenu/testing/session.ts';
import { ImpersonationBanner, ImpersonationFrame } from './ImpersonationBanner.tsx';
import {
  IMPERSONATION_TITLE_MARKER,
  addImpersonationTitleMarker,
  removeImpersonationTitleMarker,
} from './title.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.title = '';
});

function show(options: SessionOptions) {
  const store = signedInStore(options);
  render(
    <Provider store={store}>
      <ImpersonationFrame />
      <ImpersonationBanner />
    </Provider>,
  );
  return store;
}

describe('impersonation banner and frame', () => {
  it('show nothing and leave the title alone without impersonation', async () => {
    document.title = 'Calendar';
    show({ impersonating: false });
    await act(async () => undefined);
    expect(screen.queryByTestId('impersonation-banner')).toBeNull();
    expect(screen.queryByTestId('impersonation-frame')).toBeNull();
    expect(document.title).toBe('Calendar');
  });

  it('names the user and the account as text, never as markup', async () => {
    show({
      impersonating: true,
      account: 'acme<b>',
      me: { id: 7, firstname: '<img src=x onerror=alert(1)>', lastname: 'Doe', renew_password: false },
    });
    const banner = await screen.findByText(/Impersonation mode/);
    await screen.findByText('<img src=x onerror=alert(1)> Doe');
    expect(banner.textContent).toBe(
      'Impersonation mode — you are logged in as <img src=x onerror=alert(1)> Doe in the acme<b> production account. All actions you take are real.',
    );
    expect(banner.querySelector('img')).toBeNull();
    expect(banner.querySelectorAll('strong')).toHaveLength(2);
  });

  it('shows "..." until the record arrives, and a missing last name without a trailing blank', async () => {
    show({ impersonating: true, me: 'pending' });
    expect(screen.getByText('...').tagName).toBe('STRONG');
    cleanup();
    show({ impersonating: true, me: { id: 7, firstname: 'Dana', lastname: '', renew_password: false } });
    expect((await screen.findByText('Dana')).tagName).toBe('STRONG');
  });

  it('prefixes the title once and restores it when the frame leaves the page', async () => {
    document.title = 'Calendar';
    show({ impersonating: true });
    expect(document.title).toBe(`${IMPERSONATION_TITLE_MARKER}Calendar`);
    addImpersonationTitleMarker();
    expect(document.title).toBe(`${IMPERSONATION_TITLE_MARKER}Calendar`);
    const frame = screen.getByTestId('impersonation-frame');
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect(frame.className).toContain('pointer-events-none');
    cleanup();
    expect(document.title).toBe('Calendar');
    removeImpersonationTitleMarker();
    expect(document.title).toBe('Calendar');
  });
});
