/**
 * Keeps the translation tables whole.
 *
 * Reads the translation lookups of the application's code and every table in core/src/i18n/translations, and
 * reports:
 * - keys looked up in code (or declared as chosen at run time) that the English table lacks;
 * - keys that another table holds and the English table does not;
 * - leaves that are not a non-empty text;
 * - texts whose placeholders or component tags differ from the English text of the same key.
 *
 * Lookups found in code: `t('key', …)` and `x.t('key', …)` (also `i18n.t`), both branches of
 * `t(cond ? 'a' : 'b')`, and any `i18nKey="key"` attribute (`<Trans i18nKey="…">`). Keys the code chooses at run time
 * are declared where they are chosen, with `declareTranslationKeys(['a.b', 'a.c'])` or a comment
 * `// i18n-keys: a.b, a.c`. A key that names a plural family (`absence.days`) is found through its forms
 * (`absence.days_one`, …). Test files are not read: tests look up missing keys on purpose.
 *
 * - keys that the signed-out pages look up outside the English table's inline part (its namespaces, and the
 *   single keys of namespaces the pages use only a few keys of, are listed in
 *   core/src/i18n/translations/signed-out-namespaces.json; see signedOut.ts).
 *
 * Usage: npx tsx scripts/translations/check.ts [--root <repository folder>] [--write-signed-out]
 * (`--write-signed-out` writes the list of inline namespaces and keys the signed-out pages use, then checks.)
 * Exit code 0 with a one-line summary when everything holds, 1 with the list of problems otherwise.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';
import {
  SIGNED_OUT_ENTRIES,
  SIGNED_OUT_NAMESPACES_FILE,
  namespaceOf,
  parseModule,
  readSignedOutNamespaces,
  signedOutModules,
} from './signedOut.ts';
import type { ParsedModule } from './signedOut.ts';
import { TABLE_RULES, compareKeyPaths, keyPathsInWrittenOrder, listedIn } from './tableRules.ts';
import type { TableRules } from './tableRules.ts';

export const ENGLISH_TABLE = 'tr-en-GB.json';
export const DEFAULT_SOURCE_DIRS = ['web-ulvix/src', 'ui/src', 'core/src'];
export const TRANSLATIONS_DIR = 'core/src/i18n/translations';
const TRANSLATOR_NAMES = new Set(['t']);
const DECLARE_FUNCTION = 'declareTranslationKeys';
const DECLARE_COMMENT = /(?:\/\/|\/\*+|^[ \t]*\*)[ \t]*i18n-keys:([^\n]*)/gm;
const PLURAL_SUFFIXES = ['zero', 'one', 'two', 'few', 'many', 'other'];
const PLURAL_FORM = new RegExp(`^(.+)_(${PLURAL_SUFFIXES.join('|')})$`);
const KEY_SYNTAX = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*$/;
const SOURCE_FILE = /\.(ts|tsx|mts|cts|js|jsx|mjs)$/;
const TEST_FILE = /\.test\.(ts|tsx|js|jsx|mts|mjs)$/;

/** Where a key is looked up or declared: file relative to the root, and line. */
export interface KeyUse {
  key: string;
  file: string;
  line: number;
}

export interface CheckOptions {
  /** Repository folder. */
  root: string;
  /** Folders of code to read, relative to the root. */
  sourceDirs?: readonly string[];
  /** Folder of the tables, relative to the root. */
  translationsDir?: string;
}

const SIGNED_OUT_FILE_PATH = (root: string) => path.join(root, SIGNED_OUT_NAMESPACES_FILE);

export interface CheckReport {
  ok: boolean;
  /** Problems, one line each, grouped by kind. */
  problems: {
    missingInEnglish: KeyUse[];
    notInEnglish: { table: string; key: string }[];
    badLeaves: { table: string; key: string; reason: string }[];
    placeholderMismatches: { table: string; key: string; found: string[]; english: string[] }[];
    tagMismatches: { table: string; key: string; found: string[]; english: string[] }[];
    invalidDeclarations: KeyUse[];
    unreadableTables: { table: string; reason: string }[];
    /** Keys the signed-out pages look up that the inline part of the English table does not hold. */
    signedOutOutsideInline: KeyUse[];
    /** Keys that break a rule of their own table: its key set, plural forms, order or typography. */
    ruleViolations: { table: string; key: string; rule: string }[];
  };
  /**
   * What the inline part must hold for the signed-out pages (empty where the tree has no application entry):
   * each namespace they look up, or its looked-up keys alone where they are a small share of it.
   */
  signedOutNamespaces: string[];
  englishKeyCount: number;
  tableCount: number;
  lookedUpKeyCount: number;
  sourceFileCount: number;
  /** Lookups whose key is not a text literal; their keys must be declared. */
  runTimeLookupCount: number;
}

