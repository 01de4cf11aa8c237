// `npm run desktop`: starts the desktop client on the built pages against the local service at
// SERVICE_PORT, starting one in this process when none answers there.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
// @ts-expect-error -- a plain script of the repository without type declarations
import { ensureEnv } from '../../scripts/ensure-env.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const env: NodeJS.ProcessEnv = { ...(ensureEnv() as NodeJS.ProcessEnv), BUILD_ENV: 'development' };
const port = Number(env.SERVICE_PORT ?? 4010);
const serviceUrl = `http://127.0.0.1:${port}`;

const built = ['web-ulvix/dist/index.html', 'bridge/dist/bridge.js', 'main/dist/main.js'].every((f) =>
  existsSync(root + f),
);
if (!built) {
  const build = spawnSync('npm', ['run', 'build:packages'], { cwd: root, stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1500) });
    return true;
  } catch {
    return false;
  }
}

// The service runs as its own process, as `npm run service` starts it; the application origin is
// among the origins it allows.
let service: ReturnType<typeof spawn> | null = null;
if (!(await answers(`${serviceUrl}/`))) {
  service = spawn(
    process.execPath,
    [root + 'node_modules/tsx/dist/cli.mjs', root + 'local-service/src/cli.ts'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, SERVICE_PORT: String(port) },
    },
  );
  const until = Date.now() + 20_000;
  while (!(await answers(`${serviceUrl}/`))) {
    if (service.exitCode !== null || Date.now() > until) {
      console.error(`The local service did not start at ${serviceUrl}.`);
      service.kill();
      process.exit(1);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  console.log(`Local service started: ${serviceUrl}`);
} else console.log(`Using the local service at ${serviceUrl}`);

// Development builds ship main-process logs to the local service's intake.
env.ENABLE_DATADOG ??= 'true';
env.DATADOG_CLIENT_TOKEN ??= `pub${randomBytes(16).toString('hex')}`;
env.KELVORA_LOG_INTAKE_URL ??= `${serviceUrl}/__intake`;
env.SERVICE_URL ??= serviceUrl;
// A calendar sign-in comes back through the web client's pages (`npm start` serves them on PORT).
env.KELVORA_WEB_URL ??= `http://127.0.0.1:${env.PORT ?? '4173'}`;
// The local service plays the release server, so that the update screens can be tried out.
env.UPDATE_URL ??= `${serviceUrl}/__releases`;

const child = spawn(process.execPath, [root + 'main/dist/main.js', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => {
  service?.kill('SIGTERM');
  process.exit(code ?? 0);
});
console.log('Desktop client starting. Sign in with account "demo", user "demo", password "demo".');
