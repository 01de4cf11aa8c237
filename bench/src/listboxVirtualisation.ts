// Opening and filtering a virtualised selection list of 10000 entries against one of 100 entries, in the
// same chromium run. The page is bundled on the fly from the kit's sources; each size is mounted fresh,
// alternating, several times, and the ratio compares the medians of open + filter time.
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { findChromium } from '@kelvora/e2e/support';

const RUNS = 7;
const SMALL = 100;
const LARGE = 10000;
const ENTRIES_PER_SECTION = 50;
/** Typed one after another, then cleared: a narrowing search and the return to the full list. */
const SEARCH_STEPS = ['u', 'us', 'user 1', 'user 12', ''];

const benchDir = fileURLToPath(new URL('.', import.meta.url));

// The page: one always-open multi-select list in a 400 px high panel, and two functions the bench calls.
const PAGE_SOURCE = `
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Listbox, ListboxSearchInput, SelectListItem, VirtualListboxList } from '../../ui/src/listbox/index.ts';
import { MultiSelectProvider } from '../../ui/src/multiSelect/MultiSelectProvider.tsx';

function sectionsOf(count) {
  const sections = [];
  for (let start = 0; start < count; start += ${ENTRIES_PER_SECTION}) {
    const items = [];
    for (let id = start; id < Math.min(count, start + ${ENTRIES_PER_SECTION}); id += 1) {
      items.push({ id, label: 'User ' + id });
    }
    sections.push({ id: 'section-' + start, label: 'Department ' + start / ${ENTRIES_PER_SECTION}, items });
  }
  return sections;
}

function BenchList({ sections }) {
  return (
    <MultiSelectProvider sections={sections} value={[]} onChange={() => {}} open={true} onOpenChange={() => {}} commitBehavior="immediate">
      <div style={{ height: '400px', width: '320px', display: 'flex', flexDirection: 'column' }}>
        <Listbox>
          <ListboxSearchInput placeholder="Search" />
          <VirtualListboxList
            height={360}
            renderItem={({ item, isSelected, toggle }) => (
              <SelectListItem checked={isSelected} onToggle={toggle}>{item.label}</SelectListItem>
            )}
            renderSection={({ section }) => <div>{section.label}</div>}
          />
        </Listbox>
      </div>
    </MultiSelectProvider>
  );
}

const settle = (host) => host.getBoundingClientRect().height;
const rowsIn = (host) => host.querySelectorAll('[data-index]').length;
let mounted;

window.benchOpen = (count) => {
  const sections = sectionsOf(count);
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const started = performance.now();
  flushSync(() => root.render(<BenchList sections={sections} />));
  settle(host);
  const ms = performance.now() - started;
  mounted = { host, root };
  return { ms, renderedRows: rowsIn(host) };
};

window.benchFilter = (terms) => {
  const { host } = mounted;
  const input = host.querySelector('input');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const started = performance.now();
  const renderedRows = [];
  for (const term of terms) {
    flushSync(() => {
      setValue.call(input, term);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    settle(host);
    renderedRows.push(rowsIn(host));
  }
  return { ms: performance.now() - started, renderedRows };
};

window.benchClose = () => {
  mounted.root.unmount();
  mounted.host.remove();
  mounted = undefined;
};
`;

async function bundlePage(): Promise<string> {
  const result = await build({
    stdin: { contents: PAGE_SOURCE, resolveDir: benchDir, loader: 'tsx', sourcefile: 'listboxBenchPage.tsx' },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    jsx: 'automatic',
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env.DEV': 'false' },
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

interface Measured {
  openMs: number;
  filterMs: number;
  openRows: number;
  filterRows: number[];
}

export async function benchListbox(): Promise<{
  name: string;
  ratio: number;
  details: Record<string, unknown>;
}> {
  const code = await bundlePage();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
    await page.addScriptTag({ content: code, type: 'module' });
    await page.waitForFunction(() => 'benchOpen' in globalThis);

    const measure = (count: number) =>
      page.evaluate(
        ({ count, steps }) => {
          const bench = globalThis as unknown as {
            benchOpen: (count: number) => { ms: number; renderedRows: number };
            benchFilter: (terms: string[]) => { ms: number; renderedRows: number[] };
            benchClose: () => void;
          };
          const open = bench.benchOpen(count);
          const filter = bench.benchFilter(steps);
          bench.benchClose();
          return {
            openMs: open.ms,
            filterMs: filter.ms,
            openRows: open.renderedRows,
            filterRows: filter.renderedRows,
          };
        },
        { count, steps: SEARCH_STEPS },
      );

    // One warm-up of each size (bundle parsing, first compilation), then alternating runs.
    await measure(SMALL);
    await measure(LARGE);
    const small: Measured[] = [];
    const large: Measured[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      small.push(await measure(SMALL));
      large.push(await measure(LARGE));
    }
    if (failures.length > 0) throw new Error(`listbox bench page failed: ${failures.join('; ')}`);

    const total = (list: Measured[]) => median(list.map((entry) => entry.openMs + entry.filterMs));
    const smallTotal = total(small);
    const largeTotal = total(large);
    const round = (value: number) => Math.round(value * 100) / 100;
    return {
      name: 'listbox virtualisation (10000 vs 100 entries: open + filter)',
      ratio: largeTotal / smallTotal,
      details: {
        runs: RUNS,
        searchSteps: SEARCH_STEPS,
        smallMedianMs: round(smallTotal),
        largeMedianMs: round(largeTotal),
        smallOpenMedianMs: round(median(small.map((entry) => entry.openMs))),
        largeOpenMedianMs: round(median(large.map((entry) => entry.openMs))),
        smallFilterMedianMs: round(median(small.map((entry) => entry.filterMs))),
        largeFilterMedianMs: round(median(large.map((entry) => entry.filterMs))),
        renderedRowsOnOpen: { [SMALL]: small[0]!.openRows, [LARGE]: large[0]!.openRows },
        renderedRowsPerSearchStep: { [SMALL]: small[0]!.filterRows, [LARGE]: large[0]!.filterRows },
      },
    };
  } finally {
    await browser.close();
  }
}
