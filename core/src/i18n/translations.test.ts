import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../logging/index.ts';
import type { TableFiles, TranslationTable } from './loader.ts';
import {
  EnglishTranslationTable,
  TranslationLoader,
  createTranslationLoader,
  translationLocaleOf,
} from './loader.ts';
import { createTranslationEngine } from './engine.ts';
import { Trans } from './react.ts';
import { initTranslations, setUpTranslationRuntime, sharedTranslator } from './runtime.ts';
import { defineTranslations, translateFromTable } from './translate.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

const german: TranslationTable = {
  common: {
    greeting: 'Hallo {{name}}',
    only: 'Nur Deutsch',
    viewing: 'Sie sehen den Kalender von <0>{{name}}</0>',
    headline: 'Zeit <accent>einfach</accent> erfassen',
  },
};
const french: TranslationTable = { common: { greeting: 'Bonjour {{name}}' } };
const polish: TranslationTable = {
  common: {
    files_one: '{{count}} plik',
    files_few: '{{count}} pliki',
    files_many: '{{count}} plików',
    days_zero: 'zero',
    days_one: 'one',
    days_few: 'few',
    days_many: 'many',
    days_other: 'other',
  },
};
const portuguese: TranslationTable = {
  filter: { users: { count_one: '1 usuário', count_other: '{{count}} usuários' } },
  common: { save: '', items_one: '{{count}} item', items_other: '{{count}} itens' },
};

function fakeFiles(tables: Record<string, TranslationTable>) {
  const calls: string[] = [];
  const files: Record<string, () => Promise<TranslationTable>> = {};
  for (const [locale, table] of Object.entries(tables)) {
    files[`./translations/tr-${locale}.json`] = () => {
      calls.push(locale);
      return Promise.resolve(table);
    };
  }
  return { files: files as TableFiles, calls };
}

async function runtimeWith(tables: Record<string, TranslationTable>, language = 'en-GB') {
  const { files, calls } = fakeFiles(tables);
  const runtime = await setUpTranslationRuntime(createTranslationEngine(), createTranslationLoader(files), {
    language,
  });
  return { runtime, calls };
}

describe('choosing a table', () => {
  it.each([
    ['fr', 'fr-FR'],
    ['fr-CA', 'fr-FR'],
    ['de', 'de-DE'],
    ['de-AT', 'de-DE'],
    ['de-CH', 'de-CH'],
    ['en', 'en-GB'],
    ['pt', 'pt-BR'],
    ['nl-BE', 'nl-NL'],
    ['xx', 'en-GB'],
    [undefined, 'en-GB'],
    [42, 'en-GB'],
    ['__proto__', 'en-GB'],
    ['../../secrets', 'en-GB'],
  ])('%s takes the table of %s', (code, locale) => {
    expect(translationLocaleOf(code)).toBe(locale);
  });

  it('loads a language file once and answers English without loading', async () => {
    const { files, calls } = fakeFiles({ 'fr-FR': french });
    const load = createTranslationLoader(files);
    expect(load('en-GB')).toBe(EnglishTranslationTable);
    expect(load('xx')).toBe(EnglishTranslationTable);
    expect(await load('fr')).toBe(french);
    expect(await load('fr-CA')).toBe(french);
    expect(calls).toEqual(['fr-FR']);
  });

  it('fails for locales without a file of their own, and lets a failed download be tried again', async () => {
    let attempts = 0;
    const load = createTranslationLoader({
      './translations/tr-de-DE.json': () =>
        ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(german),
    });
    await expect(load('en-US')).rejects.toThrow('en-US');
    await expect(load('de-CH')).rejects.toThrow('de-CH');
    await expect(load('de')).rejects.toThrow('offline');
    expect(await load('de')).toBe(german);
  });

  it('serves the files that exist in the translations folder and falls back for the others', async () => {
    const present = import.meta.glob('./translations/tr-*.json');
    for (const locale of ['de-DE', 'es-ES', 'fr-FR', 'it-IT', 'nl-NL', 'pl-PL', 'pt-BR']) {
      const answer = TranslationLoader(locale);
      expect(answer).toBeInstanceOf(Promise);
      if (`./translations/tr-${locale}.json` in present) await expect(answer).resolves.toBeTypeOf('object');
      else await expect(answer).rejects.toThrow(locale);
    }
    expect(TranslationLoader('en-GB')).toBe(EnglishTranslationTable);
  });
});