type Leaf = { kind: 'text'; value: string } | { kind: 'bad'; reason: string };

/** Flattens a table into dotted key paths. Every leaf is kept, with the reason when it is not a usable text. */
export function flattenTable(table: unknown, prefix = '', out = new Map<string, Leaf>()): Map<string, Leaf> {
  if (table === null || typeof table !== 'object' || Array.isArray(table)) {
    out.set(prefix, { kind: 'bad', reason: describeBadValue(table) });
    return out;
  }
  const entries = Object.entries(table as Record<string, unknown>);
  if (entries.length === 0 && prefix) out.set(prefix, { kind: 'bad', reason: 'an empty object' });
  for (const [name, value] of entries) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') {
      out.set(key, value.trim() === '' ? { kind: 'bad', reason: 'an empty text' } : { kind: 'text', value });
    } else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      flattenTable(value, key, out);
    } else {
      out.set(key, { kind: 'bad', reason: describeBadValue(value) });
    }
  }
  return out;
}

function describeBadValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

/** The placeholder names of a text ("{{name}}", "{{value, number}}" gives "value"), sorted, without repeats. */
export function placeholdersOf(text: string): string[] {
  const names = new Set<string>();
  for (const match of text.matchAll(/\{\{\s*([^},]+?)\s*(?:,[^}]*)?\}\}/g)) names.add(match[1]!);
  return [...names].sort();
}

/** The component tag names of a text ("<0>", "<strong>", "<url href=…>"), sorted, without repeats. */
export function tagsOf(text: string): string[] {
  const names = new Set<string>();
  for (const match of text.matchAll(/<\/?([A-Za-z0-9]+)(?:\s[^<>]*)?\/?>/g)) names.add(match[1]!);
  return [...names].sort();
}

function pluralBase(key: string): string | undefined {
  return PLURAL_FORM.exec(key)?.[1];
}

/** True when the table answers the key: as a text of its own or through a form of its plural family. */
function tableAnswers(keys: ReadonlySet<string>, key: string): boolean {
  return keys.has(key) || PLURAL_SUFFIXES.some((suffix) => keys.has(`${key}_${suffix}`));
}

function listSourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const files: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    if (name === 'node_modules' || name === 'dist' || name.startsWith('.')) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) files.push(...listSourceFiles(full));
    else if (SOURCE_FILE.test(name) && !TEST_FILE.test(name) && !name.endsWith('.d.ts')) files.push(full);
  }
  return files;
}

function scriptKindOf(file: string): ts.ScriptKind {
  if (file.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (file.endsWith('.jsx')) return ts.ScriptKind.JSX;
  if (/\.(js|mjs)$/.test(file)) return ts.ScriptKind.JS;
  return ts.ScriptKind.TS;
}

/** The literal texts an expression can take: a text literal, or both branches of a condition. */
function literalTexts(node: ts.Expression): string[] | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literalTexts(node.expression);
  if (ts.isConditionalExpression(node)) {
    const whenTrue = literalTexts(node.whenTrue);
    const whenFalse = literalTexts(node.whenFalse);
    return whenTrue && whenFalse ? [...whenTrue, ...whenFalse] : undefined;
  }
  return undefined;
}

function calleeName(node: ts.Expression): string | undefined {
  if (ts.isIdentifier(node)) return node.text;
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  return undefined;
}

interface SourceKeys {
  lookups: KeyUse[];
  declarations: KeyUse[];
  invalidDeclarations: KeyUse[];
  runTimeLookups: number;
}

