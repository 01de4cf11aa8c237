import { createCipheriv, pbkdf2Sync, randomBytes, webcrypto } from 'node:crypto';
import { connect, createServer, type AddressInfo, type Server } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WinTrackLogLevel } from '@kelvora/wintrack';
import { rawRequest, sender } from '../../../test/ingestion.ts';
import {
  deriveIngestionKey,
  decryptReport,
  startIngestionServer,
  type RunningIngestion,
} from './ingestion.ts';

const SECRET = 'a1'.repeat(16) + 'b2c3d4e5f6';
const running: RunningIngestion[] = [];
const blockers: Server[] = [];

afterEach(async () => {
  for (const server of running.splice(0)) server.stop();
  await Promise.all(blockers.splice(0).map((s) => new Promise((r) => s.close(r))));
});

/** A port the system gives as free: the start of a range for the server, which looks at the ports after it too. */
async function basePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', resolve);
  });
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

function start(port: number, count = 3) {
  const onActivity = vi.fn();
  const log = vi.fn();
  const server = startIngestionServer(onActivity, log, { port: { default: port, count }, secret: SECRET });
  running.push(server);
  return { server, onActivity, log, messages: () => log.mock.calls.map(([level, m]) => `${level}:${m}`) };
}

/** Holds a port; one that another program holds already is busy just the same. */
function occupy(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const blocker = createServer();
    blocker.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve() : reject(error),
    );
    blocker.listen(port, '127.0.0.1', () => {
      blockers.push(blocker);
      resolve();
    });
  });
}

describe('ingestion key and messages', () => {
  it('derives the key by PBKDF2-SHA256 from the secret split into salt and password, as a sender does', async () => {
    for (const secret of [SECRET, 'ff'.repeat(16)]) {
      const bytes = Buffer.from(secret, 'hex');
      const raw = pbkdf2Sync(bytes.subarray(16), bytes.subarray(0, 16), 1_000_000, 16, 'sha256');
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-128-gcm', raw, iv);
      const sealed = Buffer.concat([iv, cipher.update('{"appId":"a"}'), cipher.final(), cipher.getAuthTag()]);
      expect(await decryptReport(sealed, await deriveIngestionKey(secret))).toBe('{"appId":"a"}');
    }
  });
});

