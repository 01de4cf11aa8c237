// `npm test`: type-check, lint, formatting, the translation check, the unit and component tests and the
// build side by side, then the browser tests on the build. The service tests and the browser tests run a second
// time at one row of the README's table of instants and zones, chosen from the commit (testInstants.mjs): the
// browser tests' two runs side by side, sharing the workers between them. Ends with one plain line "N passed, N failed" over every runner and both runs (a failed
// check counts as one).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureEnv } from './ensure-env.mjs';
import { rowForCommit } from './testInstants.mjs';

const root = new URL('..', import.meta.url).pathname;
// Each run writes its reports to a folder of its own, so runs side by side never mix them; a run that
// passes removes its folder, one that fails keeps it and says where it is.
mkdirSync(`${root}test-results`, { recursive: true });
const results = mkdtempSync(`${root}test-results/run-`);
// Whatever the run's processes put in the temporary folder (test folders, browser profiles) goes into one of
// the run's own, which only this user may enter (mkdtemp makes it 700) and which goes when the run ends.
const temp = mkdtempSync(join(tmpdir(), 'kelvora-test-'));
const env = { ...ensureEnv(), CI: process.env.CI ?? '', E2E_RESULTS: results, TMPDIR: temp };
const removeTemp = () => rmSync(temp, { recursive: true, force: true, maxRetries: 3 });
process.once('exit', removeTemp);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.once(signal, () => {
    removeTemp();
    process.exit(130);
  });

/** `nice`, where the system has it. */
const NICE = ['/usr/bin/nice', '/bin/nice'].find((path) => existsSync(path));

let passed = 0;
let failed = 0;
/** What failed, by name, for the run's last lines: a report's tail then says which test it was. */
const failures = [];

/**
 * Runs one step. Steps that run beside others keep their output and print it in one piece when they end;
 * `stream` prints as it comes (the browser tests, which run last).
 */
function run(label, cmd, args, { extraEnv = {}, stream = false, niceness = 0 } = {}) {
  const started = Date.now();
  if (stream) console.log(`\n== ${label} ==`);
  return new Promise((resolve) => {
    // The static checks run at the lowest priority (they have no time limits) and the unit tests below the
    // browser tests, whose waits for the pages are the tightest: on a loaded machine the processor goes to them
    // first.
    const [program, programArgs] =
      niceness > 0 && NICE ? [NICE, ['-n', String(niceness), cmd, ...args]] : [cmd, args];
    const child = spawn(program, programArgs, {
      cwd: root,
      stdio: stream ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...env, ...extraEnv },
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      if (!stream) process.stdout.write(`\n== ${label} ==\n${Buffer.concat(output).toString()}`);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`== ${label}: ${code === 0 ? 'ok' : 'FAILED'} (${seconds} s) ==`);
      if (code !== 0) failures.push(`step: ${label}`);
      resolve(code === 0);
    });
  });
}