/** Reads the lookups and declarations of one source text. */
export function readSourceKeys(text: string, file: string, parsed?: ts.SourceFile): SourceKeys {
  const result: SourceKeys = { lookups: [], declarations: [], invalidDeclarations: [], runTimeLookups: 0 };
  const source = parsed ?? ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, scriptKindOf(file));
  const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;

  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const name = calleeName(node.expression);
      const first = node.arguments[0];
      if (name && TRANSLATOR_NAMES.has(name) && first) {
        const keys = literalTexts(first);
        if (keys) for (const key of keys) result.lookups.push({ key, file, line: lineOf(first) });
        else result.runTimeLookups += 1;
      } else if (name === DECLARE_FUNCTION) {
        const list = first ? skipAssertions(first) : undefined;
        const elements = list && ts.isArrayLiteralExpression(list) ? list.elements : node.arguments;
        for (const element of elements) {
          const keys = literalTexts(element);
          if (keys) for (const key of keys) result.declarations.push({ key, file, line: lineOf(element) });
          else result.invalidDeclarations.push({ key: element.getText(source), file, line: lineOf(element) });
        }
      }
    } else if (ts.isJsxAttribute(node) && node.name.getText(source) === 'i18nKey' && node.initializer) {
      const value = ts.isJsxExpression(node.initializer) ? node.initializer.expression : node.initializer;
      const keys = value ? literalTexts(value) : undefined;
      if (keys) for (const key of keys) result.lookups.push({ key, file, line: lineOf(node) });
      else result.runTimeLookups += 1;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);

  for (const match of text.matchAll(DECLARE_COMMENT)) {
    const line = text.slice(0, match.index).split('\n').length;
    const listed = match[1]!
      .replace(/\*\/.*$/, '')
      .split(/[\s,]+/)
      .filter(Boolean);
    for (const key of listed) {
      if (KEY_SYNTAX.test(key)) result.declarations.push({ key, file, line });
      else result.invalidDeclarations.push({ key, file, line });
    }
  }
  return result;
}

function skipAssertions(node: ts.Expression): ts.Expression {
  let current = node;
  while (
    ts.isAsExpression(current) ||
    ts.isSatisfiesExpression(current) ||
    ts.isParenthesizedExpression(current)
  ) {
    current = current.expression;
  }
  return current;
}

/** The placeholder names of a text in the order they first appear. */
function placeholderSequence(text: string): string[] {
  const names: string[] = [];
  for (const match of text.matchAll(/\{\{\s*([^},]+?)\s*(?:,[^}]*)?\}\}/g)) {
    if (!names.includes(match[1]!)) names.push(match[1]!);
  }
  return names;
}

/** Whether the names both texts hold stand in the same order (only where there are two or more). */
function sameOrder(found: string[], english: string[]): boolean {
  const shared = found.filter((name) => english.includes(name));
  if (shared.length < 2) return true;
  return shared.join(',') === english.filter((name) => shared.includes(name)).join(',');
}

/**
 * A table's key set against the English one (every key, less those it leaves out; every plural family with
 * the forms the language adds) and the order of its members.
 */
function checkKeySet(
  table: string,
  rules: TableRules,
  leaves: Map<string, Leaf>,
  englishKeys: ReadonlySet<string>,
  writtenOrder: ReadonlyMap<string, string[]>,
  violation: (key: string, rule: string) => void,
): void {
  for (const key of englishKeys) {
    if (!leaves.has(key) && !listedIn(rules.leftOut, key))
      violation(key, 'missing: every English key is in the table');
  }
  if (rules.addedPluralForms?.length) {
    const families = new Set([...englishKeys].map(pluralBase).filter((base): base is string => !!base));
    for (const family of families) {
      for (const suffix of rules.addedPluralForms) {
        const key = `${family}_${suffix}`;
        if (!leaves.has(key) && !listedIn(rules.leftOut, key))
          violation(key, `missing: the plural form _${suffix}`);
      }
    }
  }
  const written = writtenOrder.get(table) ?? [];
  if (rules.order === 'keyPath') {
    for (let i = 1; i < written.length; i++) {
      if (compareKeyPaths(written[i - 1]!, written[i]!) > 0) {
        violation(
          written[i]!,
          `order: stands before ${written[i - 1]} in the order of key paths (scripts/translations/order.ts writes it)`,
        );
        break;
      }
    }
  } else {
    const own = written.filter((key) => englishKeys.has(key));
    const ownKeys = new Set(own);
    const english = (writtenOrder.get(ENGLISH_TABLE) ?? []).filter((key) => ownKeys.has(key));
    const first = own.findIndex((key, index) => key !== english[index]);
    if (first >= 0)
      violation(
        own[first]!,
        `order: the English table has ${english[first] ?? 'nothing'} here (scripts/translations/order.ts writes it)`,
      );
  }
}

