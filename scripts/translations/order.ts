/**
 * Writes translation tables in the member order their language keeps (the English table's order, or the
 * order of the full key paths), leaving every text as it is.
 *
 * Usage: npx tsx scripts/translations/order.ts tr-fr-FR.json [tr-pl-PL.json …]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ENGLISH_TABLE, TRANSLATIONS_DIR } from './check.ts';
import {
  TABLE_RULES,
  entriesInWrittenOrder,
  keyPathsInWrittenOrder,
  orderedTableText,
} from './tableRules.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const folder = path.join(root, TRANSLATIONS_DIR);
const englishOrder = keyPathsInWrittenOrder(readFileSync(path.join(folder, ENGLISH_TABLE), 'utf8'));
for (const name of process.argv.slice(2)) {
  const rules = TABLE_RULES[name];
  if (!rules) {
    console.error(`${name}: no rules for this table`);
    process.exitCode = 1;
    continue;
  }
  const file = path.join(folder, name);
  const entries = entriesInWrittenOrder(readFileSync(file, 'utf8'));
  writeFileSync(file, orderedTableText(entries, rules.order, englishOrder));
  console.log(
    `${name}: ${entries.length} texts written in ${rules.order === 'english' ? 'the English' : 'key-path'} order`,
  );
}
