import { describe, expect, it } from 'vitest';
import { faviconFor, FAVICONS, setFavicon } from './favicon.ts';
import {
  addImpersonationTitleMarker,
  IMPERSONATION_TITLE_MARKER,
  removeImpersonationTitleMarker,
} from './impersonationTitle.ts';
import { effectiveLanguage, languageChangeRefetches } from './language.ts';
import { isDarkTheme } from './theme.ts';
import { ownPageAddress, versionOf } from './version.ts';
import { hasDoubleSlash } from './DoubleSlashRedirect.tsx';

describe('theme rule', () => {
  it.each([
    ['Dark_Theme', false, true],
    ['Light_Theme', true, false],
    ['User_Preferred_Theme', true, true],
    ['User_Preferred_Theme', false, false],
    [undefined, true, false],
  ] as const)('%s with a dark system %s is dark: %s', (choice, system, dark) => {
    expect(isDarkTheme(choice, system)).toBe(dark);
  });
});

describe('effective language', () => {
  const base = {
    signedIn: false,
    userLanguage: undefined,
    rememberedEntryLanguage: undefined,
    browserLanguage: 'de-DE',
  };
  it.each([
    [
      'signed out: the remembered entry language wins over the browser',
      { rememberedEntryLanguage: 'fr-FR' },
      'fr-FR',
    ],
    ['an unsupported remembered language is skipped', { rememberedEntryLanguage: 'xx-YY' }, 'de-DE'],
    [
      'signed in: the user language wins',
      { signedIn: true, userLanguage: 'it', rememberedEntryLanguage: 'fr-FR' },
      'it-IT',
    ],
    ['without anything: the browser', {}, 'de-DE'],
  ] as const)('%s', (_label, inputs, expected) => {
    expect(effectiveLanguage({ ...base, ...inputs })).toBe(expected);
  });
});

describe('refetching texts after a language change', () => {
  const entry = (language: string) => ({ language, usersOwn: false });
  const own = (language: string) => ({ language, usersOwn: true });
  it.each([
    ['the first language applied', undefined, own('de-DE'), false],
    ["a session starting: the entry language gives way to the user's", entry('en-US'), own('de-DE'), false],
    ['the user changing their language', own('en-GB'), own('de-DE'), true],
    ["the same language, now the user's", entry('de-DE'), own('de-DE'), false],
    ['a language chosen on the entry pages', entry('en-GB'), entry('fr-FR'), false],
  ] as const)('%s', (_case, previous, next, expected) => {
    expect(languageChangeRefetches(previous, next)).toBe(expected);
  });
});

describe('timer favicon', () => {
  it.each([
    [null, 9, FAVICONS.idle],
    [{ taskId: 9 }, 9, FAVICONS.break],
    [{ taskId: 3, is_paid_non_working: true }, 9, FAVICONS.paidNonWorking],
    [{ taskId: 3, is_paid_non_working: false }, 9, FAVICONS.working],
    [{ taskId: 3 }, undefined, FAVICONS.working],
  ])('%j with break %s shows %s', (running, breakTaskId, href) => {
    expect(faviconFor(running, breakTaskId)).toBe(href);
  });

  it('changes the favicon element and ignores a page without one', () => {
    document.head.innerHTML = '<link id="favicon" rel="icon" href="./kelvora.png" />';
    setFavicon(FAVICONS.break);
    expect(document.getElementById('favicon')?.getAttribute('href')).toBe('/kelvoraGreen.png');
    document.head.innerHTML = '';
    expect(() => setFavicon(FAVICONS.idle)).not.toThrow();
  });
});

describe('impersonation title marker', () => {
  it('is 18 characters, added once and removed exactly', () => {
    expect(IMPERSONATION_TITLE_MARKER).toHaveLength(18);
    document.title = 'Calendar';
    addImpersonationTitleMarker();
    addImpersonationTitleMarker();
    expect(document.title).toBe('\u26A0 [IMPERSONATING] Calendar');
    removeImpersonationTitleMarker();
    expect(document.title).toBe('Calendar');
    document.title = '[IMPERSONATING] x';
    removeImpersonationTitleMarker();
    expect(document.title).toBe('[IMPERSONATING] x');
  });
});

describe('addresses', () => {
  it('finds double slashes and the page address ends in one slash', () => {
    expect(hasDoubleSlash('/calendar//week')).toBe(true);
    expect(hasDoubleSlash('/calendar/week')).toBe(false);
    expect(ownPageAddress({ origin: 'http://a', pathname: '/calendar' })).toBe('http://a/calendar/');
    expect(ownPageAddress({ origin: 'http://a', pathname: '/' })).toBe('http://a/');
  });

  it('reads the version record of a page, nothing without one', () => {
    const page = (head: string) => new DOMParser().parseFromString(`<head>${head}</head>`, 'text/html');
    expect(versionOf(page('<meta name="app-version" content="26.11.138">'))).toBe('26.11.138');
    expect(versionOf(page(''))).toBeUndefined();
  });
});
