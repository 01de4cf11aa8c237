// @vitest-environment node
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding, resolveInside, startWebServer, type WebServer } from '../scripts/serve.ts';
import { contentSecurityPolicy, inlineScriptHashes } from '../scripts/pagePolicy.ts';
import { writeCompressedCopies } from '../scripts/compressedCopies.ts';

const SECRET = 'ab'.repeat(32);

interface Raw {
  status: number;
  headers: { get(name: string): string | null };
  body: Buffer;
  text(): string;
  json(): unknown;
}
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;

describe('web server', () => {
  const dist = mkdtempSync(join(tmpdir(), 'kv-dist-'));
  const policy = contentSecurityPolicy(["'sha256-abc='"]);
  let web: WebServer;

  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'));
    writeFileSync(
      join(dist, 'index.html'),
      `<html><head><meta http-equiv="Content-Security-Policy" content="${policy}" /></head>${' '.repeat(600)}<p>app</p></html>`,
    );
    writeFileSync(join(dist, 'assets', 'a.js'), SCRIPT);
    writeFileSync(join(dist, 'assets', 'logo.png'), 'png');
    for (const extension of ['avif', 'webp', 'jpg'])
      writeFileSync(join(dist, 'assets', `banner.${extension}`), 'x');
    await writeCompressedCopies(dist);
    // A copy older than its file (a file replaced by hand after the build) is never sent.
    writeFileSync(join(dist, 'assets', 'b.js'), SCRIPT);
    writeFileSync(join(dist, 'assets', 'b.js.br'), 'stale');
    utimesSync(join(dist, 'assets', 'b.js.br'), new Date(0), new Date(0));
    writeFileSync(join(tmpdir(), 'kv-outside.txt'), 'secret');
    web = await startWebServer({
      port: 0,
      distDir: dist,
      serviceUrl: 'http://127.0.0.1:4999',
      clientSecret: SECRET,
    });
  });
  afterAll(async () => {
    await web.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(join(tmpdir(), 'kv-outside.txt'), { force: true });
  });

  /** A request that hands back the bytes as sent (Node's fetch would decode them). */
  const get = (path: string, headers: Record<string, string> = {}) =>
    new Promise<Raw>((resolve, reject) => {
      request(`${web.url}${path}`, { headers: { 'Accept-Encoding': 'identity', ...headers } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: { get: (name) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
            body,
            text: () => body.toString('utf8'),
            json: () => JSON.parse(body.toString('utf8')) as unknown,
          });
        });
      })
        .on('error', reject)
        .end();
    });

  it.each([
    ['/../kv-outside.txt'],
    ['/%2e%2e/kv-outside.txt'],
    ['/assets/%2e%2e%2f%2e%2e%2fkv-outside.txt'],
    ['/%00'],
  ])('never leaves the folder for %s', (path) => {
    const resolved = resolveInside(dist, path);
    expect(resolved === null || resolved.startsWith(dist)).toBe(true);
  });

  it('serves files, the runtime configuration and the app page for client routes', async () => {
    const asset = await get('/assets/a.js');
    expect(asset.headers.get('content-type')).toContain('text/javascript');
    const config = await get('/kelvora-config.json');
    expect(config.json()).toEqual({ serviceUrl: 'http://127.0.0.1:4999', clientSecret: SECRET });
    expect(config.headers.get('cache-control')).toBe('no-store');
    const route = await get('/calendar/week');
    expect(route.text()).toContain('<p>app</p>');
    expect(route.headers.get('content-security-policy')).toContain(
      "connect-src 'self' http://127.0.0.1:4999",
    );
    expect((await get('/assets/missing.js')).status).toBe(404);
  });

  it('names the type of each picture format the pages offer', async () => {
    const types = await Promise.all(
      ['avif', 'webp', 'jpg'].map(
        async (extension) => (await get(`/assets/banner.${extension}`)).headers.get('content-type') ?? '',
      ),
    );
    expect(types).toEqual(['image/avif', 'image/webp', 'image/jpeg']);
  });

  it('answers the compressed copy the browser accepts, the file itself otherwise', async () => {
    const cases: [string, string | null, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, deflate, br;q=0', 'gzip', gunzipSync],
      ['gzip;q=0.5, *', 'br', brotliDecompressSync],
      ['identity', null, (body) => body],
      ['br;q=0, gzip;q=0', null, (body) => body],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const answer = await get('/assets/a.js', { 'Accept-Encoding': accepted });
      expect(answer.headers.get('content-encoding'), accepted).toBe(encoding);
      expect(answer.headers.get('vary'), accepted).toBe('Accept-Encoding');
      const body = answer.body;
      expect(Number(answer.headers.get('content-length'))).toBe(body.length);
      expect(decode(body).toString('utf8'), accepted).toBe(SCRIPT);
    }
    const stale = await get('/assets/b.js', { 'Accept-Encoding': 'br' });
    expect(stale.headers.get('content-encoding')).toBeNull();
    expect(stale.text()).toBe(SCRIPT);
    const image = await get('/assets/logo.png', { 'Accept-Encoding': 'br' });
    expect([image.headers.get('content-encoding'), image.headers.get('vary')]).toEqual([null, null]);
  });

  it('sends the page compressed with the policy of the page itself', async () => {
    const answer = await get('/login/demo', { 'Accept-Encoding': 'br' });
    expect(answer.headers.get('content-encoding')).toBe('br');
    expect(answer.headers.get('content-security-policy')).toContain("script-src 'self' 'sha256-abc='");
    expect(brotliDecompressSync(answer.body).toString()).toContain('<p>app</p>');
  });

  it('reads a hashed file from the disk once and every other file for each answer', async () => {
    writeFileSync(join(dist, 'assets', 'c.js'), 'one();');
    writeFileSync(join(dist, 'feedback.html'), '<p>one</p>');
    expect([(await get('/assets/c.js')).text(), (await get('/feedback.html')).text()]).toEqual([
      'one();',
      '<p>one</p>',
    ]);
    // A hashed name stands for one content: what was answered is answered again, even after the file went.
    rmSync(join(dist, 'assets', 'c.js'));
    writeFileSync(join(dist, 'feedback.html'), '<p>two</p>');
    const [asset, page] = [await get('/assets/c.js'), await get('/feedback.html')];
    expect([asset.status, asset.text(), page.text()]).toEqual([200, 'one();', '<p>two</p>']);
    // An asset that was missing is looked for again.
    expect((await get('/assets/d.js')).status).toBe(404);
    writeFileSync(join(dist, 'assets', 'd.js'), 'd();');
    expect((await get('/assets/d.js')).text()).toBe('d();');
  });

  it('lets hashed files be cached for a year and has the page revalidated', async () => {
    const asset = await get('/assets/a.js', { 'Accept-Encoding': 'gzip' });
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const page = await get('/');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const tag = page.headers.get('etag')!;
    const again = await get('/', { 'If-None-Match': tag });
    expect(again.status).toBe(304);
    // Each encoding is its own entity.
    const compressed = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': tag });
    expect(compressed.status).toBe(200);
  });
});

