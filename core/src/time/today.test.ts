import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceTimeZone } from './today.ts';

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