describe('the translation runtime', () => {
  it('shows a locale without a table its language and then English', async () => {
    const { runtime } = await runtimeWith({ 'de-DE': german }, 'de-CH');
    const warn = vi.spyOn(logger, 'warn');
    expect(runtime.t('common.greeting', { name: 'Ana' })).toBe('Hallo Ana');
    expect(runtime.t('common.only')).toBe('Nur Deutsch');
    // Present in English only: the English text, and no warning.
    expect(runtime.t('absence.days', { count: 1 })).toBe('1 day');
    expect(warn).not.toHaveBeenCalled();
  });

  it('shows English for en-US and for a language whose table is not there yet', async () => {
    const { runtime } = await runtimeWith({}, 'en-US');
    expect(runtime.t('absence.days', { count: 0 })).toBe('0 days');
    await runtime.changeLanguage('it-IT');
    expect(runtime.t('absence.days', { count: 2 })).toBe('2 days');
  });

  it('answers the default or the key for a key in no table, with one warning each', async () => {
    const { runtime } = await runtimeWith({ 'de-DE': german }, 'de-CH');
    const warn = vi.spyOn(logger, 'warn');
    expect(runtime.t('common.nowhere', 'Hello {{name}}', { name: 'Ana' })).toBe('Hello Ana');
    expect(runtime.t('common.nowhere-either')).toBe('common.nowhere-either');
    expect(warn.mock.calls).toEqual([
      [
        'Missing translation key -- Key "common.nowhere" doesn\'t exist in language[s] de-CH, de, en-GB ' +
          '(namespace = "translation"). Using fallback value "Hello {{name}}"',
      ],
      [
        'Missing translation key -- Key "common.nowhere-either" doesn\'t exist in language[s] de-CH, de, en-GB ' +
          '(namespace = "translation"). Using fallback value "common.nowhere-either"',
      ],
    ]);
  });

  it('takes plural forms by count, with _zero first and the Polish few and many', async () => {
    const { runtime } = await runtimeWith({ 'pl-PL': polish }, 'pl-PL');
    expect(runtime.t('common.files', { count: 1 })).toBe('1 plik');
    expect(runtime.t('common.files', { count: 3 })).toBe('3 pliki');
    expect(runtime.t('common.files', { count: 5 })).toBe('5 plików');
    await runtime.changeLanguage('en-GB');
    expect(runtime.t('absence.days', { count: 0 })).toBe('0 days');
    expect(runtime.t('absence.days', { count: 5 })).toBe('5 days');
  });

  it('picks the Polish forms by the language rule: few for 3 and 22, many for 5 and 12, other for a fraction', async () => {
    const { runtime } = await runtimeWith({ 'pl-PL': polish }, 'pl-PL');
    const forms = [0, 1, 3, 5, 12, 22, 1.5].map((count) => runtime.t('common.days', { count }));
    expect(forms).toEqual(['zero', 'one', 'few', 'many', 'many', 'few', 'other']);
  });

  it('shows English for an empty text, and a one-form that writes the figure 1 only for the count 1', async () => {
    const { runtime } = await runtimeWith({ 'pt-BR': portuguese }, 'pt-BR');
    expect(runtime.t('common.save')).toBe('Save');
    // Portuguese counts 0 and 1.5 under "one", whose text here says "1".
    expect([0, 1, 1.5, 2].map((count) => runtime.t('filter.users.count', { count }))).toEqual([
      '0 usuários',
      '1 usuário',
      '1.5 usuários',
      '2 usuários',
    ]);
    // A one-form that writes the count itself serves every count of its category.
    expect(runtime.t('common.items', { count: 0 })).toBe('0 item');
  });

  it('says once that a table could not be loaded and shows English meanwhile', async () => {
    const warn = vi.spyOn(logger, 'warn');
    const files = {
      './translations/tr-de-DE.json': () => Promise.reject(new Error('offline')),
    } as TableFiles;
    const runtime = await setUpTranslationRuntime(createTranslationEngine(), createTranslationLoader(files), {
      language: 'de-DE',
    });
    expect(runtime.t('absence.days', { count: 1 })).toBe('1 day');
    await runtime.changeLanguage('en-GB');
    await runtime.changeLanguage('de-CH');
    expect(runtime.t('absence.days', { count: 1 })).toBe('1 day');
    expect(warn.mock.calls).toEqual([
      ['The translation table of de-DE could not be loaded; its texts show in English', { error: 'offline' }],
    ]);
  });

  it('inserts placeholder values without escaping them', async () => {
    const { runtime } = await runtimeWith({ 'de-DE': german }, 'de-DE');
    expect(runtime.t('common.greeting', { name: '<b>Tom & Jerry</b>' })).toBe('Hallo <b>Tom & Jerry</b>');
  });

  it('renders numbered and named component tags of a text as elements', async () => {
    const { runtime } = await runtimeWith({ 'de-DE': german }, 'de-DE');
    const numbered = createElement(Trans, {
      i18n: runtime,
      i18nKey: 'common.viewing',
      values: { name: 'Ana <Admin>' },
      components: [createElement('b')],
    });
    const named = createElement(Trans, {
      i18n: runtime,
      i18nKey: 'common.headline',
      components: { accent: createElement('em') },
    });
    expect(renderToStaticMarkup(numbered)).toBe('Sie sehen den Kalender von <b>Ana &lt;Admin&gt;</b>');
    expect(renderToStaticMarkup(named)).toBe('Zeit <em>einfach</em> erfassen');
  });

  it('does not load a table again when switching back', async () => {
    const { runtime, calls } = await runtimeWith({ 'de-DE': german });
    await runtime.changeLanguage('de-DE');
    await runtime.changeLanguage('en-GB');
    await runtime.changeLanguage('de-DE');
    await runtime.changeLanguage('de-CH');
    expect(runtime.t('common.only')).toBe('Nur Deutsch');
    expect(calls).toEqual(['de-DE']);
  });

  it('serves the shared translator, with the default before the runtime is set up', async () => {
    expect(sharedTranslator('common.anything', 'Hello {{name}}', { name: 'Ana' })).toBe('Hello Ana');
    expect(sharedTranslator('common.anything')).toBe('common.anything');
    await initTranslations();
    expect(sharedTranslator('absence.days', undefined, { count: 3 })).toBe('3 days');
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    expect(sharedTranslator('common.not-a-key', 'Default {{n}}', { n: 1 })).toBe('Default 1');
    // A value named like a lookup option only fills its placeholder.
    expect(
      sharedTranslator('common.not-a-key', '{{lng}} {{defaultValue}}', { lng: 'xx', defaultValue: 'y' }),
    ).toBe('xx y');
  });
});

