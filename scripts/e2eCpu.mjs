// The processor time of a browser-test run, by kind of process: `node scripts/e2eCpu.mjs [playwright args…]` runs
// `playwright test -c e2e/playwright.config.ts` with the arguments given and prints the CPU-seconds (user and
// system) of each kind of process below it: the runner (which hosts the local services and the web servers), the
// test workers, chromium's browser processes, its renderers and its other helpers, and then chromium's threads by
// name. Each process is read from /proc every 100 ms while it lives, so a process's last tenth of a second may go
// uncounted (the tree's own total is no help: a worker that ends before its browser leaves the browser's time to
// nobody). Run it pinned (`taskset`) and with a fixed `E2E_WORKERS`, twice, to see the noise.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';

const TICKS = 100; // USER_HZ: /proc's times are in hundredths of a second on Linux
const POLL_MS = 100;
const root = new URL('..', import.meta.url).pathname;

/** utime + stime and the parent of a process, from its stat line. */
function stat(pid) {
  const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  return {
    parent: Number(fields[1]),
    own: Number(fields[11]) + Number(fields[12]),
  };
}

function kind(cmdline, runnerPid, pid) {
  if (pid === runnerPid) return 'runner';
  if (/chrom/.test(cmdline[0] ?? '')) {
    const type = cmdline.find((arg) => arg.startsWith('--type='));
    if (!type) return 'browser';
    if (type === '--type=renderer') return 'renderer';
    const sub = cmdline.find((arg) => arg.startsWith('--utility-sub-type='));
    return `chromium ${type.slice(7)}${sub ? ` ${sub.slice(19)}` : ''}`;
  }
  if (/node$/.test(cmdline[0] ?? '')) return 'node worker';
  return cmdline[0] ?? '?';
}

const seen = new Map(); // pid -> { kind, own }
const cli = `${root}node_modules/@playwright/test/cli.js`;
const child = spawn(
  process.execPath,
  [cli, 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
const runnerPid = child.pid;

function poll() {
  const parents = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      parents.set(Number(name), stat(name));
    } catch {
      // Ended meanwhile.
    }
  }
  for (const [pid, { own }] of parents) {
    let top;
    for (let p = pid; p !== undefined && p > 1; p = parents.get(p)?.parent) {
      if (p === child.pid) {
        top = p;
        break;
      }
    }
    if (top === undefined) continue;
    let entry = seen.get(pid);
    if (!entry) {
      let cmdline;
      try {
        cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/).filter(Boolean);
      } catch {
        continue;
      }
      entry = { kind: kind(cmdline, runnerPid, pid), own: 0 };
      seen.set(pid, entry);
    }
    entry.own = Math.max(entry.own, own);
    if (entry.kind === 'browser' || entry.kind === 'renderer') readThreads(pid, entry.kind);
  }
}

// The threads of chromium's processes, by name (digits dropped: "ThreadPoolForeg" of each process counts once).
const threads = new Map(); // "pid/tid" -> { name, own }
function readThreads(pid, processKind) {
  let tids;
  try {
    tids = readdirSync(`/proc/${pid}/task`);
  } catch {
    return;
  }
  for (const tid of tids) {
    try {
      const text = readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
      const name = text.slice(text.indexOf('(') + 1, text.lastIndexOf(')')).replace(/\d+/g, '');
      const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
      const own = Number(fields[11]) + Number(fields[12]);
      const entry = threads.get(`${pid}/${tid}`) ?? { name: `${processKind}: ${name}`, own: 0 };
      entry.own = Math.max(entry.own, own);
      threads.set(`${pid}/${tid}`, entry);
    } catch {
      // Ended meanwhile.
    }
  }
}

const timer = setInterval(poll, POLL_MS);
const started = Date.now();
const code = await new Promise((resolve) => child.on('close', (c) => resolve(c ?? 1)));
clearInterval(timer);
const wall = (Date.now() - started) / 1000;
const byKind = new Map();
for (const { kind: k, own } of seen.values()) {
  const entry = byKind.get(k) ?? { seconds: 0, processes: 0 };
  entry.seconds += own / TICKS;
  entry.processes += 1;
  byKind.set(k, entry);
}
const counted = [...byKind.values()].reduce((sum, { seconds }) => sum + seconds, 0);
const rows = [...byKind].sort((a, b) => b[1].seconds - a[1].seconds);
console.log('\nCPU-seconds of the run, by kind of process:');
for (const [k, { seconds, processes }] of rows)
  console.log(`  ${k.padEnd(36)} ${seconds.toFixed(1).padStart(8)}  (${processes} processes)`);
console.log(`  ${'total'.padEnd(36)} ${counted.toFixed(1).padStart(8)}  (wall ${wall.toFixed(1)} s)`);
const byThread = new Map();
for (const { name, own } of threads.values()) byThread.set(name, (byThread.get(name) ?? 0) + own / TICKS);
console.log('\nCPU-seconds of chromium, by thread:');
for (const [name, seconds] of [...byThread].sort((a, b) => b[1] - a[1]).filter(([, s]) => s >= 0.5))
  console.log(`  ${name.padEnd(44)} ${seconds.toFixed(1).padStart(8)}`);
process.exit(code);
