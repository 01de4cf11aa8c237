// The English table in two parts at build time, from its one source file: `tr-en-GB.json?signed-out` holds
// the namespaces the signed-out pages look up, and the single keys they look up of namespaces they use only
// a few keys of (both listed in signed-out-namespaces.json beside the table, kept by the translation check),
// `tr-en-GB.json?signed-in` everything else. Every Vite build and test
// run that reaches core's translations needs the plugin; `{ whole: true }` (unit tests) answers the whole
// table for both parts.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const PART = /^(.*[\\/]tr-en-GB\.json)\?(signed-out|signed-in|signup|onboarding)$/;
/** The namespaces of the sign-up page and of the onboarding wizard after it: chunks of their own that those
 * pages load (the sign-up page's first screen only its own). */
export const SIGNUP_NAMESPACES = ['signup'];
export const ONBOARDING_NAMESPACES = ['onboarding', 'onboarding-flow'];
export const NAMESPACES_FILE = 'signed-out-namespaces.json';

type Table = Record<string, unknown>;

const isTable = (node: unknown): node is Table => typeof node === 'object' && node !== null;

/**
 * Moves what a listed key names from `from` to `to`: the text or group at its path, and the plural forms
 * beside a text (`days` takes `days_one`, `days_other` …).
 */
function moveKey(from: Table, to: Table, path: readonly string[]): void {
  let source = from;
  let target = to;
  for (const segment of path.slice(0, -1)) {
    const next = source[segment];
    if (!isTable(next)) return;
    source = next;
    target = (isTable(target[segment]) ? target[segment] : (target[segment] = {})) as Table;
  }
  const last = path.at(-1)!;
  for (const name of Object.keys(source)) {
    if (name !== last && !name.startsWith(`${last}_`)) continue;
    target[name] = source[name];
    delete source[name];
  }
}

function copy(node: unknown): unknown {
  return isTable(node)
    ? Object.fromEntries(Object.entries(node).map(([key, value]) => [key, copy(value)]))
    : node;
}

/** Drops the groups that moving keys out of them left empty. */
function withoutEmptyGroups(table: Table): Table {
  const out: Table = {};
  for (const [key, value] of Object.entries(table)) {
    if (!isTable(value)) out[key] = value;
    else {
      const kept = withoutEmptyGroups(value);
      if (Object.keys(kept).length > 0) out[key] = kept;
    }
  }
  return out;
}

/**
 * The part of the table that belongs to one side: a listed namespace ("login") goes to the signed-out part
 * whole, a listed key ("user.password-change-success") alone; the signed-in part holds everything else.
 */
export function tablePart(table: Table, inline: readonly string[], part: 'signed-out' | 'signed-in'): Table {
  const rest = copy(table) as Table;
  const signedOut: Table = {};
  for (const entry of inline) {
    const path = entry.split('.');
    if (path.length === 1) {
      if (!(entry in rest)) continue;
      signedOut[entry] = rest[entry];
      delete rest[entry];
    } else {
      moveKey(rest, signedOut, path);
    }
  }
  return part === 'signed-out' ? withoutEmptyGroups(signedOut) : withoutEmptyGroups(rest);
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
      const own = (names: readonly string[]) =>
        Object.fromEntries(names.filter((name) => name in table).map((name) => [name, table[name]]));
      const part = options.whole
        ? table
        : match[2] === 'signup'
          ? own(SIGNUP_NAMESPACES)
          : match[2] === 'onboarding'
            ? own(ONBOARDING_NAMESPACES)
            : tablePart(table, inline, match[2] as 'signed-out' | 'signed-in');
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(part))});\n`;
    },
  };
}
