import { describe, expect, it, vi } from 'vitest';
import { isClientSecret } from './clientSecret.ts';
import { isDesktopShell } from './shell.ts';

describe('platform checks', () => {
  it('tells the desktop shell by the bridge object', () => {
    expect(isDesktopShell({ ipc: {} })).toBe(true);
    expect(isDesktopShell({})).toBe(false);
    expect(isDesktopShell(undefined)).toBe(false);
  });
});

describe('client secret', () => {
  it('accepts 64 hexadecimal digits only', () => {
    expect(isClientSecret('ab'.repeat(32))).toBe(true);
    expect(isClientSecret('ab'.repeat(31))).toBe(false);
    expect(isClientSecret('zz'.repeat(32))).toBe(false);
  });
});

describe('browser resume', () => {
  it('calls back on resume, on a visible tab and on a restored page, until unsubscribed', async () => {
    const documentTarget = new EventTarget() as EventTarget & { visibilityState: string };
    documentTarget.visibilityState = 'hidden';
    const windowTarget = new EventTarget();
    vi.stubGlobal('document', documentTarget);
    vi.stubGlobal('window', windowTarget);
    const { subscribeBrowserResume } = await import('./resume.ts');
    const callback = vi.fn();
    const stop = subscribeBrowserResume(callback);
    documentTarget.dispatchEvent(new Event('resume'));
    documentTarget.dispatchEvent(new Event('visibilitychange'));
    documentTarget.visibilityState = 'visible';
    documentTarget.dispatchEvent(new Event('visibilitychange'));
    windowTarget.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false }));
    windowTarget.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    expect(callback).toHaveBeenCalledTimes(3);
    stop();
    documentTarget.dispatchEvent(new Event('resume'));
    expect(callback).toHaveBeenCalledTimes(3);
    vi.unstubAllGlobals();
  });
});