/** Namespaces the signed-out pages take whole, however few of their keys they look up by name. */
export const WHOLE_INLINE_NAMESPACES = new Set(['backend-errors']);
/** A namespace is taken key by key when the signed-out pages look up at most this share of its keys. */
export const KEY_BY_KEY_SHARE = 0.25;

/** Whether the inline part holds a key: its namespace is listed, or the key, a group above it or its plural base. */
export function inlineHolds(inline: readonly string[], key: string): boolean {
  return inline.some(
    (entry) =>
      entry === key || key.startsWith(`${entry}.`) || (entry.includes('.') && key.startsWith(`${entry}_`)),
  );
}

/**
 * The inline part's list: each namespace the signed-out pages look up, or, where they look up only a small
 * share of its keys, those keys alone (the table's keys give the namespaces' sizes).
 */
export function inlineEntries(used: Map<string, Set<string>>, tableKeys: Iterable<string>): string[] {
  const sizes = new Map<string, number>();
  for (const key of tableKeys) sizes.set(namespaceOf(key), (sizes.get(namespaceOf(key)) ?? 0) + 1);
  const entries: string[] = [];
  for (const [namespace, keys] of used) {
    const size = sizes.get(namespace) ?? 0;
    const byKey =
      !WHOLE_INLINE_NAMESPACES.has(namespace) &&
      ![...keys].includes(namespace) &&
      keys.size <= size * KEY_BY_KEY_SHARE;
    entries.push(...(byKey ? keys : [namespace]));
  }
  return entries.sort();
}

