// The English table in two parts at build time, from its one source file: `tr-en-GB.json?signed-out` holds
// the namespaces the signed-out pages look up (listed in signed-out-namespaces.json beside the table, kept
// by the translation check), `tr-en-GB.json?signed-in` every other namespace. Every Vite build and test
// run that reaches core's translations needs the plugin; `{ whole: true }` (unit tests) answers the whole
// table for both parts.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const PART = /^(.*[\\/]tr-en-GB\.json)\?(signed-out|signed-in)$/;
export const NAMESPACES_FILE = 'signed-out-namespaces.json';

/** The namespaces of the table that belong to one part. */
export function tablePart(
  table: Record<string, unknown>,
  inline: readonly string[],
  part: 'signed-out' | 'signed-in',
): Record<string, unknown> {
  const listed = new Set(inline);
  return Object.fromEntries(
    Object.entries(table).filter(([namespace]) => listed.has(namespace) === (part === 'signed-out')),
  );
}

export interface TranslationPartsOptions {
  /** Both parts answer the whole table. */
  whole?: boolean;
}

export function translationPartsPlugin(options: TranslationPartsOptions = {}): Plugin {
  return {
    name: 'kelvora-translation-parts',
    enforce: 'pre',
    load(id) {
      const match = PART.exec(id);
      if (!match) return null;
      const file = match[1]!;
      const namespacesFile = path.join(path.dirname(file), NAMESPACES_FILE);
      this.addWatchFile(file);
      this.addWatchFile(namespacesFile);
      const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
      const inline = JSON.parse(readFileSync(namespacesFile, 'utf8')) as string[];
      const part = options.whole ? table : tablePart(table, inline, match[2] as 'signed-out' | 'signed-in');
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(part))});\n`;
    },
  };
}
