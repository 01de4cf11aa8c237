// Lighthouse, desktop and mobile (its default settings: a mid-range phone on a slow network), on the login of
// the production build served by our own web server, each held to the goals below; a bare React page built
// with the same tools and served the same way is audited in the same run for comparison. (The headline was the
// login's performance over the bare page's, which scores 1.00 whatever the machine, so it could not miss.) The login talks to a
// service on a secure host that the build never saw: a TLS front on loopback with a certificate made for
// the run (chromium is told where the host lives and to accept that certificate), in front of the local
// service. Prints performance, best practices and accessibility with every audit that failed.
//
// Alone: `npx tsx bench/src/lighthouse.ts` (also part of `npm run bench`).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createTlsServer } from 'node:https';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { build } from 'vite';
import { startLocalService } from '@kelvora/local-service';
import { findChromium } from '@kelvora/e2e/support';
import { buildPages } from '@kelvora/web-ulvix/buildPages';
import { writeCompressedCopies } from '@kelvora/web-ulvix/compressedCopies';
import { startWebServer } from '@kelvora/web-ulvix/serve';
import { median } from './benchPage.ts';
import { atLeast, atMost, printResult, type BenchResult, type Goal } from './goals.ts';

/** The goals: performance at least 0.95, best practices 1.00, accessibility without failures but one. */
export const GOALS = { performance: 0.95, 'best-practices': 1, accessibility: 1 } as const;
/** The page record the page scripts require (it keeps people from zooming), which Lighthouse counts. */
const ACCEPTED_FAILURES = new Set(['meta-viewport']);
const SERVICE_HOST = 'eu-2.kelvora.example';
const RUNS = 3;
const bareRoot = fileURLToPath(new URL('../fixtures/barePage/', import.meta.url));
const CATEGORIES = Object.keys(GOALS);

interface Scores {
  scores: Record<string, number>;
  failed: Record<string, string[]>;
  /** The performance score's metrics, in milliseconds (the layout shift as its score). */
  metrics: Record<string, number>;
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
] as const;

/** A certificate for the service host, valid for the run only. */
function certificateFor(host: string, folder: string): { key: Buffer; cert: Buffer } {
  const key = join(folder, 'key.pem');
  const cert = join(folder, 'cert.pem');
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', `/CN=${host}`].concat([
      '-addext',
      `subjectAltName=DNS:${host}`,
      '-keyout',
      key,
      '-out',
      cert,
    ]),
    { stdio: 'ignore' },
  );
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/** A TLS front that hands every request on to the service, as a proxy of a deployment would. */
async function tlsFront(tls: { key: Buffer; cert: Buffer }, target: string) {
  const upstream = new URL(target);
  const server = createTlsServer(tls, (req, res) => {
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.writeHead(502).end());
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as AddressInfo).port, close: () => server.close() };
}

type FormFactor = 'desktop' | 'mobile';

async function audit(url: string, chromeFlags: string[], formFactor: FormFactor): Promise<Scores> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', ...chromeFlags],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
      formFactor === 'desktop' ? desktopConfig : undefined,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    const scores: Record<string, number> = {};
    const failed: Record<string, string[]> = {};
    for (const name of CATEGORIES) {
      const category = categories[name]!;
      scores[name] = category.score ?? 0;
      failed[name] = category.auditRefs
        .map((ref) => audits[ref.id]!)
        .filter(
          (entry) => entry.score !== null && entry.score < 1 && entry.scoreDisplayMode !== 'informative',
        )
        .filter((entry) => entry.scoreDisplayMode !== 'manual' && entry.scoreDisplayMode !== 'notApplicable')
        .map((entry) => `${entry.id} (${entry.score})`);
    }
    const metrics = Object.fromEntries(
      METRICS.map((id) => [id, Math.round((audits[id]?.numericValue ?? NaN) * 1000) / 1000]),
    );
    return { scores, failed, metrics };
  } finally {
    await chrome.kill();
  }
}

async function buildBare(outDir: string): Promise<void> {
  await build({
    root: bareRoot,
    configFile: false,
    logLevel: 'silent',
    plugins: [react(), tailwindcss()],
    build: { outDir, emptyOutDir: true },
  });
  await writeCompressedCopies(outDir);
}

export async function benchLighthouse(): Promise<BenchResult> {
  const work = mkdtempSync(join(tmpdir(), 'kv-lighthouse-'));
  const closers: (() => unknown)[] = [];
  try {
    const appDist = join(work, 'app');
    const bareDist = join(work, 'bare');
    await buildPages(appDist, { BUILD_ENV: 'production' });
    await buildBare(bareDist);

    const clientSecret = 'b'.repeat(64);
    const app = await startWebServer({
      port: 0,
      distDir: appDist,
      serviceUrl: `https://${SERVICE_HOST}`,
      clientSecret,
    });
    closers.push(() => app.close());
    const bare = await startWebServer({ port: 0, distDir: bareDist, serviceUrl: `https://${SERVICE_HOST}` });
    closers.push(() => bare.close());
    const service = await startLocalService({
      port: 0,
      clientSecret,
      allowedOrigins: [app.url],
      publicUrl: `https://${SERVICE_HOST}`,
    });
    closers.push(() => service.close());
    const front = await tlsFront(certificateFor(SERVICE_HOST, work), service.url);
    closers.push(() => front.close());
    const flags = [
      `--host-resolver-rules=MAP ${SERVICE_HOST}:443 127.0.0.1:${front.port}`,
      '--ignore-certificate-errors',
    ];

    const goals: Goal[] = [];
    const details: Record<string, unknown> = {};
    for (const formFactor of ['desktop', 'mobile'] as const) {
      const bares: Scores[] = [];
      const logins: Scores[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        bares.push(await audit(`${bare.url}/`, flags, formFactor));
        logins.push(await audit(`${app.url}/`, flags, formFactor));
      }
      const medianScores = (list: Scores[]) =>
        Object.fromEntries(
          CATEGORIES.map((name) => [name, median(list.map((entry) => entry.scores[name]!))]),
        );
      // The scores are medians of the runs; the failed audits are those of the run with the median performance.
      const baseline = { scores: medianScores(bares) };
      const byPerformance = [...logins].sort((a, b) => a.scores.performance! - b.scores.performance!);
      const medianRun = byPerformance[Math.floor(RUNS / 2)]!;
      const login = { scores: medianScores(logins), failed: medianRun.failed, metrics: medianRun.metrics };
      for (const name of CATEGORIES) {
        const unaccepted = login.failed[name]!.filter(
          (entry) => !ACCEPTED_FAILURES.has(entry.split(' ')[0]!),
        );
        goals.push(
          name === 'accessibility'
            ? atMost(`${formFactor} accessibility audits failed`, unaccepted.length, 0, 'audits')
            : atLeast(`${formFactor} ${name}`, login.scores[name]!, GOALS[name as keyof typeof GOALS], ''),
        );
      }
      details[formFactor] = {
        login: login.scores,
        bare: baseline.scores,
        loginFailedAudits: login.failed,
        loginMetrics: login.metrics,
      };
    }
    return {
      name: 'lighthouse desktop and mobile, login of the production build',
      runs: RUNS,
      goals,
      details,
    };
  } finally {
    for (const close of closers.reverse()) await close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printResult(await benchLighthouse());
}