/** Runs the whole check on a repository folder. */
export function checkTranslations(options: CheckOptions): CheckReport {
  const root = path.resolve(options.root);
  const translationsDir = path.join(root, options.translationsDir ?? TRANSLATIONS_DIR);
  const problems: CheckReport['problems'] = {
    missingInEnglish: [],
    notInEnglish: [],
    badLeaves: [],
    placeholderMismatches: [],
    tagMismatches: [],
    invalidDeclarations: [],
    unreadableTables: [],
    signedOutOutsideInline: [],
    ruleViolations: [],
  };

  const tables = new Map<string, Map<string, Leaf>>();
  const writtenOrder = new Map<string, string[]>();
  const tableFiles = existsSync(translationsDir)
    ? readdirSync(translationsDir)
        .filter((name) => /^tr-.+\.json$/.test(name))
        .sort()
    : [];
  for (const name of tableFiles) {
    try {
      const text = readFileSync(path.join(translationsDir, name), 'utf8');
      tables.set(name, flattenTable(JSON.parse(text)));
      writtenOrder.set(name, keyPathsInWrittenOrder(text));
    } catch (error) {
      problems.unreadableTables.push({ table: name, reason: (error as Error).message });
    }
  }
  const english = tables.get(ENGLISH_TABLE);
  if (!english && !problems.unreadableTables.some((entry) => entry.table === ENGLISH_TABLE)) {
    problems.unreadableTables.push({
      table: ENGLISH_TABLE,
      reason: `not found in ${path.relative(root, translationsDir)}`,
    });
  }
  const englishLeaves = english ?? new Map<string, Leaf>();
  const englishKeys = new Set(englishLeaves.keys());
  const englishText = (key: string): string | undefined => {
    const leaf = englishLeaves.get(key);
    return leaf?.kind === 'text' ? leaf.value : undefined;
  };

  for (const [table, leaves] of tables) {
    const rules = table === ENGLISH_TABLE ? undefined : TABLE_RULES[table];
    const violation = (key: string, rule: string) => problems.ruleViolations.push({ table, key, rule });
    for (const [key, leaf] of leaves) {
      if (leaf.kind === 'bad') {
        if (!(leaf.reason === 'an empty text' && listedIn(rules?.mayBeEmpty, key))) {
          problems.badLeaves.push({ table, key, reason: leaf.reason });
        }
        continue;
      }
      if (table === ENGLISH_TABLE) continue;
      if (leaf.value !== leaf.value.trim()) violation(key, 'no space or line break at the start or the end');
      if (listedIn(rules?.leftOut, key)) violation(key, 'a key this table leaves to English');
      let reference = englishText(key);
      let ignoreCount = false;
      if (!englishKeys.has(key)) {
        // A plural form that English does not use (Polish `_few`) belongs to the English family of its base.
        const base = pluralBase(key);
        const suffix = key.slice((base?.length ?? 0) + 1);
        const addedForm = !rules || rules.addedPluralForms?.includes(suffix);
        const englishFamily = !!base && PLURAL_SUFFIXES.some((s) => englishKeys.has(`${base}_${s}`));
        if (englishFamily && !addedForm) {
          // A form of an English family that the language does not add (a Spanish `_many`).
          violation(key, `plural suffixes: the forms of the English family only, no _${suffix}`);
          continue;
        }
        if (!englishFamily) {
          problems.notInEnglish.push({ table, key });
          continue;
        }
        reference =
          englishText(`${base}_other`) ??
          PLURAL_SUFFIXES.map((s) => englishText(`${base}_${s}`)).find(Boolean);
      }
      if (reference === undefined) continue;
      // A plural form may spell its number ("1 day") instead of writing the count.
      if (pluralBase(key)) ignoreCount = true;
      const withoutCount = (names: string[]) =>
        ignoreCount ? names.filter((name) => name !== 'count') : names;
      const found = withoutCount(placeholdersOf(leaf.value));
      const expected = withoutCount(placeholdersOf(reference));
      if (found.join(',') !== expected.join(',')) {
        problems.placeholderMismatches.push({ table, key, found, english: expected });
      }
      const foundTags = tagsOf(leaf.value);
      const expectedTags = tagsOf(reference);
      if (foundTags.join(',') !== expectedTags.join(',')) {
        problems.tagMismatches.push({ table, key, found: foundTags, english: expectedTags });
      }
      if (
        rules?.placeholdersInEnglishOrder &&
        !sameOrder(placeholderSequence(leaf.value), placeholderSequence(reference))
      ) {
        violation(key, 'placeholders in the order of the English text');
      }
      for (const rule of rules?.typography?.(leaf.value, reference, key) ?? []) violation(key, rule);
    }
    if (rules) checkKeySet(table, rules, leaves, englishKeys, writtenOrder, violation);
  }

  const sourceDirs = options.sourceDirs ?? DEFAULT_SOURCE_DIRS;
  const files = sourceDirs.flatMap((dir) => listSourceFiles(path.join(root, dir)));
  const lookedUp = new Set<string>();
  let runTimeLookupCount = 0;
  const seenMissing = new Set<string>();
  // Each module is parsed once, for its lookups and for the signed-out pages' reach.
  const parsed = new Map<string, ParsedModule>();
  const parse = (file: string): ParsedModule => {
    let known = parsed.get(file);
    if (!known) parsed.set(file, (known = parseModule(file)));
    return known;
  };
  const usesByFile = new Map<string, KeyUse[]>();
  for (const file of files) {
    const relative = path.relative(root, file).split(path.sep).join('/');
    const { text, source } = parse(file);
    const keys = readSourceKeys(text, relative, source);
    runTimeLookupCount += keys.runTimeLookups;
    problems.invalidDeclarations.push(...keys.invalidDeclarations);
    const uses = [...keys.lookups, ...keys.declarations];
    usesByFile.set(file, uses);
    for (const use of uses) {
      lookedUp.add(use.key);
      const answered = tableAnswers(englishKeys, use.key);
      const id = `${use.key}\u0000${use.file}:${use.line}`;
      if (!answered && !seenMissing.has(id)) {
        seenMissing.add(id);
        problems.missingInEnglish.push(use);
      }
    }
  }
  const hasEntry = SIGNED_OUT_ENTRIES.every((entry) => existsSync(path.join(root, entry)));
  const signedOut = hasEntry ? signedOutModules(root, { parse }) : new Set<string>();
  const inline = readSignedOutNamespaces(root) ?? [];
  const signedOutKeys = new Map<string, Set<string>>();
  for (const file of signedOut) {
    for (const use of usesByFile.get(file) ?? []) {
      const namespace = namespaceOf(use.key);
      if (!signedOutKeys.has(namespace)) signedOutKeys.set(namespace, new Set());
      signedOutKeys.get(namespace)!.add(use.key);
      if (!inlineHolds(inline, use.key)) problems.signedOutOutsideInline.push(use);
    }
  }
  const signedOutNamespaces = inlineEntries(signedOutKeys, englishKeys.keys());

  const byPlace = (a: KeyUse, b: KeyUse) =>
    a.file.localeCompare(b.file) || a.line - b.line || a.key.localeCompare(b.key);
  problems.missingInEnglish.sort(byPlace);
  problems.invalidDeclarations.sort(byPlace);
  problems.signedOutOutsideInline.sort(byPlace);

  const ok = Object.values(problems).every((list) => list.length === 0);
  return {
    ok,
    problems,
    englishKeyCount: englishKeys.size,
    tableCount: tables.size,
    lookedUpKeyCount: lookedUp.size,
    sourceFileCount: files.length,
    runTimeLookupCount,
    signedOutNamespaces: [...signedOutNamespaces].sort(),
  };
}

