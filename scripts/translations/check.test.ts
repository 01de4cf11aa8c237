import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { userFieldLabels } from '@kelvora/core';
import { tablePart } from '@kelvora/web-ulvix/translationParts';
import { checkTranslations, formatReport, inlineEntries, inlineHolds, readSourceKeys } from './check.ts';
import {
  compareKeyPaths,
  entriesInWrittenOrder,
  keyPathsInWrittenOrder,
  orderedTableText,
} from './tableRules.ts';

const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const translations = 'core/src/i18n/translations';

const english = {
  cancel: 'Cancel',
  absence: {
    days_zero: '0 days',
    days_one: '1 day',
    days_other: '{{count}} days',
    'delete-confirmation': { description: 'Do you want to delete {{absenceTypeName}}?' },
  },
  calendar: { 'viewing-other-user': { message: 'You are viewing the calendar of <0>{{name}}</0>' } },
  request: { pending: 'Pending', accepted: 'Accepted' },
  profile: { tabs: { 'password-and-pin': 'Password and PIN' } },
};

type Flat = Record<string, string | null>;

/** A nested table from flat key paths, its members in the order given. */
function nest(entries: [string, unknown][]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    const parts = key.split('.');
    let node = out;
    for (const part of parts.slice(0, -1)) node = (node[part] ??= {}) as Record<string, unknown>;
    node[parts.at(-1)!] = value;
  }
  return out;
}

/** Neutral texts for every English key of the fixture (no punctuation any language's typography judges). */
const neutral: Flat = {
  cancel: 'Abbrechen',
  'absence.days_zero': '0 Tage',
  'absence.days_one': '1 Tag',
  'absence.days_other': '{{count}} Tage',
  'absence.delete-confirmation.description': '{{absenceTypeName}} entfernen',
  'calendar.viewing-other-user.message': 'Kalender von <0>{{name}}</0>',
  'request.pending': 'Offen',
  'request.accepted': 'Angenommen',
  'profile.tabs.password-and-pin': 'Passwort und PIN',
};

/** A whole table in the English order (German, Spanish) or in the order of key paths (the others). */
function wholeTable(order: 'english' | 'keyPath', changes: Flat = {}, leaveOut: string[] = []) {
  const flat = { ...neutral, ...changes };
  const entries = Object.entries(flat).filter(([key]) => !leaveOut.includes(key));
  if (order === 'keyPath') entries.sort(([a], [b]) => compareKeyPaths(a, b));
  return nest(entries);
}
const german = (changes: Flat = {}) => wholeTable('english', changes, ['profile.tabs.password-and-pin']);
const polish = (changes: Flat = {}) =>
  wholeTable('keyPath', {
    'absence.days_few': '{{count}} dni',
    'absence.days_many': '{{count}} dni',
    'profile.tabs.password-and-pin': '',
    ...changes,
  });

const goodSource = `
import { useTranslation, Trans } from '@kelvora/core';
import { declareTranslationKeys } from '@kelvora/core';
const STATUS_KEYS = declareTranslationKeys(['request.pending', 'request.accepted'] as const);
export function Row({ status, count }: { status: number; count: number }) {
  const { t } = useTranslation();
  return (
    <div>
      {t('cancel')} {t('absence.days', { count })} {t(STATUS_KEYS[status]!)}
      <Trans i18nKey="calendar.viewing-other-user.message" values={{ name: 'A' }} components={[<b key="b" />]} />
    </div>
  );
}
`;

let roots: string[] = [];

/** A small repository: files by relative path, JSON values written as documents. */
function fixture(files: Record<string, unknown>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'translation-check-'));
  roots.push(root);
  for (const [file, content] of Object.entries(files)) {
    const full = path.join(root, file);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, typeof content === 'string' ? content : JSON.stringify(content, null, 2));
  }
  return root;
}

function goodTree(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [`${translations}/tr-en-GB.json`]: english,
    [`${translations}/tr-de-DE.json`]: german(),
    [`${translations}/tr-pl-PL.json`]: polish(),
    'web-ulvix/src/Row.tsx': goodSource,
    ...extra,
  };
}

