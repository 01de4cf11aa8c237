import { describe, expect, it } from 'vitest';
import { linuxSystemLocale, systemLocale, systemLocaleArgument } from './index.ts';

describe('system locale', () => {
  it.each([
    [{ LANG: 'de_AT.UTF-8' }, { locale: 'de-AT', region: 'AT' }],
    [
      { LC_ALL: 'fr_FR@euro', LANG: 'de_AT.UTF-8' },
      { locale: 'fr-FR', region: 'FR' },
    ],
    [{ LC_ALL: '', LC_TIME: 'nl', LANG: 'de_AT' }, { locale: 'nl' }],
    [{ LANG: 'C.UTF-8' }, {}],
    [{ LANG: 'POSIX' }, {}],
    [{}, {}],
  ])('%j gives %j', (env, expected) => {
    expect(linuxSystemLocale(env)).toEqual(expected);
  });

  it('asks the platform elsewhere and leaves out an empty region', () => {
    expect(
      systemLocale(
        'darwin',
        {},
        () => 'en-GB',
        () => '',
      ),
    ).toEqual({ locale: 'en-GB' });
    expect(systemLocaleArgument({})).toBe('--system-locale={}');
  });
});
