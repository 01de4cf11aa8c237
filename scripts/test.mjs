// `npm test`: type-check, lint, unit and component tests, the build, then the browser tests.
// Ends with one plain line "N passed, N failed" over every runner (a failed check counts as one).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { ensureEnv } from './ensure-env.mjs';

const root = new URL('..', import.meta.url).pathname;
// Each run writes its reports to a folder of its own, so runs side by side never mix them; a run that
// passes removes its folder, one that fails keeps it and says where it is.
mkdirSync(`${root}test-results`, { recursive: true });
const results = mkdtempSync(`${root}test-results/run-`);
const env = { ...ensureEnv(), CI: process.env.CI ?? '', E2E_RESULTS: results };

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
    passed += e2e.stats.expected;
    failed += e2e.stats.unexpected + (e2e.stats.flaky ?? 0);
    if (!e2eOk && e2e.stats.unexpected === 0) failed += 1;
  } else if (!e2eOk || !existsSync(`${results}/e2e.json`)) failed += 1;
}

if (failed === 0) rmSync(results, { recursive: true, force: true });
else console.log(`\nReports of this run: ${results}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
