import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '@kelvora/core';
import { DesktopAppVersion } from './DesktopAppVersion.tsx';
import { envelope, signedInStore } from './testing/session.ts';
import { useUserDepartment } from './userDepartment.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (globalThis as { ipc?: unknown }).ipc;
});

describe('DesktopAppVersion', () => {
  it('is absent in the web build', async () => {
    const { container } = render(<DesktopAppVersion />);
    await act(async () => undefined);
    expect(container.innerHTML).toBe('');
  });

  it('asks the desktop bridge once and shows the version', async () => {
    const getAppVersion = vi.fn(async () => '4.12.0');
    (globalThis as { ipc?: unknown }).ipc = { autoUpdate: { getAppVersion } };
    render(<DesktopAppVersion />);
    expect(await screen.findByText('v4.12.0')).toBeTruthy();
    expect(getAppVersion).toHaveBeenCalledTimes(1);
  });
});

describe('useUserDepartment', () => {
  const departments = [
    { id: 1, department_name: 'Company', is_default: true, active: true },
    { id: 2, department_name: 'Operations', active: true },
    { id: 3, department_name: 'Old team', active: false },
  ];

  function hook(id: number | undefined, includeInactive?: boolean) {
    vi.spyOn(apiClient.departments, 'read').mockResolvedValue(envelope(departments));
    const store = signedInStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    return renderHook(() => useUserDepartment(id, { includeInactive }), { wrapper });
  }

  it.each([
    ['an active department', 2, undefined, 'Operations'],
    ['the default department', 1, undefined, undefined],
    ['an inactive department', 3, undefined, undefined],
    ['an inactive department when asked for', 3, true, 'Old team'],
    ['no id', undefined, undefined, undefined],
  ])('answers %s', async (_case, id, includeInactive, name) => {
    const { result } = hook(id, includeInactive);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.data?.departmentName).toBe(name);
    expect(result.current.isError).toBe(false);
  });
});

describe('remote-support download', () => {
  it('goes through the system browser in the desktop client and to a new tab in a browser', async () => {
    const { startRemoteSupportDownload, remoteSupportDownloadUrl } =
      await import('./RemoteSupportDialog.tsx');
    expect(remoteSupportDownloadUrl('Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)')).toMatch(/\.dmg$/);
    expect(remoteSupportDownloadUrl('Mozilla/5.0 (Windows NT 10.0; Win64; x64)')).toMatch(/\.exe$/);

    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    startRemoteSupportDownload('https://download.example/qs.exe');
    expect(open).toHaveBeenCalledWith('https://download.example/qs.exe', '_blank', 'noopener,noreferrer');

    const openInBrowser = vi.fn(async () => true);
    (globalThis as { ipc?: unknown }).ipc = { browser: { openInBrowser } };
    startRemoteSupportDownload('https://download.example/qs.exe');
    expect(openInBrowser).toHaveBeenCalledWith('https://download.example/qs.exe');
    expect(open).toHaveBeenCalledTimes(1);
  });
});
