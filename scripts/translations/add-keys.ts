/**
 * Adds the texts of a fragment to the English table: `npx tsx scripts/translations/add-keys.ts <fragment.json>`.
 *
 * The fragment is nested like the table ({"login": {"title": "Login"}}). New keys join their group in the
 * table; a key the table already holds with the same text is left alone, one with another text is reported
 * and left unchanged (exit code 1), so a screen never silently rewrites a text another screen shows.
 * Several writers may run at once: the table is rewritten under a lock folder beside it.
 */
import { mkdirSync, readFileSync, renameSync, rmdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ENGLISH_TABLE, TRANSLATIONS_DIR } from './check.ts';

type Table = { [key: string]: string | Table };

export function mergeTexts(table: Table, fragment: Table, prefix = ''): string[] {
  const conflicts: string[] = [];
  for (const [key, value] of Object.entries(fragment)) {
    const name = prefix ? `${prefix}.${key}` : key;
    const present = table[key];
    if (typeof value === 'string') {
      if (present === undefined) table[key] = value;
      else if (present !== value) conflicts.push(`${name}: table has ${JSON.stringify(present)}`);
    } else if (present === undefined) table[key] = value;
    else if (typeof present === 'string') conflicts.push(`${name}: table has a text, fragment a group`);
    else conflicts.push(...mergeTexts(present, value, name));
  }
  return conflicts;
}

function withLock<T>(lock: string, work: () => T): T {
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      if (Date.now() > deadline) throw new Error(`${lock} is held; remove it if no writer runs.`);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
    }
  }
  try {
    return work();
  } finally {
    rmdirSync(lock);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const fragmentFile = process.argv[2];
  if (!fragmentFile) {
    console.error('usage: add-keys.ts <fragment.json>');
    process.exit(2);
  }
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const tableFile = path.join(root, TRANSLATIONS_DIR, ENGLISH_TABLE);
  const fragment = JSON.parse(readFileSync(fragmentFile, 'utf8')) as Table;
  const conflicts = withLock(`${tableFile}.lock`, () => {
    const table = JSON.parse(readFileSync(tableFile, 'utf8')) as Table;
    const found = mergeTexts(table, fragment);
    writeFileSync(`${tableFile}.tmp`, `${JSON.stringify(table, null, 2)}\n`);
    renameSync(`${tableFile}.tmp`, tableFile);
    return found;
  });
  for (const line of conflicts) console.error(`kept the table's text for ${line}`);
  process.exit(conflicts.length ? 1 : 0);
}
