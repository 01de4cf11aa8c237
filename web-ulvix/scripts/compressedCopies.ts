// Writes a brotli and a gzip copy beside each text file of the built pages (`<file>.br`, `<file>.gz`), so
// that the web server and the desktop shell send compressed files without compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The files that are worth compressing; images and fonts are compressed already. */
export const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.json', '.svg']);
/** Below this a compressed copy saves less than its headers cost. */
const MINIMUM_BYTES = 512;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith('.') ? [] : filesUnder(path);
    return entry.isFile() ? [path] : [];
  });
}

/** Writes the compressed copies of the folder's files; answers the files compressed. */
export function writeCompressedCopies(folder: string): string[] {
  const written: string[] = [];
  for (const file of filesUnder(folder)) {
    if (!COMPRESSED_TYPES.has(extname(file)) || statSync(file).size < MINIMUM_BYTES) continue;
    const data = readFileSync(file);
    const brotli = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
    const gzip = gzipSync(data, { level: 9 });
    // A copy that is not smaller is not written; the server then sends the file itself.
    if (brotli.length < data.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < data.length) writeFileSync(`${file}.gz`, gzip);
    written.push(file);
  }
  return written;
}

/** Compresses the build's output once it is written. */
export function compressedCopiesPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kelvora-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      writeCompressedCopies(outDir);
    },
  };
}
