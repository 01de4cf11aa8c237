import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOG_OUT, logger } from '@kelvora/core';
import { DEFAULT_FAVICON, logOut } from './logOut.ts';

function setup() {
  const steps: string[] = [];
  const favicon = document.createElement('link');
  favicon.id = 'favicon';
  favicon.rel = 'icon';
  favicon.href = '/timer-running.png';
  document.head.append(favicon);
  const dispatch = vi.fn((action: { type: string }) => steps.push(`dispatch ${action.type}`));
  const navigate = vi.fn((to: string) => steps.push(`navigate ${to}`));
  const persistor = {
    pause: vi.fn(() => steps.push('pause')),
    persist: vi.fn(() => steps.push('persist')),
  };
  return { steps, favicon, dispatch, navigate, persistor };
}

afterEach(() => {
  document.getElementById('favicon')?.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('logOut', () => {
  it('ends the service session while the tokens are held, then resets the state, the icon and the address', async () => {
    const { steps, favicon, dispatch, navigate, persistor } = setup();
    const serviceLogOut = vi.fn(async () => {
      steps.push('service log-out');
    });
    await logOut(dispatch, navigate, { persistor, serviceLogOut });
    expect(steps).toEqual(['pause', 'service log-out', `dispatch ${LOG_OUT}`, 'persist', 'navigate /']);
    expect(favicon.getAttribute('href')).toBe(DEFAULT_FAVICON);
  });

  it('logs out here when the service refuses, with a warning', async () => {
    const { steps, dispatch, navigate } = setup();
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const failure = new Error('503');
    await logOut(dispatch, navigate, { serviceLogOut: () => Promise.reject(failure) });
    expect(warn).toHaveBeenCalledWith('Backend logout call failed; proceeding with local logout', {
      error: failure,
    });
    expect(steps).toEqual([`dispatch ${LOG_OUT}`, 'navigate /']);
  });

  it('does not wait longer than its limit for a service that does not answer', async () => {
    vi.useFakeTimers();
    const { steps, dispatch, navigate } = setup();
    const done = logOut(dispatch, navigate, {
      serviceLogOut: () => new Promise(() => undefined),
      waitMs: 3000,
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(steps).toEqual([`dispatch ${LOG_OUT}`, 'navigate /']);
  });
});