/** `base` with the texts of `change` put in (a null value too). */
function merged(base: Record<string, unknown>, change: Record<string, unknown>): Record<string, unknown> {
  const out = { ...base };
  for (const [key, value] of Object.entries(change)) {
    const known = out[key];
    out[key] =
      value && typeof value === 'object' && !Array.isArray(value) && known && typeof known === 'object'
        ? merged(known as Record<string, unknown>, value as Record<string, unknown>)
        : value;
  }
  return out;
}

afterEach(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

describe('the signed-out part of the English table', () => {
  // An application entry, a kit barrel and the signed-in chunk, as the real tree has them.
  const tree = (inline: string[], extra: Record<string, unknown> = {}) =>
    fixture(
      goodTree({
        'package.json': { workspaces: ['core', 'ui', 'web-ulvix'] },
        'ui/package.json': { name: '@kelvora/ui', exports: { '.': './src/index.ts' } },
        'ui/src/index.ts': "export { Dialog } from './dialog.tsx';\nexport * from './select.tsx';\n",
        'ui/src/dialog.tsx': "export const Dialog = (t: (k: string) => string) => t('cancel');\n",
        'ui/src/select.tsx': "export const Select = (t: (k: string) => string) => t('request.pending');\n",
        'web-ulvix/src/entries/index.tsx':
          "import { Dialog } from '@kelvora/ui';\n" +
          "export const app = [Dialog, () => import('../root/LoggedInApp.tsx'), () => import('../login.tsx')];\n",
        'web-ulvix/src/login.tsx': "export const Login = (t: (k: string) => string) => t('absence.days');\n",
        'web-ulvix/src/root/LoggedInApp.tsx':
          "import { Select } from '@kelvora/ui';\nexport const App = (t: (k: string) => string) => [Select, t('calendar.x')];\n",
        [`${translations}/signed-out-namespaces.json`]: inline,
        ...extra,
      }),
    );

  it("the build's two parts hold every namespace of the table exactly once", () => {
    const table = { login: { a: 'A' }, absence: { b: 'B' }, cancel: 'Cancel' };
    const inline = ['login', 'cancel', 'gone'];
    expect(tablePart(table, inline, 'signed-out')).toEqual({ login: { a: 'A' }, cancel: 'Cancel' });
    expect(tablePart(table, inline, 'signed-in')).toEqual({ absence: { b: 'B' } });
  });

  it('a listed key goes to the signed-out part alone, with its plural forms; the rest of its namespace stays', () => {
    const table = {
      user: { days_one: '1 day', days_other: '{{count}} days', daysLeft: 'left', role: { admin: 'Admin' } },
      login: { a: 'A' },
    };
    const inline = ['login', 'user.days', 'user.role', 'user.gone.key'];
    expect(tablePart(table, inline, 'signed-out')).toEqual({
      login: { a: 'A' },
      user: { days_one: '1 day', days_other: '{{count}} days', role: { admin: 'Admin' } },
    });
    expect(tablePart(table, inline, 'signed-in')).toEqual({ user: { daysLeft: 'left' } });
    // The table itself is left as it was.
    expect(table.user.days_one).toBe('1 day');
  });

  it.each<[string, string[], string[]]>([
    ['a small share of a namespace: its keys', ['user.a'], ['user.a']],
    ['a large share: the namespace', ['user.a', 'user.b'], ['user']],
    ['the namespace itself looked up: the namespace', ['user', 'user.a'], ['user']],
  ])('lists %s', (_case, keys, expected) => {
    const tableKeys = ['user.a', 'user.b', 'user.c', 'user.d', 'user.e'];
    expect(inlineEntries(new Map([['user', new Set(keys)]]), tableKeys)).toEqual(expected);
    for (const key of keys) expect(inlineHolds(expected, key)).toBe(true);
  });

  it('holds a key through its namespace, its own entry, a group above it or its plural base, nothing else', () => {
    const inline = ['login', 'user.role', 'user.days'];
    expect(
      ['login.x', 'user.role', 'user.role.admin', 'user.days_one'].map((key) => inlineHolds(inline, key)),
    ).toEqual([true, true, true, true]);
    expect(['user.roles', 'user.daysLeft', 'logins.x'].some((key) => inlineHolds(inline, key))).toBe(false);
  });

  it('follows the entry name by name and its dynamic imports, but not the signed-in chunk', () => {
    const report = checkTranslations({ root: tree(['absence', 'cancel']) });
    // The kit's select and the signed-in application look up `request` and `calendar`: not signed-out texts.
    // Of `absence` the login looks up one key of many: that key alone is listed.
    expect(report.signedOutNamespaces).toEqual(['absence.days', 'cancel']);
    expect(report.problems.signedOutOutsideInline).toEqual([]);
  });

  it('fails on a signed-out lookup outside the inline namespaces, naming file and line', () => {
    const report = checkTranslations({ root: tree(['cancel']) });
    expect(report.ok).toBe(false);
    expect(report.problems.signedOutOutsideInline).toEqual([
      { key: 'absence.days', file: 'web-ulvix/src/login.tsx', line: 1 },
    ]);
    expect(formatReport(report)).toContain('outside the inline namespaces');
  });
});

describe('checkTranslations', () => {
  // A scan of the whole repository and of the signed-out pages' reach: seconds on a busy machine.
  it('passes on the repository tree', { timeout: 120_000 }, () => {
    const report = checkTranslations({ root: repositoryRoot });
    expect(formatReport(report)).toMatch(/^Translations OK: \d+ English keys/);
    expect(report.ok).toBe(true);
  });

  it('passes on a whole tree: plural families, declared keys, Polish plural forms, tags', () => {
    const report = checkTranslations({ root: fixture(goodTree()) });
    expect(report.problems).toEqual({
      missingInEnglish: [],
      notInEnglish: [],
      badLeaves: [],
      placeholderMismatches: [],
      tagMismatches: [],
      invalidDeclarations: [],
      unreadableTables: [],
      signedOutOutsideInline: [],
      ruleViolations: [],
    });
    expect(report.ok).toBe(true);
    expect(report.lookedUpKeyCount).toBe(5);
    expect(report.runTimeLookupCount).toBe(1);
  });

  it('fails on a key looked up in code that the English table lacks, naming file and line', () => {
    const root = fixture(
      goodTree({
        'ui/src/Button.tsx':
          "export const label = (t: (k: string) => string) =>\n  t('common.missing-key');\n",
        'core/src/toast.ts': '// i18n-keys: request.pending, request.rejected\nexport {};\n',
        'core/src/lazy.ts':
          "import { translationRuntime as i18n } from '@kelvora/core';\nexport const x = () => i18n.t(flag ? 'cancel' : 'absence.gone');\n",
      }),
    );
    const report = checkTranslations({ root });
    expect(report.ok).toBe(false);
    expect(report.problems.missingInEnglish).toEqual([
      { key: 'absence.gone', file: 'core/src/lazy.ts', line: 2 },
      { key: 'request.rejected', file: 'core/src/toast.ts', line: 1 },
      { key: 'common.missing-key', file: 'ui/src/Button.tsx', line: 2 },
    ]);
    expect(formatReport(report)).toContain(
      'Keys looked up in code but missing from tr-en-GB.json (3):\n  absence.gone  (core/src/lazy.ts:2)',
    );
  });

  it('does not read test files, which look up missing keys on purpose', () => {
    const report = checkTranslations({
      root: fixture(goodTree({ 'core/src/i18n/runtime.test.ts': "t('no.such.key');" })),
    });
    expect(report.ok).toBe(true);
  });

  it.each([
    [
      'a key that only another table holds',
      { cancel: 'Abbrechen', extra: { key: 'Zusatz' }, absence: { days: 'Tage' } },
      'notInEnglish',
      [
        { table: 'tr-de-DE.json', key: 'extra.key' },
        { table: 'tr-de-DE.json', key: 'absence.days' },
      ],
    ],
    [
      'leaves that are not a non-empty text',
      { cancel: '', request: { pending: '  ', accepted: 3 }, absence: { days_one: null, days_other: ['x'] } },
      'badLeaves',
      [
        { table: 'tr-de-DE.json', key: 'cancel', reason: 'an empty text' },
        { table: 'tr-de-DE.json', key: 'request.pending', reason: 'an empty text' },
        { table: 'tr-de-DE.json', key: 'request.accepted', reason: 'a number' },
        { table: 'tr-de-DE.json', key: 'absence.days_one', reason: 'null' },
        { table: 'tr-de-DE.json', key: 'absence.days_other', reason: 'an array' },
      ],
    ],
    [
      'placeholders that differ from the English text',
      {
        absence: { 'delete-confirmation': { description: '{{name}} löschen?' }, days_other: '{{n}} Tage' },
        calendar: { 'viewing-other-user': { message: 'Kalender von <0>{{user}}</0>' } },
      },
      'placeholderMismatches',
      [
        {
          table: 'tr-de-DE.json',
          key: 'absence.delete-confirmation.description',
          found: ['name'],
          english: ['absenceTypeName'],
        },
        { table: 'tr-de-DE.json', key: 'absence.days_other', found: ['n'], english: [] },
        {
          table: 'tr-de-DE.json',
          key: 'calendar.viewing-other-user.message',
          found: ['user'],
          english: ['name'],
        },
      ],
    ],
    [
      'component tags that differ from the English text',
      { calendar: { 'viewing-other-user': { message: 'Kalender von <b>{{name}}</b>' } } },
      'tagMismatches',
      [{ table: 'tr-de-DE.json', key: 'calendar.viewing-other-user.message', found: ['b'], english: ['0'] }],
    ],
  ] as const)('fails on %s', (_name, defect, kind, expected) => {
    const report = checkTranslations({
      root: fixture(goodTree({ [`${translations}/tr-de-DE.json`]: merged(german(), defect) })),
    });
    expect(report.ok).toBe(false);
    const byKey = (list: readonly { key: string }[]) => [...list].sort((a, b) => a.key.localeCompare(b.key));
    expect(byKey(report.problems[kind])).toEqual(byKey(expected));
    const others = Object.entries(report.problems).filter(([name, list]) => name !== kind && list.length > 0);
    expect(others).toEqual([]);
  });

  it.each<[string, string, Record<string, unknown>, { key: string; rule: string }[]]>([
    [
      'a German table without one key',
      'tr-de-DE.json',
      wholeTable('english', {}, ['request.pending', 'profile.tabs.password-and-pin']),
      [{ key: 'request.pending', rule: 'missing: every English key is in the table' }],
    ],
    [
      'a German table holding a key it leaves to English',
      'tr-de-DE.json',
      wholeTable('english'),
      [{ key: 'profile.tabs.password-and-pin', rule: 'a key this table leaves to English' }],
    ],
    [
      'a German table out of the English order',
      'tr-de-DE.json',
      nest(Object.entries(german()).reverse()),
      [
        {
          key: 'request.pending',
          rule: 'order: the English table has cancel here (scripts/translations/order.ts writes it)',
        },
      ],
    ],
    [
      'German straight quotes where English has typographic ones, and a hyphen for a minus',
      'tr-de-DE.json',
      german({ 'request.pending': '"Offen"', 'absence.days_other': '-{{count}} Tage' }),
      [],
    ],
    [
      'a French straight apostrophe',
      'tr-fr-FR.json',
      wholeTable('keyPath', {
        'absence.delete-confirmation.description': "Supprimer l'absence {{absenceTypeName}}",
      }),
      [{ key: 'absence.delete-confirmation.description', rule: 'apostrophe U+2019' }],
    ],
    [
      'a French question mark after an ordinary space',
      'tr-fr-FR.json',
      wholeTable('keyPath', { 'request.pending': 'En attente ?' }),
      [{ key: 'request.pending', rule: 'no-break space before ":", ";", "?" and "%"' }],
    ],
    [
      'an Italian typographic apostrophe and a space before a question mark',
      'tr-it-IT.json',
      wholeTable('keyPath', { 'request.pending': 'Dov’è ?' }),
      [
        { key: 'request.pending', rule: 'apostrophe U+0027' },
        { key: 'request.pending', rule: 'no space before ":", ";" or "?"' },
      ],
    ],
    [
      'a Spanish question without its opening mark',
      'tr-es-ES.json',
      german({ 'request.pending': 'Pendiente?' }),
      [{ key: 'request.pending', rule: 'every question opens with "¿"' }],
    ],
    [
      'a Spanish exclamation, with or without its opening mark',
      'tr-es-ES.json',
      german({ 'request.pending': 'Hola!', 'request.accepted': '¡Aceptada!' }),
      [
        { key: 'request.pending', rule: 'no "!": the table has no exclamation' },
        { key: 'request.accepted', rule: 'no "¡"' },
        { key: 'request.accepted', rule: 'no "!": the table has no exclamation' },
      ],
    ],
    [
      'a Spanish plural form English has not (the table keeps the English suffixes)',
      'tr-es-ES.json',
      german({ 'absence.days_many': '{{count}} días' }),
      [{ key: 'absence.days_many', rule: 'plural suffixes: the forms of the English family only, no _many' }],
    ],
    [
      'a Polish family without its _few form, and an empty text where none may be',
      'tr-pl-PL.json',
      nest(
        Object.entries({ ...neutral, 'absence.days_many': '{{count}} dni', 'request.pending': '' }).sort(
          ([a], [b]) => compareKeyPaths(a, b),
        ),
      ),
      [{ key: 'absence.days_few', rule: 'missing: the plural form _few' }],
    ],
    [
      'a Polish table out of the order of key paths',
      'tr-pl-PL.json',
      { cancel: 'Anuluj', ...polish() },
      [
        {
          key: 'absence.days_few',
          rule: 'order: stands before cancel in the order of key paths (scripts/translations/order.ts writes it)',
        },
      ],
    ],
    [
      'a Dutch text whose placeholders change their order, and one that ends with a space',
      'tr-nl-NL.json',
      wholeTable('keyPath', { 'calendar.viewing-other-user.message': '<0>{{name}}</0> kalender ' }),
      [
        {
          key: 'calendar.viewing-other-user.message',
          rule: 'no space or line break at the start or the end',
        },
      ],
    ],
  ])('a rule of its table fails on %s, naming the key and the rule', (_name, file, table, expected) => {
    const report = checkTranslations({ root: fixture(goodTree({ [`${translations}/${file}`]: table })) });
    const violations = report.problems.ruleViolations.map(({ key, rule }) => ({ key, rule }));
    if (expected.length) expect(violations).toEqual(expected);
    else expect(violations.map((v) => v.rule)).toEqual(['minus sign U+2212 before a negative offset']);
    expect(report.ok).toBe(false);
  });

  describe('the labels of the user fields, each looked up by its own key', () => {
    const labels = 'core/src/store/users/fieldLabels.ts';
    const source = readFileSync(path.join(repositoryRoot, labels), 'utf8');
    const table = (locale: string) =>
      JSON.parse(
        readFileSync(path.join(repositoryRoot, translations, `tr-${locale}.json`), 'utf8'),
      ) as Record<string, Record<string, unknown>>;
    const without = (tree: Record<string, Record<string, unknown>>, group: string, name: string) => {
      const copy = structuredClone(tree);
      delete copy[group]![name];
      return copy;
    };

    it('finds a key for every field', () => {
      const keys = readSourceKeys(source, labels).lookups.map((use) => use.key);
      expect(keys).toHaveLength(Object.keys(userFieldLabels).length);
      expect(keys).toContain('user.mobile');
    });

    it('fails on a label key taken out of the English table or of another one', () => {
      const root = fixture({
        [labels]: source,
        [`${translations}/tr-en-GB.json`]: without(table('en-GB'), 'user', 'mobile'),
        [`${translations}/tr-de-DE.json`]: without(table('de-DE'), 'user', 'country'),
      });
      const report = checkTranslations({ root });
      expect(report.problems.missingInEnglish.map(({ key, file }) => [key, file])).toEqual([
        ['user.mobile', labels],
      ]);
      expect(report.problems.ruleViolations).toContainEqual({
        table: 'tr-de-DE.json',
        key: 'user.country',
        rule: 'missing: every English key is in the table',
      });
    });
  });

  it('orders key paths as the tables do, and reads them in the order they are written', () => {
    const ordered = [
      'absence.other-absences-no-limitations',
      'absence.PM_HOLIDAY_AVAILABLE',
      'absence.reject-button',
      'activity.color-picker.title',
      'activity.color.blue',
      'budgets.scope_empty',
      'budgets.scope.add',
      'calendar_add_timer_default_task_id_label',
      'calendar.day',
    ];
    expect([...ordered].reverse().sort(compareKeyPaths)).toEqual(ordered);
    expect(keyPathsInWrittenOrder('{"a": {"9": "x", "10": "y \\"q\\""}, "b": "z"}')).toEqual([
      'a.9',
      'a.10',
      'b',
    ]);
  });

  it('writes a table in either order by hand, numbered keys included, and reads back the same texts', () => {
    const englishText = readFileSync(path.join(repositoryRoot, translations, 'tr-en-GB.json'), 'utf8');
    const entries = entriesInWrittenOrder(englishText);
    const englishOrder = entries.map(([key]) => key);
    expect(orderedTableText(entries, 'english', englishOrder)).toBe(englishText);
    const byPath = orderedTableText(entries, 'keyPath', englishOrder);
    const written = keyPathsInWrittenOrder(byPath);
    expect(written).toEqual([...englishOrder].sort(compareKeyPaths));
    expect(JSON.parse(byPath)).toEqual(JSON.parse(englishText));
  });

  it('checks the leaves of the English table too and reports unreadable tables', () => {
    const report = checkTranslations({
      root: fixture(
        goodTree({
          [`${translations}/tr-en-GB.json`]: { ...english, empty: {}, blank: '' },
          [`${translations}/tr-fr-FR.json`]: '{ "cancel": ',
        }),
      ),
    });
    expect(report.problems.badLeaves).toEqual([
      { table: 'tr-en-GB.json', key: 'empty', reason: 'an empty object' },
      { table: 'tr-en-GB.json', key: 'blank', reason: 'an empty text' },
    ]);
    expect(report.problems.unreadableTables.map((entry) => entry.table)).toEqual(['tr-fr-FR.json']);
  });

  it('fails without an English table', () => {
    const report = checkTranslations({ root: fixture({ 'core/src/a.ts': "t('cancel');" }) });
    expect(report.problems.unreadableTables).toEqual([
      { table: 'tr-en-GB.json', reason: 'not found in core/src/i18n/translations' },
    ]);
    expect(report.problems.missingInEnglish).toEqual([{ key: 'cancel', file: 'core/src/a.ts', line: 1 }]);
  });
});

describe('readSourceKeys', () => {
  it('reads literal lookups, both branches of a condition, i18nKey attributes and declarations', () => {
    const keys = readSourceKeys(
      `
      t('a.one', 'A', { x: 1 });
      props.t(\`a.two\`);
      t(open ? 'a.three' : 'a.four');
      t(key);
      t(\`a.\${name}\`);
      const el = <Trans i18nKey={'a.five'} />;
      declareTranslationKeys(['b.one', 'b.two'] as const);
      declareTranslationKeys([name]);
      /* i18n-keys: c.one, c.two */
      // i18n-keys: c.three c.four
      const label = 'i18n-keys: not.a.declaration';
      `,
      'x.tsx',
    );
    expect(keys.lookups.map((use) => use.key)).toEqual(['a.one', 'a.two', 'a.three', 'a.four', 'a.five']);
    expect(keys.declarations.map((use) => use.key)).toEqual([
      'b.one',
      'b.two',
      'c.one',
      'c.two',
      'c.three',
      'c.four',
    ]);
    expect(keys.invalidDeclarations.map((use) => use.key)).toEqual(['name']);
    expect(keys.runTimeLookups).toBe(2);
  });
});

describe('the command', () => {
  const run = (root: string) => {
    try {
      const stdout = execFileSync(
        process.execPath,
        ['--import', 'tsx', path.join(repositoryRoot, 'scripts/translations/check.ts'), '--root', root],
        { cwd: repositoryRoot, encoding: 'utf8', stdio: 'pipe' },
      );
      return { code: 0, output: stdout };
    } catch (error) {
      const failure = error as { status: number; stderr: string };
      return { code: failure.status, output: failure.stderr };
    }
  };

  it('exits 0 with a summary on a whole tree and 1 with the list on a planted missing key', () => {
    const good = run(fixture(goodTree()));
    expect(good).toEqual({
      code: 0,
      output: expect.stringMatching(/^Translations OK: 9 English keys, 3 table\(s\)/),
    });

    const planted = run(
      fixture(goodTree({ 'web-ulvix/src/New.tsx': "export const x = t('absence.planted');\n" })),
    );
    expect(planted.code).toBe(1);
    expect(planted.output).toContain('absence.planted  (web-ulvix/src/New.tsx:1)');
  }, 30_000);
});
