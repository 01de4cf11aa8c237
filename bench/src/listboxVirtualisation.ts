// Opening and filtering a virtualised selection list of 10000 entries against one of 100 entries, in the
// same chromium run. The page (bench/fixtures/listboxPage) is built with Vite and the kit's own CSS, as the
// application builds it; its labels are zero-padded, so both sizes show the same rows at every search step
// (the benchmark checks it). Each size is mounted fresh, alternating, with garbage collected before every
// measurement. The ratio is the median of the pairs' ratios of open + filter time: each pair is measured back
// to back, so a change of the machine's load between pairs (the machine is shared) moves both of its sides.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { findChromium } from '@kelvora/e2e/support';
import { translationPartsPlugin } from '@kelvora/web-ulvix/translationParts';
import { median } from './benchPage.ts';
import { atMost, type BenchResult } from './goals.ts';

const RUNS = 15;
const SMALL = 100;
const LARGE = 10000;
/** Typed one after another, then cleared: a narrowing search and the return to the full list. */
const SEARCH_STEPS = ['u', 'us', 'user 0', 'user 000', 'user 0004', 'user 00042', ''];

const pageRoot = fileURLToPath(new URL('../fixtures/listboxPage/', import.meta.url));
const ORIGIN = 'http://listbox.bench';

async function buildPage(outDir: string): Promise<void> {
  await build({
    root: pageRoot,
    configFile: false,
    logLevel: 'silent',
    plugins: [react(), tailwindcss(), translationPartsPlugin()],
    define: { __BUILD_ENV__: '"production"', __MOUNT_DEV_ROUTES__: '""', __ENABLE_DEV_PANEL__: '""' },
    build: { outDir, emptyOutDir: true },
  });
}

interface Measured {
  openMs: number;
  filterMs: number;
  shownOnOpen: string[];
  shownPerStep: string[][];
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

export async function benchListbox(): Promise<BenchResult> {
  const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-listbox-'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--js-flags=--expose-gc',
    ],
  });
  try {
    await buildPage(work);
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    // The built files are answered from the build folder.
    await page.route(`${ORIGIN}/**`, (route) => {
      const path = normalize(new URL(route.request().url()).pathname).replace(/^\/+/, '') || 'index.html';
      return route.fulfill({
        body: readFileSync(join(work, path)),
        contentType: TYPES[extname(path)] ?? 'application/octet-stream',
      });
    });
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.goto(`${ORIGIN}/index.html`);
    await page.waitForFunction(() => 'benchOpen' in globalThis);

    const measure = (count: number) =>
      page.evaluate(
        ({ count, steps }) => {
          const bench = globalThis as unknown as {
            gc: () => void;
            benchPrepare: (count: number) => void;
            benchOpen: (count: number) => { ms: number; shown: string[] };
            benchFilter: (terms: string[]) => { ms: number; shown: string[][] };
            benchClose: () => void;
          };
          bench.benchPrepare(count);
          bench.gc();
          const open = bench.benchOpen(count);
          const filter = bench.benchFilter(steps);
          bench.benchClose();
          return {
            openMs: open.ms,
            filterMs: filter.ms,
            shownOnOpen: open.shown,
            shownPerStep: filter.shown,
          };
        },
        { count, steps: SEARCH_STEPS },
      );

    // One warm-up of each size (parsing, first compilation), then alternating runs.
    await measure(SMALL);
    await measure(LARGE);
    const small: Measured[] = [];
    const large: Measured[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      small.push(await measure(SMALL));
      large.push(await measure(LARGE));
    }
    if (failures.length > 0) throw new Error(`listbox bench page failed: ${failures.join('; ')}`);
    const sameRows =
      JSON.stringify([small[0]!.shownOnOpen, small[0]!.shownPerStep]) ===
      JSON.stringify([large[0]!.shownOnOpen, large[0]!.shownPerStep]);
    if (!sameRows) throw new Error('the two sizes did not show the same rows');

    const total = (list: Measured[]) => median(list.map((entry) => entry.openMs + entry.filterMs));
    const smallTotal = total(small);
    const largeTotal = total(large);
    const pairRatios = large.map(
      (entry, run) => (entry.openMs + entry.filterMs) / (small[run]!.openMs + small[run]!.filterMs),
    );
    const round = (value: number) => Math.round(value * 100) / 100;
    return {
      name: 'listbox virtualisation (10000 vs 100 entries: open + filter)',
      runs: RUNS,
      goals: [atMost('open + filter ratio (median of pairs)', median(pairRatios), 1.2)],
      details: {
        ratioOfMedians: round(largeTotal / smallTotal),
        pairRatioRange: [round(Math.min(...pairRatios)), round(Math.max(...pairRatios))],
        searchSteps: SEARCH_STEPS,
        smallMedianMs: round(smallTotal),
        largeMedianMs: round(largeTotal),
        smallOpenMedianMs: round(median(small.map((entry) => entry.openMs))),
        largeOpenMedianMs: round(median(large.map((entry) => entry.openMs))),
        smallFilterMedianMs: round(median(small.map((entry) => entry.filterMs))),
        largeFilterMedianMs: round(median(large.map((entry) => entry.filterMs))),
        rowsShownOnOpen: small[0]!.shownOnOpen.length,
        rowsShownPerSearchStep: small[0]!.shownPerStep.map((rows) => rows.length),
      },
    };
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}
