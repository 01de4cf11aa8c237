// What the built pages load up front and what they fetch later, read from Vite's manifest.
import { test, expect } from '@playwright/test';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('../../', import.meta.url));
const dist = `${root}web-ulvix/dist`;

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const manifest: Record<string, Chunk> = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'));

/** The files a page loads before anything is fetched on demand. */
function initialFiles(entry: string): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  visit(entry);
  return files;
}

function lazyChunkOf(sourceSuffix: string): Chunk | undefined {
  return Object.values(manifest).find((c) => c.src?.endsWith(sourceSuffix) && c.isDynamicEntry);
}

const initial = initialFiles('index.html');

test.describe('built pages', () => {
  // The libraries the login itself needs (React, the router, the store, the HTTP client, the record schemas,
  // translations, forms, the kit's primitives) already weigh about 300 KB; the bound keeps what the login
  // screen carries from growing, and the signed-in application, the link pages, the blocking screens and the
  // developer tools must stay chunks of their own. The English table is part of the first load and grows with
  // the texts of every screen (the company administration's added about 2 KB).
  test('the login screen loads under 360 KB of JavaScript, gzip; later screens are chunks of their own', () => {
    const js = [...initial].filter((file) => file.endsWith('.js'));
    const bytes = js.reduce(
      (sum, file) => sum + gzipSync(readFileSync(`${dist}/${file}`), { level: 9 }).length,
      0,
    );
    expect(bytes).toBeLessThan(360 * 1024);
    for (const lazySource of [
      'root/LoggedInApp.tsx',
      'auth/links/ChangePasswordPayloadPage.tsx',
      'auth/password/ChangePasswordScreen.tsx',
      'dev/DevRoutes.tsx',
    ]) {
      const chunk = Object.values(manifest).find((c) => c.src?.endsWith(lazySource));
      expect(chunk, lazySource).toBeDefined();
      expect(initial.has(chunk!.file), lazySource).toBe(false);
    }
  });

  test('the English table is part of the first bundle', () => {
    const english = JSON.parse(readFileSync(`${root}core/src/i18n/translations/tr-en-GB.json`, 'utf8'));
    const sample: string =
      english.navigation?.calendar ?? Object.values(english).find((v) => typeof v === 'string');
    expect(typeof sample).toBe('string');
    const code = [...initial].map((file) => readFileSync(`${dist}/${file}`, 'utf8')).join('\n');
    expect(code).toContain(JSON.stringify(sample).slice(1, -1));
    expect(Object.values(manifest).some((c) => /tr-en-GB/.test(c.file))).toBe(false);
  });

  test('every other translation table is a chunk of its own, fetched on demand', () => {
    const tables = readdirSync(`${root}core/src/i18n/translations`).filter(
      (f) => /^tr-.*\.json$/.test(f) && f !== 'tr-en-GB.json',
    );
    for (const table of tables) {
      const chunk = lazyChunkOf(`translations/${table}`);
      expect(chunk, table).toBeDefined();
      expect(initial.has(chunk!.file), table).toBe(false);
    }
    expect(tables.some((t) => /en-US|de-CH/.test(t))).toBe(false);
  });

  test('each captured demo module loads only when first used', () => {
    const folder = `${root}core/src/demo/captured`;
    const modules = existsSync(folder)
      ? readdirSync(folder).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
      : [];
    for (const module of modules) {
      const chunk = lazyChunkOf(`demo/captured/${module}`);
      expect(chunk, module).toBeDefined();
      expect(initial.has(chunk!.file), module).toBe(false);
    }
  });
});
