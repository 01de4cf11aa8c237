// Moves imports of the former translation libraries ('react-i18next', 'i18next') to the translation runtime
// of core: '@kelvora/core' outside core, a relative path to core/src/i18n/index.ts inside it. The names
// stay the same (`useTranslation`, `Trans`, `TFunction`); an import that already comes from the same source
// with the same kind (value or type) takes the moved names.
//
//   node scripts/moveTranslationImports.mjs [file or folder …]   (default: core ui web-ulvix)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const I18N_INDEX = path.join(root, 'core/src/i18n/index.ts');
const SOURCE = /\.(ts|tsx)$/;
const LIBRARY_IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*'(?:react-i18next|i18next)';?[ \t]*\n?/g;

function targetOf(file) {
  const inCore = path.relative(path.join(root, 'core'), file).split(path.sep)[0] !== '..';
  if (!inCore) return '@kelvora/core';
  const relative = path.relative(path.dirname(file), I18N_INDEX).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

function namesOf(list) {
  return list
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** The file's text with the library imports moved; the same text when it has none. */
export function moveImports(text, file) {
  const target = targetOf(file);
  const moved = { value: [], type: [] };
  const withoutLibraries = text.replace(LIBRARY_IMPORT, (_whole, typeOnly, list) => {
    moved[typeOnly ? 'type' : 'value'].push(...namesOf(list));
    return '';
  });
  if (withoutLibraries === text) return text;
  // New imports stand where the first library import stood.
  const at = text.search(LIBRARY_IMPORT);
  const existingOf = (kind) =>
    new RegExp(`import\\s+${kind === 'type' ? 'type\\s+' : ''}\\{([^}]*)\\}\\s*from\\s*'${escape(target)}';`);
  const additions = [];
  const merges = [];
  for (const kind of ['value', 'type']) {
    const names = [...new Set(moved[kind])];
    if (names.length === 0) continue;
    if (existingOf(kind).test(withoutLibraries)) merges.push([kind, names]);
    else
      additions.push(`import ${kind === 'type' ? 'type ' : ''}{ ${names.join(', ')} } from '${target}';\n`);
  }
  let out = `${withoutLibraries.slice(0, at)}${additions.join('')}${withoutLibraries.slice(at)}`;
  for (const [kind, names] of merges) {
    out = out.replace(existingOf(kind), (_whole, list) => {
      const merged = [...new Set([...namesOf(list), ...names])];
      return `import ${kind === 'type' ? 'type ' : ''}{ ${merged.join(', ')} } from '${target}';`;
    });
  }
  return out;
}

function* sourceFiles(entry) {
  const stat = statSync(entry);
  if (stat.isFile()) {
    if (SOURCE.test(entry)) yield entry;
    return;
  }
  for (const name of readdirSync(entry)) {
    if (name === 'node_modules' || name === 'dist') continue;
    yield* sourceFiles(path.join(entry, name));
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const entries = process.argv.slice(2);
  const folders = (entries.length > 0 ? entries : ['core', 'ui', 'web-ulvix']).map((entry) =>
    path.resolve(entry),
  );
  let changed = 0;
  for (const folder of folders) {
    for (const file of sourceFiles(folder)) {
      if (file.startsWith(path.join(root, 'core/src/i18n') + path.sep)) continue;
      const text = readFileSync(file, 'utf8');
      const out = moveImports(text, file);
      if (out !== text) {
        writeFileSync(file, out);
        changed++;
      }
    }
  }
  console.log(`moved the translation imports of ${changed} files`);
}
