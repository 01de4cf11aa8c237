// The signed-in client's memory over rounds of page opens, in the built client against the local service:
// signed in once as the sample administrator, each round opens every page of the navigation in turn (each until
// it has settled) and comes back to the first; after each round the garbage is collected and the JavaScript heap
// in use is read, with the number of DOM nodes. The figure is the heap after the last round less the heap after
// the first (the first round loads and caches what every page needs once), less what the engine's compiled code
// grew by between the two: the functions each round runs again are compiled to faster code round by round
// (machine code, its feedback and handlers), which the page holds as long as the functions live and which is
// no memory the client keeps of the pages it opened. The compiled code is read from heap snapshots after the
// first and the last round. The heap's whole growth, compiled code included, is held to the same goal beside
// it: compiled code that grew round by round without bound would show there. With KV_HEAP_SNAPSHOTS=<folder>,
// the two snapshots are written there, to compare.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import type { CDPSession } from '@playwright/test';
import { findChromium, startTestStack } from '@kelvora/e2e/support';
import { atMost, printResult, type BenchResult } from './goals.ts';
import { buildApp } from './loginScreen.ts';
import { navigationPages, signedInPage } from './pageOpens.ts';
import { SETTLE } from './settle.ts';

const ROUNDS = 10;
const GROWTH_GOAL_MB = 2;

async function heapAfterCollection(cdp: CDPSession): Promise<{ usedMB: number; nodes: number }> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { usedMB: usedSize / (1024 * 1024), nodes };
}

/** A heap snapshot's text, written to a file when one is named. */
async function snapshot(cdp: CDPSession, file?: string): Promise<string> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (file) writeFileSync(file, text);
  return text;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** The megabytes of a snapshot's compiled code: its nodes of the type "code". */
export function compiledCodeMB(text: string): number {
  const { snapshot, nodes } = JSON.parse(text) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let at = 0; at < nodes.length; at += fields.length)
    if (nodes[at + type] === code) bytes += nodes[at + size]!;
  return bytes / (1024 * 1024);
}

export async function benchSignedInHeap(): Promise<BenchResult> {
  const distDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-heap-'));
  await buildApp(distDir);
  const previous = process.env.E2E_DIST;
  process.env.E2E_DIST = distDir;
  const stack = await startTestStack({ now: new Date().toISOString() });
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
    const codeMB: number[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      for (const path of [...paths, landing]) await page.evaluate(`(${SETTLE})(${JSON.stringify(path)})`);
      rounds.push(await heapAfterCollection(cdp));
      if (round === 1 || round === ROUNDS)
        codeMB.push(
          compiledCodeMB(
            await snapshot(cdp, snapshots ? join(snapshots, `round-${round}.heapsnapshot`) : undefined),
          ),
        );
    }
    const heapGrowth = rounds.at(-1)!.usedMB - rounds[0]!.usedMB;
    const codeGrowth = codeMB[1]! - codeMB[0]!;
    const growth = heapGrowth - codeGrowth;
    const round2 = (value: number) => Math.round(value * 100) / 100;
    return {
      name: `signed-in heap over ${ROUNDS} rounds of opening the ${paths.length + 1} pages of the navigation`,
      runs: ROUNDS,
      goals: [
        atMost(
          `heap growth from round 1 to round ${ROUNDS} less compiled code`,
          growth,
          GROWTH_GOAL_MB,
          'MB',
        ),
        atMost(`whole heap growth from round 1 to round ${ROUNDS}`, heapGrowth, GROWTH_GOAL_MB, 'MB'),
      ],
      details: {
        heapGrowthMB: round2(heapGrowth),
        compiledCodeGrowthMB: round2(codeGrowth),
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
