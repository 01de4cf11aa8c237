import { afterEach, describe, expect, it, vi } from 'vitest';
import { viewerTimeZone } from './timezoneConversion.ts';

// Stands in for the computer's zone: the platform formatter reports whatever zone the test sets.
function computerZone(initial: string) {
  const Platform = Intl.DateTimeFormat;
  const state = { zone: initial };
  const build = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
    ...args: ConstructorParameters<typeof Platform>
  ) {
    const format = new Platform(...args);
    const resolved = format.resolvedOptions();
    vi.spyOn(format, 'resolvedOptions').mockReturnValue({ ...resolved, timeZone: state.zone });
    return format;
  });
  return { state, build };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('viewerTimeZone', () => {
  it('reads the zone once for the calls of a moment and sees a changed zone a second later', () => {
    vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z') });
    // A first call after a long pause, so that no earlier reading is still kept.
    vi.advanceTimersByTime(60_000);
    const { state, build } = computerZone('Europe/Berlin');
    expect(viewerTimeZone()).toBe('Europe/Berlin');
    for (let i = 0; i < 50; i++) viewerTimeZone();
    expect(build).toHaveBeenCalledTimes(1);

    state.zone = 'Asia/Tokyo';
    vi.advanceTimersByTime(500);
    expect(viewerTimeZone()).toBe('Europe/Berlin');
    vi.advanceTimersByTime(500);
    expect(viewerTimeZone()).toBe('Asia/Tokyo');
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('reads the zone again when the clock was set back', () => {
    vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z') });
    const { state } = computerZone('Europe/Berlin');
    vi.advanceTimersByTime(60_000);
    expect(viewerTimeZone()).toBe('Europe/Berlin');
    state.zone = 'America/New_York';
    vi.setSystemTime(new Date('2026-03-02T07:00:00Z'));
    expect(viewerTimeZone()).toBe('America/New_York');
  });
});
