// `npm start`: builds the pages for development, starts the local service with its sample
// company and serves the web client, then says where to open it and how to sign in.
//
// Both servers are child processes tied to this one: they stop when it is stopped in any way (Ctrl+C,
// SIGTERM, a closed terminal), and they stop by themselves when it dies without a word, since their
// channel to it then closes. A port that is taken is reported before anything is built or started.
// `--no-build` starts on the pages built before. The service keeps its data between runs in the local set-up's
// data file (scripts/localData.mjs); `--fresh` starts again from the sample company.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { ensureEnv } from './ensure-env.mjs';
import { localDataFile, prepareLocalData } from './localData.mjs';

const root = new URL('..', import.meta.url).pathname;
const env = { ...ensureEnv(), BUILD_ENV: 'development' };
const port = env.PORT ?? '4173';
const servicePort = env.SERVICE_PORT ?? '4010';
const build = !process.argv.includes('--no-build');
const fresh = process.argv.includes('--fresh');
env.KELVORA_DATA_FILE = localDataFile(env);
// The pages of any build then take the local service's loopback address and the sample company's flags.
env.KELVORA_LOCAL_SERVICE = '1';

/** Whether something already listens on the loopback port. */
function isTaken(portNumber) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'));
    probe.listen(Number(portNumber), '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

const wanted = [
  { port: servicePort, setting: 'SERVICE_PORT', what: 'the local service' },
  { port, setting: 'PORT', what: 'the web client' },
];
let refused = false;
for (const entry of wanted) {
  if (Number(entry.port) !== 0 && (await isTaken(entry.port))) {
    console.error(
      `npm start: port ${entry.port} for ${entry.what} is already in use (is another npm start still running?).` +
        ` Stop what holds it, or set ${entry.setting} to a free port.`,
    );
    refused = true;
  }
}
if (refused) process.exit(1);

if (build) {
  const built = spawnSync('npm', ['run', 'build:packages'], { cwd: root, stdio: 'inherit', env });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

prepareLocalData(env.KELVORA_DATA_FILE, fresh);

const children = new Set();
const ready = new Map();
let stopping = false;

function start(script, name) {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    env,
    // The fourth channel ties the server to this process: it closes when this process ends, however.
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  children.add(child);
  child.on('message', (message) => {
    if (message && typeof message === 'object' && typeof message.listening === 'string') {
      ready.set(name, message.listening);
      if (ready.size === 2) announce();
    }
  });
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`npm start: ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(code || 1);
    } else if (children.size === 0) process.exit(process.exitCode ?? 0);
  });
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (children.size === 0) process.exit(code);
  for (const child of children) child.kill('SIGTERM');
  // A server that does not stop in time is ended.
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

function announce() {
  console.log(`
  Kelvora is running.
    Web client:     ${ready.get('web client')}/login/demo
    Local service:  ${ready.get('local service')}
    Data kept in:   ${env.KELVORA_DATA_FILE} ("npm start -- --fresh" starts from the sample again)
    Sign in:        account "demo", user "demo", password "demo"
                    (also "employee", "manager", "newcomer"; account "lite" with user "demo")
  Press Ctrl+C to stop.
`);
}

start('local-service/src/cli.ts', 'local service');
start('web-ulvix/scripts/serve.ts', 'web client');