describe('texts that arrive after the set-up', () => {
  const signedIn: TranslationTable = { absence: { gone: 'Absence removed', days_one: '1 day (signed in)' } };

  it('answers texts added to a table, keeps the earlier ones and tells the views', async () => {
    const runtime = await createTranslationEngine().init({
      language: 'en-GB',
      fallbackLanguage: 'en-GB',
      namespace: 'translation',
      tables: { 'en-GB': { login: { title: 'Log in' } } },
    });
    const added = vi.fn();
    runtime.on('added', added);
    const revision = runtime.revision;
    expect(runtime.t('absence.gone', 'Removed')).toBe('Removed');
    runtime.addTexts('en-GB', signedIn);
    expect([runtime.t('absence.gone'), runtime.t('login.title')]).toEqual(['Absence removed', 'Log in']);
    expect(runtime.t('absence.days', { count: 1 })).toBe('1 day (signed in)');
    expect(added).toHaveBeenCalledWith('en-GB');
    expect(runtime.revision).toBeGreaterThan(revision);
  });

  it('keeps texts added before the set-up, and a language of its own falls back to them', async () => {
    const runtime = createTranslationEngine();
    runtime.addTexts('en-GB', signedIn);
    await runtime.init({
      language: 'de-DE',
      fallbackLanguage: 'en-GB',
      namespace: 'translation',
      tables: { 'en-GB': { login: { title: 'Log in' } }, 'de-DE': { login: { title: 'Anmelden' } } },
    });
    expect([runtime.t('login.title'), runtime.t('absence.gone')]).toEqual(['Anmelden', 'Absence removed']);
    expect([runtime.exists('absence.gone'), runtime.exists('absence.nowhere')]).toEqual([true, false]);
    expect(runtime.resolvedLanguage).toBe('de-DE');
  });
});

describe('component tags', () => {
  it.each([
    ['angle brackets that are no tag', 'Use “<>-_” or a < b', {}, 'Use “&lt;&gt;-_” or a &lt; b'],
    ['a closing tag without its opening one', 'a </b> b', {}, 'a &lt;/b&gt; b'],
    ['a self-closing line break', 'one<br/>two', {}, 'one<br/>two'],
    ['a tag without a component keeps its text', 'see <more>this</more>', {}, 'see this'],
    [
      'a component with children of its own',
      'a <0/> b',
      { components: [createElement('i', null, 'x')] },
      'a <i>x</i> b',
    ],
  ])('%s', async (_name, text, props, html) => {
    const runtime = await createTranslationEngine().init({
      language: 'en-GB',
      fallbackLanguage: 'en-GB',
      namespace: 'translation',
      tables: { 'en-GB': { k: text } },
    });
    expect(renderToStaticMarkup(createElement(Trans, { i18n: runtime, i18nKey: 'k', ...props }))).toBe(html);
  });
});

describe('translateFromTable', () => {
  const texts = defineTranslations({
    known: (t: (key: string, fallback: string) => string) => t('k', 'Known'),
    withArgs: (_t: unknown, args?: Record<string, unknown>) => `n=${String(args?.n)}`,
  });
  const t = (_key: string, fallback: string) => fallback;

  it.each([
    ['known', undefined, undefined, 'Known'],
    ['withArgs', { n: 2 }, undefined, 'n=2'],
    ['missing', undefined, () => 'from function', 'from function'],
    ['missing', undefined, 'plain', 'plain'],
    ['missing', undefined, undefined, ''],
    ['constructor', undefined, 'fallback', 'fallback'],
    [undefined, undefined, 'no key', 'no key'],
  ])('key %s answers %s', (key, args, fallback, text) => {
    expect(translateFromTable({ t, translations: texts, key, args, fallback })).toBe(text);
  });
});
