// `npm test`: type-check, lint, unit and component tests, the build, then the browser tests.
// Ends with one plain line "N passed, N failed" over every runner (a failed check counts as one).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureEnv } from './ensure-env.mjs';

const root = new URL('..', import.meta.url).pathname;
const results = `${root}test-results`;
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
const env = { ...ensureEnv(), CI: process.env.CI ?? '' };

let passed = 0;
let failed = 0;

function run(label, cmd, args, extraEnv = {}) {
  console.log(`\n== ${label} ==`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  console.log(
    `== ${label}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s) ==`,
  );
  return r.status === 0;
}

function check(label, cmd, args, extraEnv) {
  if (!run(label, cmd, args, extraEnv)) failed += 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

check('typecheck', 'node', ['scripts/typecheck.mjs']);
check('lint', 'npx', ['eslint', '.']);
check('format', 'npx', ['prettier', '--check', '.']);
check('translation tables', 'npx', ['tsx', 'scripts/translations/check.ts']);

const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/unit.json`,
]);
const unit = readJson(`${results}/unit.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) failed += 1;
} else if (!unitOk) failed += 1;

const built = run('build', 'npm', ['run', 'build:packages'], { BUILD_ENV: 'development' });
if (!built) failed += 1;

if (built) {
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    CI: '1',
  });
  const e2e = readJson(`${results}/e2e.json`);
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
    const flaky = flakyTitles(e2e);
    if (flaky.length) console.log(`flaky (failed once, passed when run again):\n  ${flaky.join('\n  ')}`);
    if (!e2eOk && e2e.stats.unexpected === 0) failed += 1;
  } else if (!e2eOk || !existsSync(`${results}/e2e.json`)) failed += 1;
}

/** The tests of a Playwright JSON report that passed only on a retry, as "file:line › title". */
function flakyTitles(report) {
  const titles = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests ?? [])
        if (t.status === 'flaky') titles.push(`${spec.file}:${spec.line} › ${spec.title}`);
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report.suites ?? []) walk(suite);
  return titles;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