describe('compressed copies', () => {
  it('writes a brotli and a gzip copy of each text file worth it, and nothing for images or tiny files', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kv-copies-'));
    onTestFinished(() => rmSync(folder, { recursive: true, force: true }));
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'assets', 'big.css'), `a{color:red}\n`.repeat(200));
    writeFileSync(join(folder, 'assets', 'tiny.js'), 'x()');
    writeFileSync(join(folder, 'picture.png'), Buffer.alloc(4000));
    expect(await writeCompressedCopies(folder)).toEqual([join(folder, 'assets', 'big.css')]);
    const original = readFileSync(join(folder, 'assets', 'big.css'));
    expect(brotliDecompressSync(readFileSync(join(folder, 'assets', 'big.css.br')))).toEqual(original);
    expect(gunzipSync(readFileSync(join(folder, 'assets', 'big.css.gz')))).toEqual(original);
    expect(existsSync(join(folder, 'assets', 'tiny.js.br'))).toBe(false);
    expect(existsSync(join(folder, 'picture.png.br'))).toBe(false);
  });

  it('chooses by the browser’s qualities in the server’s order', () => {
    expect(chooseEncoding(undefined, ['br', 'gzip'])).toBeUndefined();
    expect(chooseEncoding('gzip, br', ['gzip'])).toBe('gzip');
    expect(chooseEncoding('*;q=0', ['br', 'gzip'])).toBeUndefined();
    expect(chooseEncoding('BR;Q=1', ['br'])).toBe('br');
  });
});

describe('inline script hashes', () => {
  it('hashes each inline script from its exact text, skipping scripts with an address', () => {
    const page =
      `<html><head><script>one()</script><script type="module" src="/a.js"></script>` +
      `<script>\n two();\n</script></head></html>`;
    const hashes = inlineScriptHashes(page);
    expect(hashes).toEqual([
      `'sha256-${createHash('sha256').update('one()').digest('base64')}'`,
      `'sha256-${createHash('sha256').update('\n two();\n').digest('base64')}'`,
    ]);
  });
});
