// `npm run desktop`'s start script, run on a checkout of the test's own whose node is a stand-in that writes
// down how it was started: with everything in place the script starts the client itself, in a session of its
// own, and names its process; anything missing goes to desktop.mjs.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempDir } from './helpers.ts';

const script = fileURLToPath(new URL('../scripts/desktop.sh', import.meta.url));
const BUILT = ['web-ulvix/dist/index.html', 'bridge/dist/bridge.js', 'main/dist/main.js'];

/** What the stand-in node wrote down: its process id, session, arguments and environment. */
interface Started {
  pid: number;
  session: number;
  args: string[];
  env: Map<string, string>;
}

function checkout(missing?: string): { root: string; record: string; node: string } {
  const root = tempDir();
  mkdirSync(join(root, 'main', 'scripts'), { recursive: true });
  copyFileSync(script, join(root, 'main', 'scripts', 'desktop.sh'));
  for (const file of [...BUILT, '.env.local']) {
    if (file === missing) continue;
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), '');
  }
  if (missing !== '.env.local')
    writeFileSync(join(root, '.env.local'), 'KELVORA_CLIENT_SECRET=from-file\r\nSERVICE_PORT=1\n');
  const record = join(root, 'started');
  const node = join(root, 'node');
  writeFileSync(
    node,
    `#!/bin/bash\n{ echo $$; awk '{print $6}' /proc/$$/stat; printf '%s\\n' "$@"; echo --; env; } > "${record}.part"\nmv "${record}.part" "${record}"\n`,
  );
  chmodSync(node, 0o755);
  return { root, record, node };
}

async function startedBy(record: string): Promise<Started> {
  await expect.poll(() => existsSync(record)).toBe(true);
  const lines = readFileSync(record, 'utf8').split('\n');
  const end = lines.indexOf('--');
  const env = new Map<string, string>();
  for (const line of lines.slice(end + 1)) {
    const at = line.indexOf('=');
    if (at > 0) env.set(line.slice(0, at), line.slice(at + 1));
  }
  return { pid: Number(lines[0]), session: Number(lines[1]), args: lines.slice(2, end), env };
}

describe('the start script of npm run desktop', () => {
  let service: Server;
  let port = 0;
  beforeAll(async () => {
    service = createServer((socket) => socket.end());
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', () => resolve()));
    port = (service.address() as { port: number }).port;
  });
  afterAll(() => new Promise((resolve) => service.close(resolve)));

  const run = (
    root: string,
    node: string,
    env: Record<string, string>,
    how: { script: string; cwd: string } = { script: join(root, 'main', 'scripts', 'desktop.sh'), cwd: root },
    args: string[] = ['--hidden'],
  ) =>
    spawnSync('bash', [how.script, ...args], {
      cwd: how.cwd,
      encoding: 'utf8',
      env: { PATH: process.env.PATH, HOME: root, npm_node_execpath: node, ...env },
    });

  it('starts the client in a session of its own against the answering service, and names its process', async () => {
    const { root, record, node } = checkout();
    const result = run(root, node, {
      SERVICE_PORT: String(port),
      KELVORA_USER_DATA: 'profile',
      UPDATE_URL: '',
    });
    expect(result.status).toBe(0);
    const started = await startedBy(record);
    expect(result.stdout).toContain(`Using the local service at http://127.0.0.1:${port}`);
    expect(result.stdout).toContain(`Desktop client started (process ${started.pid};`);
    expect(started.session).toBe(started.pid);
    expect(started.args).toEqual([join(root, 'main', 'dist', 'main.js'), '--hidden']);
    const serviceUrl = `http://127.0.0.1:${port}`;
    expect(Object.fromEntries(started.env)).toMatchObject({
      // The environment's own settings win over the checkout's file (in any line ending), which fills in the rest.
      SERVICE_PORT: String(port),
      KELVORA_CLIENT_SECRET: 'from-file',
      KELVORA_LOCAL_SERVICE: '1',
      KELVORA_USER_DATA: 'profile',
      ENABLE_DATADOG: 'true',
      KELVORA_LOG_INTAKE_URL: `${serviceUrl}/__intake`,
      SERVICE_URL: serviceUrl,
      KELVORA_WEB_URL: 'http://127.0.0.1:4173',
      // Set, though empty: kept as it is.
      UPDATE_URL: '',
    });
    expect(started.env.get('DATADOG_CLIENT_TOKEN')).toMatch(/^pub[0-9a-f]{32}$/);
    // The client's output goes to a log of the user-data folder (taken from the working folder) only it reads.
    const log = join(root, 'profile', 'logs', 'desktop.log');
    expect(statSync(log).mode & 0o777).toBe(0o600);
    expect(statSync(dirname(log)).mode & 0o777).toBe(0o700);
  });

  it.each([
    ['from the root, as npm names it', 'main/scripts/desktop.sh', ''],
    ["from the main package's folder", 'scripts/desktop.sh', 'main'],
    ['from its own folder', 'desktop.sh', 'main/scripts'],
  ])('finds the checkout when named %s, and appends to a log there already', async (_, name, folder) => {
    const { root, record, node } = checkout();
    const log = join(root, 'profile', 'logs', 'desktop.log');
    mkdirSync(dirname(log), { recursive: true });
    writeFileSync(log, 'earlier\n');
    const result = run(
      root,
      node,
      { SERVICE_PORT: String(port), KELVORA_USER_DATA: join(root, 'profile') },
      { script: name, cwd: join(root, folder) },
    );
    expect(result.status).toBe(0);
    const started = await startedBy(record);
    expect(started.args).toEqual([join(root, 'main', 'dist', 'main.js'), '--hidden']);
    expect(started.env.get('KELVORA_CLIENT_SECRET')).toBe('from-file');
    expect(readFileSync(log, 'utf8')).toBe('earlier\n');
  });

  it.each([
    ['no service answers', undefined],
    ['the main-process script is not built', 'main/dist/main.js'],
    ["the checkout's .env.local is not written", '.env.local'],
  ])('leaves the start to desktop.mjs when %s', async (_, missing) => {
    const { root, record, node } = checkout(missing);
    // A port that answered a moment ago and is closed now.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', () => resolve()));
    const closedPort = (closed.address() as { port: number }).port;
    await new Promise((resolve) => closed.close(resolve));
    const result = run(root, node, { SERVICE_PORT: String(missing ? port : closedPort) });
    expect(result.status).toBe(0);
    const started = await startedBy(record);
    expect(started.args).toEqual([join(root, 'main', 'scripts', 'desktop.mjs'), '--hidden']);
    // In place of the script: nothing of it printed, and no session of its own.
    expect(result.stdout).toBe('');
    expect(started.session).not.toBe(started.pid);
  });

  it('leaves a start afresh from the sample company to desktop.mjs, though the service answers', async () => {
    const { root, record, node } = checkout();
    const how = { script: join(root, 'main', 'scripts', 'desktop.sh'), cwd: root };
    const result = run(root, node, { SERVICE_PORT: String(port) }, how, ['--hidden', '--fresh']);
    expect(result.status).toBe(0);
    const started = await startedBy(record);
    expect(started.args).toEqual([join(root, 'main', 'scripts', 'desktop.mjs'), '--hidden', '--fresh']);
  });
});
