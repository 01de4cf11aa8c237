// The login screen against a bare React page built with the same tools (Vite, the React and Tailwind
// plugins) in the same run: the JavaScript and CSS the first page load needs, gzip-compressed, and the
// time until the first input of each page is on screen, enabled and focused in chromium (median of
// alternating runs, each in a fresh browser context). The login's own budget is checked too: its initial
// JavaScript stays under 250 KB gzip, later screens load as their own chunks.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startLocalService } from '@kelvora/local-service';
import { findChromium } from '@kelvora/e2e/support';
import { startWebServer } from '@kelvora/web-ulvix/serve';

const RUNS = 7;
export const LOGIN_JS_BUDGET_BYTES = 250 * 1024;
const appRoot = fileURLToPath(new URL('../../web-ulvix/', import.meta.url));
const bareRoot = fileURLToPath(new URL('../fixtures/barePage/', import.meta.url));

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  isEntry?: boolean;
}

export interface InitialAssets {
  jsGzip: number;
  cssGzip: number;
  files: string[];
}

/** The files a first load of the page's entry fetches: the entry, its static imports and their styles. */
export function initialAssets(distDir: string, entry: string): InitialAssets {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const seen = new Set<string>();
  const files = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the manifest`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  let jsGzip = 0;
  let cssGzip = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
    if (file.endsWith('.css')) cssGzip += size;
    else jsGzip += size;
  }
  return { jsGzip, cssGzip, files: [...files].sort() };
}

// A development build (minified like a release; it differs only in accepting the local service on loopback,
// which a production build refuses), without source maps.
async function buildApp(outDir: string): Promise<void> {
  const previous = process.env.BUILD_ENV;
  process.env.BUILD_ENV = 'development';
  try {
    await build({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    if (previous === undefined) delete process.env.BUILD_ENV;
    else process.env.BUILD_ENV = previous;
  }
}

async function buildBare(outDir: string): Promise<void> {
  await build({
    root: bareRoot,
    configFile: false,
    logLevel: 'silent',
    plugins: [react(), tailwindcss()],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Milliseconds from the start of navigation until the selector's input is shown, enabled and focused. */
async function timeToInteractive(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  // Runs in the page (as a function, which the page's content-security policy allows): the moment the input
  // is usable, in the page's own clock (0 = navigation start).
  const handle = await page.waitForFunction(
    (css: string) => {
      const page = globalThis as unknown as {
        document: { querySelector(selector: string): unknown; activeElement: unknown };
        performance: { now(): number };
      };
      const input = page.document.querySelector(css) as { tagName?: string; disabled?: boolean } | null;
      return input?.tagName === 'INPUT' && !input.disabled && page.document.activeElement === input
        ? page.performance.now()
        : false;
    },
    selector,
    { polling: 'raf', timeout: 20_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

export async function benchLoginScreen() {
  const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-login-'));
  const appDist = join(work, 'app');
  const bareDist = join(work, 'bare');
  await buildApp(appDist);
  await buildBare(bareDist);
  const app = initialAssets(appDist, 'index.html');
  const bare = initialAssets(bareDist, 'index.html');

  const service = await startLocalService({ port: 0, clientSecret: 'bench'.padEnd(64, '0') });
  const appServer = await startWebServer({ port: 0, serviceUrl: service.url, distDir: appDist });
  const bareServer = await startWebServer({ port: 0, serviceUrl: service.url, distDir: bareDist });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      appTimes.push(
        await timeToInteractive(browser, `${appServer.url}/`, '[data-testid="login.account-name"]'),
      );
      bareTimes.push(await timeToInteractive(browser, `${bareServer.url}/`, '[data-testid="bare-input"]'));
    }
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), bareServer.close(), service.close()]);
    rmSync(work, { recursive: true, force: true });
  }

  const appBytes = app.jsGzip + app.cssGzip;
  const bareBytes = bare.jsGzip + bare.cssGzip;
  const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
  return {
    name: 'login screen: initial JS+CSS gzip against a bare React page',
    ratio: appBytes / bareBytes,
    details: {
      loginJsGzipKB: kb(app.jsGzip),
      loginCssGzipKB: kb(app.cssGzip),
      bareJsGzipKB: kb(bare.jsGzip),
      bareCssGzipKB: kb(bare.cssGzip),
      loginJsWithinBudget: app.jsGzip < LOGIN_JS_BUDGET_BYTES,
      interactiveMedianMs: Math.round(median(appTimes)),
      bareInteractiveMedianMs: Math.round(median(bareTimes)),
      interactiveRatio: Math.round((median(appTimes) / median(bareTimes)) * 100) / 100,
      initialFiles: app.files.length,
    },
  };
}
