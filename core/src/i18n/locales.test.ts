import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dateFormatOfCountry,
  datePatternToFormat,
  detectDateFormat,
  localizedDatePattern,
} from './datePatterns.ts';
import { analyticsHelpLink, contactPageLink, helpCentreLink, setSiteHosts, siteLanguage } from './links.ts';
import {
  SUPPORTED_LOCALES,
  firstDayOfWeekOfLocale,
  isSupportedLanguage,
  isSupportedLocale,
  languageName,
  localeFromAcceptLanguage,
  normalizeLocale,
} from './locales.ts';
import { entriesOf, keysOf, valuesOf } from './records.ts';
import { currentHourCycle, hourCycleOfLocale, setHourCycleProvider, weekStartOfLocale } from './regional.ts';

afterEach(() => {
  vi.restoreAllMocks();
  setHourCycleProvider(undefined);
});

describe('normalizeLocale', () => {
  it.each([
    ['en-GB', 'en-GB'],
    ['EN-us', 'en-US'],
    ['DE-ch', 'de-CH'],
    ['en', 'en-GB'],
    ['de', 'de-DE'],
    ['de-AT', 'de-DE'],
    ['pt-PT', 'pt-BR'],
    ['en-AU', 'en-GB'],
    ['xx-YY', 'en-GB'],
    ['', 'en-GB'],
    [undefined, 'en-GB'],
    [42, 'en-GB'],
  ])('%s gives %s', (text, locale) => {
    expect(normalizeLocale(text)).toBe(locale);
  });

  it('answers nothing for an unsupported text without fallback', () => {
    expect(normalizeLocale('xx-YY', false)).toBeUndefined();
    expect(normalizeLocale(undefined, false)).toBeUndefined();
    expect(normalizeLocale('fr-CA', false)).toBe('fr-FR');
  });

  it('accepts only exact member values as supported', () => {
    expect(SUPPORTED_LOCALES).toHaveLength(10);
    expect(isSupportedLocale('de-CH')).toBe(true);
    expect(isSupportedLocale('de-ch')).toBe(false);
    expect(isSupportedLocale('toString')).toBe(false);
    expect(isSupportedLanguage('pt')).toBe(true);
    expect(isSupportedLanguage('')).toBe(false);
  });
});

describe('language names and Accept-Language', () => {
  it.each([
    ['xx', 'xx'],
    ['de-CH', 'Deutsch'],
    ['fr', 'Français'],
    ['pt-BR', 'Português'],
  ])('languageName of %s is %s', (text, name) => {
    expect(languageName(text)).toBe(name);
  });

  it.each([
    ['de', 'de-DE'],
    ['xx', undefined],
    ['de-CH', 'de-ch'],
    ['en-US;q=0.8', 'en-us'],
    ['zh-hant-tw', 'zh-HANT'],
  ])('localeFromAcceptLanguage of %s is %s', (text, locale) => {
    expect(localeFromAcceptLanguage(text)).toBe(locale);
  });

  it('gives Sunday as first day only to en-US', () => {
    expect(firstDayOfWeekOfLocale('en-US')).toBe('sunday');
    expect(firstDayOfWeekOfLocale('pt-BR')).toBe('monday');
    expect(firstDayOfWeekOfLocale('nonsense')).toBe('monday');
  });
});

describe('links', () => {
  it('uses German and Spanish pages only where they exist', () => {
    expect(siteLanguage('fr-FR')).toBe('en');
    expect(siteLanguage('de-CH')).toBe('de');
    expect(siteLanguage('es-ES')).toBe('es');
    setSiteHosts({ website: 'https://web.test/', helpCentre: 'https://help.test' });
    expect(helpCentreLink('es-ES')).toBe('https://help.test/es/');
    expect(analyticsHelpLink['es-ES']).toBe('https://help.test/en/analytics-and-tracking');
    expect(analyticsHelpLink['de-DE']).toBe('https://help.test/de/analyse-und-tracking');
    expect(contactPageLink['de-CH']).toBe('https://web.test/de/unternehmen/kontakt/');
    expect(Object.keys(contactPageLink)).toEqual(SUPPORTED_LOCALES);
  });
});

