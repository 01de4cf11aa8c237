import { createHash, randomBytes } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: 'c'.repeat(64) });
});
afterAll(() => service.close());

const sha512 = (bytes: Uint8Array) => createHash('sha512').update(bytes).digest('hex');
const control = (method: string, route: string, body?: unknown) =>
  fetch(`${service.url}/__control/${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
const publish = (version: string, archive: Buffer) =>
  fetch(`${service.url}/__control/releases?version=${version}&runtimeVersion=1`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/octet-stream' },
    body: archive,
  });
const get = (path: string) =>
  fetch(`${service.url}/__releases/${path}`, { headers: { 'User-Agent': 'Kelvora/1.0.0 (linux)' } });

interface Feed {
  version: string;
  runtimeVersion: string;
  files: { url: string; sha512: string; size: number }[];
  partialFiles: { url: string; fileSize: number; sha512: string }[];
}

describe('the release server', () => {
  it('offers the newest published release, its archive gzip-compressed, with the digests of the bytes served', async () => {
    await control('POST', 'reset');
    expect((await get('latest-linux.json')).status).toBe(404);
    const archive = Buffer.from('KVARCH01 the application archive of 2.0.0');
    expect((await publish('2.0.0', archive)).status).toBe(200);
    expect((await publish('1.9.0', Buffer.from('older'))).status).toBe(200);
    const feed = (await (await get('latest-linux.json')).json()) as Feed;
    expect(feed).toMatchObject({ version: '2.0.0', runtimeVersion: '1' });
    const partial = feed.partialFiles[0]!;
    const body = Buffer.from(await (await get(partial.url)).arrayBuffer());
    expect(body.byteLength).toBe(partial.fileSize);
    expect(sha512(body)).toBe(partial.sha512);
    expect(gunzipSync(body).equals(archive)).toBe(true);
    const installer = Buffer.from(await (await get(feed.files[0]!.url)).arrayBuffer());
    expect(sha512(installer)).toBe(feed.files[0]!.sha512);
    const seen = (await (await control('GET', 'releases')).json()) as {
      requests: { path: string; userAgent: string }[];
    };
    expect(seen.requests.at(-1)).toMatchObject({
      path: `/${feed.files[0]!.url}`,
      userAgent: 'Kelvora/1.0.0 (linux)',
    });
    expect((await publish('not-a-version', archive)).status).toBe(400);
    expect((await get('../package.json')).status).toBe(404);
  });

  it('serves altered bytes of a corrupted release under the same feed, and cuts a download where told', async () => {
    await control('POST', 'reset');
    const archive = randomBytes(50_000);
    await publish('3.0.0', archive);
    const feed = (await (await get('latest-linux.json')).json()) as Feed;
    expect((await control('POST', 'releases/corrupt', { version: '3.0.0' })).status).toBe(200);
    const partial = Buffer.from(await (await get(feed.partialFiles[0]!.url)).arrayBuffer());
    expect(partial.byteLength).toBe(feed.partialFiles[0]!.fileSize);
    expect(sha512(partial)).not.toBe(feed.partialFiles[0]!.sha512);
    expect(((await (await get('latest-linux.json')).json()) as Feed).partialFiles).toEqual(feed.partialFiles);

    expect((await control('POST', 'releases/slow', { stopAfterBytes: 100 })).status).toBe(200);
    await expect(get(feed.files[0]!.url).then((r) => r.arrayBuffer())).rejects.toThrow();
    expect((await control('POST', 'releases/slow', { bytesPerSecond: -1 })).status).toBe(400);
    await control('POST', 'releases/slow', {});
    expect((await get(feed.files[0]!.url)).status).toBe(200);
    await control('POST', 'reset');
    expect((await get('latest-linux.json')).status).toBe(404);
  });

  it('paces a slow download', async () => {
    await control('POST', 'reset');
    await publish('4.0.0', randomBytes(20_000));
    const feed = (await (await get('latest-linux.json')).json()) as Feed;
    await control('POST', 'releases/slow', { bytesPerSecond: feed.partialFiles[0]!.fileSize * 2 });
    const started = Date.now();
    await (await get(feed.partialFiles[0]!.url)).arrayBuffer();
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    await control('POST', 'reset');
  });
});
