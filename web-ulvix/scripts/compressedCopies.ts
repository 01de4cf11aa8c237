// Writes a brotli and a gzip copy beside each text file of the built pages (`<file>.br`, `<file>.gz`), so
// that the web server and the desktop shell send compressed files without compressing on every request.
import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotliOf = promisify(brotliCompress);
const gzipOf = promisify(gzip);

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

async function writeCopiesOf(file: string): Promise<void> {
  const data = await readFile(file);
  const [brotli, zipped] = await Promise.all([
    brotliOf(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
    gzipOf(data, { level: 9 }),
  ]);
  // A copy that is not smaller is not written; the server then sends the file itself.
  if (brotli.length < data.length) await writeFile(`${file}.br`, brotli);
  if (zipped.length < data.length) await writeFile(`${file}.gz`, zipped);
}

/**
 * Writes the compressed copies of the folder's files; answers the files compressed. The files are compressed
 * side by side in Node's thread pool (the brotli copies at the highest quality take most of a build's time when
 * made one after another).
 */
export async function writeCompressedCopies(folder: string): Promise<string[]> {
  const files = filesUnder(folder).filter(
    (file) => COMPRESSED_TYPES.has(extname(file)) && statSync(file).size >= MINIMUM_BYTES,
  );
  await Promise.all(files.map(writeCopiesOf));
  return files;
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
    async closeBundle() {
      await writeCompressedCopies(outDir);
    },
  };
}
