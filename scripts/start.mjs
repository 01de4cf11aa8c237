// `npm start`: builds the pages for development, starts the local service with its sample
// company and serves the web client, then says where to open it and how to sign in.
import { spawn, spawnSync } from 'node:child_process';
import { ensureEnv } from './ensure-env.mjs';

const root = new URL('..', import.meta.url).pathname;
const env = { ...ensureEnv(), BUILD_ENV: 'development' };
const port = env.PORT ?? '4173';
const servicePort = env.SERVICE_PORT ?? '4010';

const build = spawnSync('npm', ['run', 'build:packages'], { cwd: root, stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'local-service/src/cli.ts'], { cwd: root, stdio: 'inherit', env }),
  spawn('npx', ['tsx', 'web-ulvix/scripts/serve.ts'], { cwd: root, stdio: 'inherit', env }),
];
for (const child of children) {
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
}
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

setTimeout(() => {
  console.log(`
  Kelvora is running.
    Web client:     http://127.0.0.1:${port}/?account=demo
    Local service:  http://127.0.0.1:${servicePort}
    Sign in:        account "demo", user "demo", password "demo"
                    (also "employee", "manager", "newcomer"; account "lite" with user "demo")
  Press Ctrl+C to stop.
`);
}, 1500);
