import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAppStore, initTranslations } from '@kelvora/core';
import { DownloadAppsModal } from './DownloadAppsModal.tsx';
import { badgeLanguageOf, detectDesktopPlatform, parseStoredBoolean } from './platforms.ts';
import { makeQrSvg } from './qr.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

afterEach(() => {
  cleanup();
  delete (window as { ipc?: unknown }).ipc;
});

describe('platforms', () => {
  it.each([
    [{ userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)' }, 'windows'],
    [{ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', architecture: 'arm' }, 'appleSilicon'],
    [{ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', architecture: 'x86' }, 'appleIntel'],
    [{ userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' }, 'linux'],
    [{ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile' }, undefined],
    [{ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' }, undefined],
    [{ userAgent: 'Mozilla/5.0 (PlayStation 5)' }, undefined],
  ])('%j is %s', (hints, platform) => {
    expect(detectDesktopPlatform(hints)).toBe(platform);
  });

  it('badges are German or Spanish only for those languages; stored flags read only "true"/"false"', () => {
    expect(['de-DE', 'es-ES', 'it-IT', 'fr-FR', undefined].map(badgeLanguageOf)).toEqual([
      'DE',
      'ES',
      'EN',
      'EN',
      'EN',
    ]);
    expect(['true', 'false', 'TRUE', '', null].map(parseStoredBoolean)).toEqual([
      true,
      false,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('draws a QR code with a four-module quiet zone', () => {
    const svg = makeQrSvg('https://app.kelvora.com/download-apps');
    const size = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
    // A version-3 code has 29 modules; the address fits in it at level L.
    expect(size).toBe(29 + 8);
    expect(svg.querySelector('path')?.getAttribute('d')).toMatch(/^M4 4h1v1h-1z/);
  });
});

function Harness({
  open,
  onOpenChange,
  defaultTab,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  defaultTab?: 'desktop' | 'mobile';
}) {
  return (
    <Provider store={createAppStore()}>
      <MemoryRouter>
        <DownloadAppsModal open={open} onOpenChange={onOpenChange} defaultTab={defaultTab} />
      </MemoryRouter>
    </Provider>
  );
}

describe('DownloadAppsModal', () => {
  it('opens again at the default tab after a switch to the mobile tab', () => {
    const { rerender } = render(<Harness open onOpenChange={() => {}} />);
    expect(screen.getByText('Available for desktop and mobile devices.')).toBeTruthy();
    const mobile = screen.getByRole('tab', { name: 'Mobile app' });
    fireEvent.mouseDown(mobile);
    fireEvent.click(mobile);
    expect(screen.getByTestId('download-apps.qr')).toBeTruthy();
    rerender(<Harness open={false} onOpenChange={() => {}} />);
    rerender(<Harness open onOpenChange={() => {}} />);
    expect(screen.getByRole('tab', { name: 'Desktop app' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('download-apps.desktop.os-trigger')).toBeTruthy();
  });

  it('in the desktop application offers only the phone stores, without tabs', () => {
    (window as { ipc?: unknown }).ipc = {};
    render(<Harness open onOpenChange={() => {}} />);
    expect(screen.getByText('Available for your mobile devices.')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByTestId('download-apps.badge.android').getAttribute('rel')).toBe('noopener noreferrer');
    expect(screen.getByTestId('download-apps.badge.ios')).toBeTruthy();
  });

  it('Cancel closes the dialog', () => {
    let open = true;
    render(<Harness open onOpenChange={(next) => (open = next)} />);
    act(() => fireEvent.click(screen.getByTestId('download-apps.desktop.cancel')));
    expect(open).toBe(false);
  });
});
