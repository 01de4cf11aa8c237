// Where the bytes of a built page's first load come from: walks Vite's manifest from a page (default
// index.html) through its static imports, decodes each chunk's source map and sums the minified bytes per
// source (grouped by package, or by folder of our own packages). Needs a build with source maps
// (BUILD_ENV=development). Usage: node scripts/bundleSources.mjs [entry key | chunk source suffix] [--files]
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const dist = fileURLToPath(new URL('../web-ulvix/dist/', import.meta.url));
const manifest = JSON.parse(readFileSync(`${dist}.vite/manifest.json`, 'utf8'));
const args = process.argv.slice(2);
const byFile = args.includes('--files');
const wanted = args.find((a) => !a.startsWith('--')) ?? 'index.html';
const entry = manifest[wanted]
  ? wanted
  : Object.keys(manifest).find((k) => manifest[k].src?.endsWith(wanted));
if (!entry) throw new Error(`No chunk for ${wanted}`);

const files = new Set();
const css = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  chunk.css?.forEach((c) => css.add(c));
  chunk.imports?.forEach(visit);
};
visit(entry);

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...B64].map((c, i) => [c, i]));
/** Decodes one line's segments of a source map's mappings (generated column and source index). */
function* segments(line) {
  let i = 0;
  while (i < line.length) {
    const values = [];
    while (i < line.length && line[i] !== ',') {
      let value = 0;
      let shift = 0;
      let d;
      do {
        d = digit.get(line[i++]);
        value += (d & 31) << shift;
        shift += 5;
      } while (d & 32);
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    i++;
    yield values;
  }
}

const group = (source) => {
  const path = source.replace(/^(\.\.\/)+/, '');
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0 && !args.includes('--deep')) {
    const rest = path.slice(modules + 13).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  if (byFile) return path;
  const parts = path.split('/');
  return parts.slice(0, parts[1] === 'src' ? 3 : 2).join('/');
};

const totals = new Map();
let raw = 0;
let gzip = 0;
for (const file of files) {
  const code = readFileSync(`${dist}${file}`, 'utf8');
  raw += code.length;
  gzip += gzipSync(code, { level: 9 }).length;
  let map;
  try {
    map = JSON.parse(readFileSync(`${dist}${file}.map`, 'utf8'));
  } catch {
    continue;
  }
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((mapped, row) => {
    const text = lines[row] ?? '';
    let column = 0;
    let previous = null;
    for (const seg of segments(mapped)) {
      column += seg[0];
      if (previous) totals.set(previous.name, (totals.get(previous.name) ?? 0) + column - previous.column);
      if (seg.length > 1) source += seg[1];
      previous = seg.length > 1 ? { name: group(map.sources[source]), column } : null;
    }
    if (previous) totals.set(previous.name, (totals.get(previous.name) ?? 0) + text.length - previous.column);
  });
}
let cssGzip = 0;
for (const file of css) cssGzip += gzipSync(readFileSync(`${dist}${file}`), { level: 9 }).length;
console.log(
  `${entry}: ${files.size} JS files, ${(raw / 1024).toFixed(1)} KB raw, ${(gzip / 1024).toFixed(1)} KB gzip; CSS ${(cssGzip / 1024).toFixed(1)} KB gzip`,
);
for (const [name, bytes] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, byFile ? 400 : 40)) {
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${name}`);
}
