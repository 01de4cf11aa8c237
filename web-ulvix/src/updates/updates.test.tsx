import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  createAppStore,
  initTranslations,
  markClientDeprecated,
  markUpdateRecommended,
  selectClientStatus,
} from '@kelvora/core';
import type { DownloadProgress } from '@kelvora/shared';
import { loadToastRenderer, ToastProvider } from '@kelvora/ui';
import { AutoUpdateToasts } from './AutoUpdateToasts.tsx';
import type { AutoUpdateBridge } from './bridge.ts';
import { triggerAutoUpdate } from './triggerAutoUpdate.ts';
import { UpdateRecommendedBanner } from './UpdateRecommendedBanner.tsx';
import { UpdateRequiredScreen } from './UpdateRequiredScreen.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
  // The cards below are timed with fake clocks: the renderer is there before they are asked for.
  await loadToastRenderer();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (window as { ipc?: unknown }).ipc;
});

/** A stand-in updater; `events` are sent to the progress listeners when a download is asked for. */
function fakeUpdater(options: {
  update?: unknown;
  events?: DownloadProgress[];
  download?: () => Promise<void>;
  install?: () => Promise<void>;
}) {
  const listeners = new Set<(event: DownloadProgress) => void>();
  const bridge = {
    getAppVersion: vi.fn(async () => '1.0.0'),
    checkForUpdates: vi.fn(async () => options.update as void),
    downloadUpdate: vi.fn(async () => {
      await options.download?.();
      for (const event of options.events ?? []) for (const listener of [...listeners]) listener(event);
    }),
    quitAndInstall: vi.fn(options.install ?? (async () => {})),
    onDownloadProgress: vi.fn((listener: (event: DownloadProgress) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  };
  return { bridge: bridge as unknown as AutoUpdateBridge & typeof bridge, listeners };
}

describe('triggerAutoUpdate', () => {
  it('answers "unavailable" without a bridge', async () => {
    expect(await triggerAutoUpdate()).toBe('unavailable');
  });

  it.each([
    ['no newer version', { update: undefined }, 'unavailable', false],
    [
      'a download that ends',
      { update: { version: '2.0.0' }, events: [{ type: 'start' }, { type: 'end' }] },
      'started',
      true,
    ],
    [
      'a download that fails',
      { update: { version: '2.0.0' }, events: [{ type: 'error', errorType: 'generic' }] },
      'failed',
      false,
    ],
    [
      'a download call that throws',
      { update: { version: '2.0.0' }, download: () => Promise.reject(new Error('disk full')) },
      'failed',
      false,
    ],
  ] as const)('%s', async (_case, options, result, installs) => {
    const { bridge, listeners } = fakeUpdater(options as Parameters<typeof fakeUpdater>[0]);
    expect(await triggerAutoUpdate({ bridge })).toBe(result);
    expect(bridge.quitAndInstall).toHaveBeenCalledTimes(installs ? 1 : 0);
    expect(listeners.size).toBe(0);
  });

  it('gives up with "failed" when the updater stays silent, and keeps waiting while progress arrives', async () => {
    vi.useFakeTimers();
    const { bridge, listeners } = fakeUpdater({ update: { version: '2.0.0' } });
    const outcome = triggerAutoUpdate({ bridge, stallTimeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(900);
    for (const listener of listeners) listener({ type: 'progress', percent: 50, transferred: 1, total: 2 });
    await vi.advanceTimersByTimeAsync(900);
    let settled = false;
    void outcome.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await outcome).toBe('failed');
    expect(listeners.size).toBe(0);
  });
});

describe('AutoUpdateToasts', () => {
  it('downloads a found update once, announces it, and reports a refused installation as a failure', async () => {
    vi.useFakeTimers();
    const { bridge } = fakeUpdater({
      update: { version: '2.0.0' },
      events: [{ type: 'end' }],
      install: () => Promise.reject(new Error('read-only volume')),
    });
    (window as { ipc?: unknown }).ipc = { autoUpdate: bridge };
    render(
      <>
        <ToastProvider />
        <AutoUpdateToasts periodMs={1000} />
      </>,
    );
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('A new version of Kelvora is ready to install.')).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(bridge.checkForUpdates).toHaveBeenCalledTimes(1);
    expect(bridge.downloadUpdate).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Restart and update' }));
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('The update could not be installed. Try again later.')).toBeTruthy();
    expect(screen.queryByText('Kelvora will restart and update shortly.')).toBeNull();
  });
});

function renderWithStore(element: React.ReactNode, store = createAppStore()) {
  render(<Provider store={store}>{element}</Provider>);
  return store;
}

describe('UpdateRequiredScreen', () => {
  it('in a browser offers the installer of the detected platform after "Update now"', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Windows NT 10.0; Win64; x64)');
    renderWithStore(<UpdateRequiredScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Update now' }));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('No update was found automatically.');
    const link = screen.getByRole('link', { name: 'Download the newest version' });
    expect(link.getAttribute('href')).toMatch(/\.exe$/);
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('on the desktop shows the download as it comes, then installs; a failed download shows the failure', async () => {
    let release!: () => void;
    const { bridge, listeners } = fakeUpdater({
      update: { version: '2.0.0' },
      download: () => new Promise<void>((resolve) => (release = resolve)),
      events: [{ type: 'end' }],
    });
    (window as { ipc?: unknown }).ipc = { autoUpdate: bridge };
    renderWithStore(<UpdateRequiredScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Update now' }));
    await act(async () => undefined);
    const send = (event: DownloadProgress) => act(() => listeners.forEach((listener) => listener(event)));
    send({ type: 'start' });
    expect(
      screen.getByRole('progressbar', { name: 'Downloading the update' }).getAttribute('aria-valuenow'),
    ).toBe('0');
    send({ type: 'progress', percent: 42.7, transferred: 427, total: 1000 });
    const bar = screen.getByRole('progressbar', { name: 'Downloading the update' });
    expect(bar.getAttribute('aria-valuenow')).toBe('42');
    expect(bar.getAttribute('aria-valuetext')).toBe('42 %');
    await act(async () => release());
    expect(bridge.quitAndInstall).toHaveBeenCalledTimes(1);

    cleanup();
    const failing = fakeUpdater({
      update: { version: '2.0.0' },
      events: [{ type: 'start' }, { type: 'error', errorType: 'generic' }],
    });
    (window as { ipc?: unknown }).ipc = { autoUpdate: failing.bridge };
    renderWithStore(<UpdateRequiredScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Update now' }));
    expect((await screen.findByRole('alert')).textContent).toContain(
      'The update could not be installed automatically.',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(failing.bridge.quitAndInstall).not.toHaveBeenCalled();
  });

  it('shows the result without a link on an unknown platform', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)');
    renderWithStore(<UpdateRequiredScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Update now' }));
    expect((await screen.findByRole('alert')).textContent).toContain('No update was found automatically.');
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('UpdateRecommendedBanner', () => {
  it('shows only while an update is recommended; Dismiss hides it and leaves the verdict alone', () => {
    const store = renderWithStore(<UpdateRecommendedBanner />);
    expect(screen.queryByText('A new version of Kelvora is available.')).toBeNull();
    act(() => void store.dispatch(markUpdateRecommended()));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('A new version of Kelvora is available.')).toBeNull();
    expect(selectClientStatus(store.getState()).versionStatus).toBe('update-recommended');
    act(() => void store.dispatch(markClientDeprecated()));
    expect(selectClientStatus(store.getState()).versionStatus).toBe('deprecated');
  });

  it('Update returns to normal at once when no update exists', async () => {
    const store = renderWithStore(<UpdateRecommendedBanner />);
    act(() => void store.dispatch(markUpdateRecommended()));
    const button = screen.getByRole('button', { name: 'Update' });
    fireEvent.click(button);
    expect(button.hasAttribute('data-loading')).toBe(true);
    await act(async () => undefined);
    expect(button.hasAttribute('data-loading')).toBe(false);
    expect(screen.getByText('A new version of Kelvora is available.')).toBeTruthy();
  });
});