describe('ingestion server', () => {
  it('passes a report on and answers 201, with the empty text for a missing address', async () => {
    const { server, onActivity, messages } = start(await basePort());
    const port = (await server.listening)!;
    const { put } = await sender(SECRET);
    const created = await put(port, {
      appId: 'com.google.Chrome',
      name: 'Chrome',
      title: 'Docs',
      url: 'https://a.b/',
    });
    expect(created.status).toBe(201);
    expect(created.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET,PUT,POST,PATCH,DELETE',
      'access-control-allow-headers': 'Content-Type',
    });
    expect((await put(port, { appId: 'a', name: 'n', title: 't' })).status).toBe(201);
    expect(onActivity.mock.calls).toEqual([
      ['com.google.Chrome', 'Chrome', 'Docs', 'https://a.b/'],
      ['a', 'n', 't', ''],
    ]);
    expect(messages()).toContain(`${WinTrackLogLevel.Info}:ingestion listening on ${port}`);
  });

  it('answers bad input with 400, 404 and 413 and logs no captured text', async () => {
    const { server, onActivity, messages } = start(await basePort());
    const port = (await server.listening)!;
    const { put, key } = await sender(SECRET);
    const other = await sender('cd'.repeat(16));
    const good = await (
      await import('./ingestion.ts')
    ).encryptReport({ appId: 'a', name: 'b', title: 'c' }, key);
    const altered = Uint8Array.from(good);
    altered[20]! ^= 1;
    const cases: [string, Promise<{ status: number }>, number][] = [
      ['short body', rawRequest(port, 'PUT', '/ingest', new Uint8Array(8)), 400],
      ['altered body', rawRequest(port, 'PUT', '/ingest', altered), 400],
      ['other key', other.put(port, { appId: 'a', name: 'b', title: 'c' }), 400],
      [
        'no JSON',
        rawRequest(
          port,
          'PUT',
          '/ingest',
          await (await import('./ingestion.ts')).encryptReport('private words', key),
        ),
        400,
      ],
      [
        'wrong types',
        put(port, { appId: 'secret-app', name: 7, title: 'Secret title', url: 'https://secret.example/' }),
        400,
      ],
      ['GET', rawRequest(port, 'GET', '/ingest'), 404],
      ['wrong path', rawRequest(port, 'PUT', '/other'), 404],
      ['OPTIONS', rawRequest(port, 'OPTIONS', '/ingest'), 200],
      ['too large', rawRequest(port, 'PUT', '/ingest', new Uint8Array(65 * 1024)), 413],
    ];
    for (const [label, answer, status] of cases) expect((await answer).status, label).toBe(status);
    expect(onActivity).not.toHaveBeenCalled();
    const log = messages().join('\n');
    expect(log).toContain('ingest got spam at /other');
    expect(log).toContain(
      'ingestion error wrong payload {"appId":"string","name":"number","title":"string","url":"string"}',
    );
    expect(log).toContain('ingestion error the report is no JSON');
    expect(log).not.toMatch(/secret-app|Secret title|secret\.example|private words/);
    // The server goes on after every refusal.
    expect((await put(port, { appId: 'a', name: 'b', title: 'c' })).status).toBe(201);
  });

  it('takes the next port when one is busy, and gives up past the last', async () => {
    const port = await basePort();
    await occupy(port);
    const first = start(port);
    // Other programs on the machine may hold ports too: the server lands past the busy one, within the range.
    const landed = (await first.server.listening)!;
    expect(landed).toBeGreaterThan(port);
    expect(landed).toBeLessThanOrEqual(port + 3);

    const base = await basePort();
    for (let p = base; p <= base + 2; p++) await occupy(p);
    const none = start(base, 2);
    expect(await none.server.listening).toBeNull();
    expect(none.messages()).toContain(`${WinTrackLogLevel.Error}:ingest: no viable port found`);
  });

  it('listens on loopback only, and a stop during the start leaves no server behind', async () => {
    const { server } = start(await basePort());
    const port = (await server.listening)!;
    // Another address of this machine does not reach the server.
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
    if (outside) {
      const reached = await new Promise<boolean>((resolve) => {
        const socket = connect(port, outside, () => (socket.destroy(), resolve(true)));
        socket.on('error', () => resolve(false));
      });
      expect(reached).toBe(false);
    }
    expect((await rawRequest(port, 'OPTIONS', '/ingest')).status).toBe(200);
    server.stop();

    // The key derivation the stopped start waits for, watched: once it is done and the promise queue has run
    // dry, a start that was not cancelled would hold its port.
    const deriving: Promise<unknown>[] = [];
    const deriveKey = webcrypto.subtle.deriveKey.bind(webcrypto.subtle);
    const watched = vi.spyOn(webcrypto.subtle, 'deriveKey').mockImplementation((...args) => {
      const derived = deriveKey(...args);
      deriving.push(derived);
      return derived;
    });
    const earlyPort = await basePort();
    const early = start(earlyPort);
    early.server.stop();
    expect(await early.server.listening).toBeNull();
    await vi.waitUntil(() => deriving.length === 1);
    await deriving[0];
    await new Promise((r) => setImmediate(r));
    watched.mockRestore();
    expect(early.messages().some((m) => m.includes('listening'))).toBe(false);
    const free = createServer();
    await new Promise<void>((resolve, reject) => {
      free.once('error', reject);
      free.listen(earlyPort, '127.0.0.1', resolve);
    });
    await new Promise((r) => free.close(r));
  });
});
