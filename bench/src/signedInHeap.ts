// The signed-in client's memory over rounds of page opens, in the built client against the local service:
// signed in once as the sample administrator, each round opens every page of the navigation in turn (each until
// it has settled) and comes back to the first; after each round the garbage is collected and the JavaScript heap
// in use is read, with the number of DOM nodes. The figure is the heap after the last round less the heap after
// the first (the first round loads and caches what every page needs once). With KV_HEAP_SNAPSHOTS=<folder>,
// heap snapshots after the first and the last round are written there, to compare.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import type { CDPSession } from '@playwright/test';
import { findChromium, startTestStack } from '@kelvora/e2e/support';
import { atMost, printResult, type BenchResult } from './goals.ts';
import { buildApp } from './loginScreen.ts';
import { navigationPages, SETTLE, signedInPage } from './pageOpens.ts';

const ROUNDS = 10;
const GROWTH_GOAL_MB = 2;

async function heapAfterCollection(cdp: CDPSession): Promise<{ usedMB: number; nodes: number }> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { usedMB: usedSize / (1024 * 1024), nodes };
}

async function snapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(file, chunks.join(''));
}

export async function benchSignedInHeap(): Promise<BenchResult> {
  const distDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-heap-'));
  await buildApp(distDir);
  const previous = process.env.E2E_DIST;
  process.env.E2E_DIST = distDir;
  const stack = await startTestStack();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--js-flags=--expose-gc'],
  });
  const snapshots = process.env.KV_HEAP_SNAPSHOTS;
  try {
    const { page } = await signedInPage(browser, stack.webUrl);
    const { landing, paths } = await navigationPages(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const rounds: { usedMB: number; nodes: number }[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      for (const path of [...paths, landing]) await page.evaluate(`(${SETTLE})(${JSON.stringify(path)})`);
      rounds.push(await heapAfterCollection(cdp));
      if (snapshots && (round === 1 || round === ROUNDS))
        await snapshot(cdp, join(snapshots, `round-${round}.heapsnapshot`));
    }
    const growth = rounds.at(-1)!.usedMB - rounds[0]!.usedMB;
    const round2 = (value: number) => Math.round(value * 100) / 100;
    return {
      name: `signed-in heap over ${ROUNDS} rounds of opening the ${paths.length + 1} pages of the navigation`,
      runs: ROUNDS,
      goals: [atMost(`heap growth from round 1 to round ${ROUNDS}`, growth, GROWTH_GOAL_MB, 'MB')],
      details: {
        heapMBPerRound: rounds.map((entry) => round2(entry.usedMB)),
        domNodesPerRound: rounds.map((entry) => entry.nodes),
        pages: [...paths, landing],
      },
    };
  } finally {
    await browser.close();
    await stack.close();
    if (previous === undefined) delete process.env.E2E_DIST;
    else process.env.E2E_DIST = previous;
    rmSync(distDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printResult(await benchSignedInHeap());
}