async function check(label, cmd, args, options) {
  if (!(await run(label, cmd, args, options))) failed += 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Counts a Vitest JSON report's tests; `prefix` names the run in the list of failures. */
function countVitest(report, ok, prefix = '') {
  const unit = readJson(report);
  for (const file of unit?.testResults ?? [])
    for (const test of file.assertionResults ?? [])
      if (test.status === 'failed')
        failures.push(`${prefix}unit: ${file.name.replace(root, '')} › ${test.fullName}`);
  if (unit) {
    passed += unit.numPassedTests;
    failed += unit.numFailedTests;
    if (!ok && unit.numFailedTests === 0) failed += 1;
  } else if (!ok) failed += 1;
}

async function unitTests() {
  if (!(await packageBuilds)) return;
  const ok = await run(
    'unit and component tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/unit.json`],
    { niceness: 5 },
  );
  countVitest(`${results}/unit.json`, ok);
}

/** The specs of a browser-test report, nested suites flattened. */
function* e2eSpecs(suites) {
  for (const suite of suites) {
    yield* suite.specs ?? [];
    yield* e2eSpecs(suite.suites ?? []);
  }
}

/**
 * The package builds an install without scripts left out (`npm ci --ignore-scripts`, as .ci/run installs):
 * better-sqlite3's native module, whose compile of SQLite takes about a minute, and esbuild's own binary in place
 * of its script. They run here beside the static checks, which do not need them; the unit and browser tests
 * wait for them. Nothing runs where the install built them.
 */
const packageBuilds = (() => {
  const sqlite = join(root, 'node_modules/better-sqlite3/build/Release/better_sqlite3.node');
  if (existsSync(sqlite)) return Promise.resolve(true);
  return run('package builds', 'npm', ['rebuild', 'better-sqlite3', 'esbuild']).then((ok) => {
    if (!ok) failed += 1;
    return ok;
  });
})();

async function buildAndBrowserTests() {
  const [built, packagesBuilt] = await Promise.all([
    run('build', 'npm', ['run', 'build:packages'], { extraEnv: { BUILD_ENV: 'development' } }),
    packageBuilds,
  ]);
  if (!packagesBuilt) return;
  if (!built) {
    failed += 1;
    return;
  }
  // The two runs wait on their pages more than they compute, so side by side they take little longer than one;
  // the first prints as it comes, the second in one piece when it ends.
  await Promise.all([
    browserTests('browser tests', results, {}, '', true),
    browserTests(`browser tests at ${second.name}`, second.results, second.env, `${second.name}: `, false),
  ]);
}

/**
 * The browser tests on the build, their report in `folder`; `prefix` names the run in the list of failures. Each
 * run keeps its temporary files (Playwright's compiled tests among them) in a folder of its own.
 */
async function browserTests(label, folder, rowEnv, prefix, stream) {
  const runTemp = mkdtempSync(join(temp, 'browser-'));
  const ok = await run(label, 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    // The unit tests, type-check and lint run beside the browser tests and take about this much memory; the two
    // runs share what is left.
    extraEnv: {
      CI: '1',
      E2E_RESERVED_GIB: process.env.E2E_RESERVED_GIB ?? '4',
      E2E_RUNS_BESIDE: '2',
      ...rowEnv,
      E2E_RESULTS: folder,
      TMPDIR: runTemp,
    },
    stream,
  });
  const e2e = readJson(`${folder}/e2e.json`);
  for (const { file, title, tests } of e2eSpecs(e2e?.suites ?? []))
    for (const test of tests)
      if (test.status === 'unexpected' || test.status === 'flaky')
        failures.push(
          `${prefix}browser${test.status === 'flaky' ? ' (passed on a retry)' : ''}: ${file} › ${title}`,
        );
  if (e2e?.stats) {
    passed += e2e.stats.expected;
    failed += e2e.stats.unexpected + (e2e.stats.flaky ?? 0);
    if (!ok && e2e.stats.unexpected === 0) failed += 1;
  } else if (!ok || !existsSync(`${folder}/e2e.json`)) failed += 1;
}

/**
 * The service tests (the local service's own and the API tests against it) at the second run's row; they run
 * beside the browser tests, after the unit tests.
 */
async function serviceTestsAtRow() {
  const report = `${second.results}/service.json`;
  const ok = await run(
    `service tests at ${second.name}`,
    'npx',
    [
      'vitest',
      'run',
      '--project=node*',
      'local-service/',
      'e2e/api/',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
    ],
    { niceness: 5, extraEnv: second.env },
  );
  countVitest(report, ok, `${second.name}: `);
}

/**
 * The second run's row: its instant and zone, the folder of its reports and its name in the output. A run that
 * sets `KELVORA_TEST_NOW` or `TZ` itself is a run at that moment, and the second run still takes the commit's row.
 */
const second = (() => {
  const { row, reason } = rowForCommit(root);
  const folder = `${results}/row-${row.number}`;
  mkdirSync(folder, { recursive: true });
  return {
    name: `row ${row.number} (${row.at} in ${row.zone})`,
    env: { KELVORA_TEST_NOW: row.at, TZ: row.zone },
    results: folder,
    row,
    reason,
  };
})();
console.log(
  `Second run of the service and browser tests: row ${second.row.number} of the README's table, ` +
    `${second.row.kind}, ${second.row.at} in ${second.row.zone} (${second.reason}).`,
);

await Promise.all([
  check('typecheck', 'node', ['scripts/typecheck.mjs'], { niceness: 10 }),
  check('lint', 'npx', ['eslint', '.'], { niceness: 10 }),
  check('format', 'npx', ['prettier', '--check', '.'], { niceness: 10 }),
  check('translation tables', 'npx', ['tsx', 'scripts/translations/check.ts'], { niceness: 10 }),
  unitTests().then(serviceTestsAtRow),
  buildAndBrowserTests(),
]);

if (failed === 0) rmSync(results, { recursive: true, force: true });
else console.log(`\nReports of this run: ${results}`);
if (failures.length > 0) console.log(`\nFailed:\n${failures.map((name) => `  ${name}`).join('\n')}`);
console.log(`\nSecond run at ${second.name}, ${second.row.kind} (${second.reason}).`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
