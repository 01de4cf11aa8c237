// `npm run desktop`, once desktop.sh found something to do first: starts the desktop client on the built
// pages against the local service at SERVICE_PORT, starting one when none answers there. A plain script
// (nothing is compiled at a start): it builds only what is missing, starts the client as a process of its own
// and ends, so that neither npm nor this script stays beside the client. Any build of the pages serves: the
// client runs in the local set-up, in which every build accepts the local service's loopback address. The service
// it starts keeps its data between runs in the local set-up's data file (scripts/localData.mjs); `--fresh`
// starts again from the sample company (a service that already answers is reset to it).
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, openSync } from 'node:fs';
import { get } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureEnv } from '../../scripts/ensure-env.mjs';
import { localDataFile, prepareLocalData, userDataFolder } from '../../scripts/localData.mjs';
import { localServiceCommand, spawnOnTakenPort } from '../../local-service/src/process.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const env = { ...ensureEnv() };
const port = Number(env.SERVICE_PORT ?? 4010);
const serviceUrl = `http://127.0.0.1:${port}`;
const fresh = process.argv.includes('--fresh');
const clientArgs = process.argv.slice(2).filter((arg) => arg !== '--fresh');

const built = ['web-ulvix/dist/index.html', 'bridge/dist/bridge.js', 'main/dist/main.js'].every((f) =>
  existsSync(root + f),
);
if (!built) {
  const build = spawnSync('npm', ['run', 'build:packages'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, BUILD_ENV: 'development' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Whether something accepts connections on the service's port (a plain connection: no HTTP client to load). */
function answers() {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port }, () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
    socket.setTimeout(1500, () => {
      socket.destroy();
      resolve(false);
    });
  });
}

const userData = userDataFolder(env);
mkdirSync(join(userData, 'logs'), { recursive: true, mode: 0o700 });
const output = (name) => openSync(join(userData, 'logs', name), 'a', 0o600);

// The client's settings, against the local service at SERVICE_PORT.
const clientEnv = { ...env, KELVORA_LOCAL_SERVICE: '1' };
// Main-process logs go to the local service's intake.
clientEnv.ENABLE_DATADOG ??= 'true';
clientEnv.DATADOG_CLIENT_TOKEN ??= `pub${randomBytes(16).toString('hex')}`;
clientEnv.KELVORA_LOG_INTAKE_URL ??= `${serviceUrl}/__intake`;
clientEnv.SERVICE_URL ??= serviceUrl;
// A calendar sign-in comes back through the web client's pages (`npm start` serves them on PORT).
clientEnv.KELVORA_WEB_URL ??= `http://127.0.0.1:${env.PORT ?? '4173'}`;
// The local service plays the release server, so that the update screens can be tried out.
clientEnv.UPDATE_URL ??= `${serviceUrl}/__releases`;

const log = join(userData, 'logs', 'desktop.log');
const startClient = () => {
  const child = spawn(process.execPath, [root + 'main/dist/main.js', ...clientArgs], {
    detached: true,
    stdio: ['ignore', output('desktop.log'), output('desktop.log')],
    env: clientEnv,
  });
  child.unref();
  console.log(
    `Desktop client started (process ${child.pid}; its output goes to ${log}). End it with "kill ${child.pid}".`,
  );
  return child;
};

/** Whether the service answers an HTTP request; false once `gone` settles first. */
function served(gone) {
  return new Promise((resolve) => {
    const request = get(`${serviceUrl}/__control/clock`, (response) => {
      response.resume();
      resolve(true);
    });
    request.once('error', () => resolve(false));
    void gone.then(() => {
      request.destroy();
      resolve(false);
    });
  });
}

if (!(await answers())) {
  // None answers: the service and the client start side by side. This script takes the port and hands it to
  // the service, so that the client's first requests wait in the port's queue until the service is loaded;
  // the client's login shows meanwhile. The client ends the service when it ends.
  const dataFile = localDataFile(env);
  prepareLocalData(dataFile, fresh);
  const service = await spawnOnTakenPort(port, localServiceCommand(), {
    cwd: root,
    detached: true,
    stdio: ['ignore', output('local-service.log'), output('local-service.log')],
    env: { ...env, KELVORA_DATA_FILE: dataFile },
  }).catch((error) => {
    console.error(`The local service cannot take ${serviceUrl}: ${error.message}`);
    process.exit(1);
  });
  clientEnv.KELVORA_LOCAL_SERVICE_PID = String(service.pid);
  const client = startClient();
  // The command reports the service once it answers; a service that ends or hangs first takes the client
  // with it.
  const gone = new Promise((resolve) => {
    service.once('exit', resolve);
    setTimeout(resolve, 30_000).unref();
  });
  if (!(await served(gone))) {
    console.error(`The local service did not start at ${serviceUrl}.`);
    for (const pid of [client.pid, service.pid])
      try {
        process.kill(-pid, 'SIGTERM');
      } catch {
        // ended already
      }
    process.exit(1);
  }
  service.unref();
  console.log(`Local service started: ${serviceUrl} (data kept in ${dataFile})`);
} else {
  console.log(`Using the local service at ${serviceUrl}`);
  if (fresh) {
    const reset = await fetch(`${serviceUrl}/__control/reset`, { method: 'POST' }).catch(() => undefined);
    if (!reset?.ok) {
      console.error(`The local service at ${serviceUrl} did not start afresh from the sample company.`);
      process.exit(1);
    }
    console.log('Its data is back to the sample company.');
  }
  startClient();
}
console.log('Sign in with account "demo", user "demo", password "demo".');
