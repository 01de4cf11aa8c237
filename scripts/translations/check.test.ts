import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { tablePart } from '@kelvora/web-ulvix/translationParts';
import { checkTranslations, formatReport, inlineEntries, inlineHolds, readSourceKeys } from './check.ts';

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
};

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
    [`${translations}/tr-de-DE.json`]: {
      cancel: 'Abbrechen',
      absence: { days_one: '{{count}} Tag', days_other: '{{count}} Tage' },
      calendar: { 'viewing-other-user': { message: 'Sie sehen den Kalender von <0>{{name}}</0>' } },
    },
    [`${translations}/tr-pl-PL.json`]: { absence: { days_few: '{{count}} dni', days_many: '{{count}} dni' } },
    'web-ulvix/src/Row.tsx': goodSource,
    ...extra,
  };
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
  it('passes on the repository tree', { timeout: 30_000 }, () => {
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
  ] as const)('fails on %s', (_name, german, kind, expected) => {
    const report = checkTranslations({
      root: fixture(goodTree({ [`${translations}/tr-de-DE.json`]: german })),
    });
    expect(report.ok).toBe(false);
    expect(report.problems[kind]).toEqual(expected);
    const others = Object.entries(report.problems).filter(([name, list]) => name !== kind && list.length > 0);
    expect(others).toEqual([]);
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
      output: expect.stringMatching(/^Translations OK: 8 English keys, 3 table\(s\)/),
    });

    const planted = run(
      fixture(goodTree({ 'web-ulvix/src/New.tsx': "export const x = t('absence.planted');\n" })),
    );
    expect(planted.code).toBe(1);
    expect(planted.output).toContain('absence.planted  (web-ulvix/src/New.tsx:1)');
  }, 30_000);
});