describe('date patterns', () => {
  it.each([
    ['at', 'dd.mm.yyyy'],
    ['US', 'mm/dd/yyyy'],
    ['se', 'yyyy-mm-dd'],
    ['FR', 'dd/mm/yyyy'],
    ['', undefined],
  ])('the country %s uses %s', (code, pattern) => {
    expect(dateFormatOfCountry(code)).toBe(pattern);
  });

  it.each([
    ['de-DE', 'dd.mm.yyyy'],
    ['en-US', 'mm/dd/yyyy'],
    ['sv-SE', 'yyyy-mm-dd'],
    ['en-GB', 'dd/mm/yyyy'],
    ['nl-NL', 'dd/mm/yyyy'],
    ['not a locale!', 'dd/mm/yyyy'],
    [undefined, 'dd/mm/yyyy'],
  ])('detects %s as %s', (locale, pattern) => {
    expect(detectDateFormat(locale)).toBe(pattern);
  });

  it('detects each locale once', () => {
    const Original = Intl.DateTimeFormat;
    const spy = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
      ...args: ConstructorParameters<typeof Intl.DateTimeFormat>
    ) {
      return new Original(...args);
    } as never);
    expect(detectDateFormat('fi-FI')).toBe('dd.mm.yyyy');
    expect(detectDateFormat('fi-FI')).toBe('dd.mm.yyyy');
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('writes patterns in the letters of a language', () => {
    expect(localizedDatePattern('dd.mm.yyyy', 'it')).toEqual({
      text: 'GG.MM.AAAA',
      day: 'GG',
      month: 'MM',
      year: 'AAAA',
      separator: '.',
    });
    expect(localizedDatePattern('mm/dd/yyyy', 'pl').text).toBe('MM/DD/RRRR');
    expect(localizedDatePattern('yyyy-mm-dd', 'de-CH').text).toBe('JJJJ-MM-TT');
    expect(datePatternToFormat('mm/dd/yyyy')).toBe('MM/dd/yyyy');
  });
});

describe('regional defaults', () => {
  it('reads the week start and hour cycle of the platform, nothing for a rejected locale', () => {
    expect(weekStartOfLocale('en-US')).toBe('sunday');
    expect(weekStartOfLocale('de-DE')).toBe('monday');
    expect(weekStartOfLocale('not a locale!')).toBeUndefined();
    expect(weekStartOfLocale(undefined)).toBeUndefined();
    expect(hourCycleOfLocale('en-US')).toBe('12h');
    expect(hourCycleOfLocale('de-DE')).toBe('24h');
  });

  it('asks the platform once per locale for its hour cycle, a rejected locale included', () => {
    const Platform = Intl.DateTimeFormat;
    const build = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
      ...args: ConstructorParameters<typeof Platform>
    ) {
      return new Platform(...args);
    });
    const locales = ['en-AU', 'fr-CA', 'not a locale!'];
    const first = locales.map((locale) => hourCycleOfLocale(locale));
    const second = locales.map((locale) => hourCycleOfLocale(locale));
    expect(first).toEqual(['12h', '24h', '24h']);
    expect(second).toEqual(first);
    expect(build).toHaveBeenCalledTimes(locales.length);
  });

  it('prefers the provider and answers 24h outside a browser', () => {
    expect(currentHourCycle()).toBe('24h');
    setHourCycleProvider(() => '12h');
    expect(currentHourCycle()).toBe('12h');
  });
});

describe('record helpers', () => {
  it('treat an absent record as empty', () => {
    expect(valuesOf(undefined)).toEqual([]);
    expect(keysOf({ a: 1, b: 2 })).toEqual(['a', 'b']);
    expect(entriesOf({ a: 1 })).toEqual([['a', 1]]);
  });
});
