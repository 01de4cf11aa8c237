import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceTimeZone, localTodayKey, todayKey } from './today.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('deviceTimeZone', () => {
  it('reads the zone once for the code running now and sees a changed zone from the next microtask on', async () => {
    // A reading left by an earlier test ends here.
    await Promise.resolve();
    const Platform = Intl.DateTimeFormat;
    const device = { zone: 'Europe/Berlin' };
    const build = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
      ...args: ConstructorParameters<typeof Platform>
    ) {
      const format = new Platform(...args);
      const resolved = format.resolvedOptions();
      vi.spyOn(format, 'resolvedOptions').mockReturnValue({ ...resolved, timeZone: device.zone });
      return format;
    });

    expect(deviceTimeZone()).toBe('Europe/Berlin');
    device.zone = 'Asia/Tokyo';
    for (let i = 0; i < 50; i++) expect(deviceTimeZone()).toBe('Europe/Berlin');
    expect(build).toHaveBeenCalledTimes(1);

    await Promise.resolve();
    expect(deviceTimeZone()).toBe('Asia/Tokyo');
    device.zone = '';
    await Promise.resolve();
    // A platform that names no zone reads as the default one.
    expect(deviceTimeZone()).not.toBe('');
    expect(build).toHaveBeenCalledTimes(3);
  });
});

describe('localTodayKey', () => {
  // Instants on both sides of the turn of a day, a year and a change to summer time, in the zone the tests run in.
  it.each([
    [new Date(2026, 2, 1, 23, 59, 59, 999), '2026-03-01'],
    [new Date(2026, 2, 2, 0, 0, 0, 0), '2026-03-02'],
    [new Date(2026, 11, 31, 23, 30), '2026-12-31'],
    [new Date(2027, 0, 1, 0, 30), '2027-01-01'],
    [new Date(2026, 2, 29, 3, 30), '2026-03-29'],
    [new Date(2026, 9, 25, 2, 30), '2026-10-25'],
  ])('gives the day of the device zone at %s, as todayKey does', (instant, day) => {
    expect(localTodayKey(instant.getTime())).toBe(day);
    expect(todayKey(deviceTimeZone(), instant.getTime())).toBe(day);
  });
});