/** The report as text: a one-line summary when it holds, else every problem grouped by kind. */
export function formatReport(report: CheckReport): string {
  if (report.ok) {
    return (
      `Translations OK: ${report.englishKeyCount} English keys, ${report.tableCount} table(s), ` +
      `${report.lookedUpKeyCount} keys looked up or declared in ${report.sourceFileCount} source files` +
      (report.runTimeLookupCount ? `, ${report.runTimeLookupCount} run-time lookups.` : '.')
    );
  }
  const { problems } = report;
  const list = (value: string[]) => (value.length ? value.map((name) => `{{${name}}}`).join(' ') : 'none');
  const tags = (value: string[]) => (value.length ? value.map((name) => `<${name}>`).join(' ') : 'none');
  const sections: [string, string[]][] = [
    ['Tables that cannot be read', problems.unreadableTables.map((p) => `${p.table}: ${p.reason}`)],
    [
      `Keys looked up in code but missing from ${ENGLISH_TABLE}`,
      problems.missingInEnglish.map((p) => `${p.key}  (${p.file}:${p.line})`),
    ],
    [
      `Keys held by another table but not by ${ENGLISH_TABLE}`,
      problems.notInEnglish.map((p) => `${p.table}: ${p.key}`),
    ],
    [
      'Leaves that are not a non-empty text',
      problems.badLeaves.map((p) => `${p.table}: ${p.key} is ${p.reason}`),
    ],
    [
      'Placeholders that differ from the English text',
      problems.placeholderMismatches.map(
        (p) => `${p.table}: ${p.key} has ${list(p.found)}, English has ${list(p.english)}`,
      ),
    ],
    [
      'Component tags that differ from the English text',
      problems.tagMismatches.map(
        (p) => `${p.table}: ${p.key} has ${tags(p.found)}, English has ${tags(p.english)}`,
      ),
    ],
    [
      `Declared keys that are not written as key texts (${DECLARE_FUNCTION} or i18n-keys:)`,
      problems.invalidDeclarations.map((p) => `${p.key}  (${p.file}:${p.line})`),
    ],
    [
      'Keys that break a rule of their table',
      problems.ruleViolations.map((p) => `${p.table}: ${p.key} (${p.rule})`),
    ],
    [
      `Keys the signed-out pages look up outside the inline namespaces of ${SIGNED_OUT_NAMESPACES_FILE} ` +
        '(add the namespace with --write-signed-out, or move the lookup after sign-in)',
      problems.signedOutOutsideInline.map((p) => `${p.key}  (${p.file}:${p.line})`),
    ],
  ];
  const count = Object.values(problems).reduce((sum, entries) => sum + entries.length, 0);
  const lines = [`Translation check failed: ${count} problem(s).`];
  for (const [title, entries] of sections) {
    if (!entries.length) continue;
    lines.push('', `${title} (${entries.length}):`, ...entries.map((entry) => `  ${entry}`));
  }
  return lines.join('\n');
}

function parseRoot(argv: readonly string[]): string {
  const index = argv.indexOf('--root');
  if (index >= 0) {
    const value = argv[index + 1];
    if (!value) throw new Error('--root needs a folder');
    return value;
  }
  return path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    const argv = process.argv.slice(2);
    const root = parseRoot(argv);
    if (argv.includes('--write-signed-out')) {
      const { signedOutNamespaces } = checkTranslations({ root });
      writeFileSync(SIGNED_OUT_FILE_PATH(root), `${JSON.stringify(signedOutNamespaces, null, 2)}\n`);
      console.log(
        `Wrote ${signedOutNamespaces.length} signed-out namespaces to ${SIGNED_OUT_NAMESPACES_FILE}`,
      );
    }
    const report = checkTranslations({ root });
    const text = formatReport(report);
    if (report.ok) console.log(text);
    else console.error(text);
    process.exitCode = report.ok ? 0 : 1;
  } catch (error) {
    console.error(`Translation check could not run: ${(error as Error).message}`);
    process.exitCode = 1;
  }
}
