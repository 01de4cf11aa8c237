import { chmodSync, mkdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pagePolicyHeader } from '@kelvora/shared';
import { tempDir } from '../../test/helpers.ts';
import { desktopEntry, refreshDesktopEntry } from './chromium/schemeHandler.ts';
import { ICON_SIZES, iconPixels } from './chromium/appIcon.ts';
import { AnswersAhead, answerOriginRequest, pageAssets, resolveInside } from './originFiles.ts';
import {
  InstanceLockError,
  instanceSocketPath,
  privateFolderProblem,
  takeInstanceLock,
} from './singleInstance.ts';

describe('origin files', () => {
  const root = tempDir();
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<h1>app</h1>');
  writeFileSync(join(root, 'vodovadira.html'), '<h1>quick</h1>');
  writeFileSync(join(root, 'assets', 'a.js'), 'x');
  writeFileSync(join(root, '..', 'secret.txt'), 'secret');
  const options = {
    rendererDir: root,
    configFiles: { '/kelvora-config.json': { serviceUrl: 'http://127.0.0.1:4010' } },
    contentSecurityPolicy: "default-src 'self'",
  };

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/a%00b',
  ])('keeps %s inside the folder', async (path) => {
    const answer = await answerOriginRequest(options, 'GET', path);
    expect(answer.body.toString()).not.toContain('secret');
  });

  it('answers pages, assets, the configuration, route fallbacks and missing files', async () => {
    const get = (path: string) => answerOriginRequest(options, 'GET', path);
    expect((await get('/')).body.toString()).toBe('<h1>app</h1>');
    expect((await get('/')).headers['Content-Security-Policy']).toBe("default-src 'self'");
    expect((await get('/vodovadira.html')).body.toString()).toBe('<h1>quick</h1>');
    expect((await get('/assets/a.js')).headers['Content-Type']).toBe('text/javascript; charset=utf-8');
    expect(JSON.parse((await get('/kelvora-config.json')).body.toString())).toEqual({
      serviceUrl: 'http://127.0.0.1:4010',
    });
    expect((await get('/calendar/week')).body.toString()).toBe('<h1>app</h1>');
    expect((await get('/assets/missing.js')).status).toBe(404);
    expect((await answerOriginRequest(options, 'POST', '/')).status).toBe(405);
    expect(resolveInside(root, '/%E0%A4%A')).toBeNull();
  });

  it("serves a page under the header's policy alone, which admits the configured loopback service", async () => {
    // A production build's page: its own policy allows https connections only.
    const built = tempDir();
    const own = "default-src 'self'; connect-src 'self' https: wss:";
    writeFileSync(
      join(built, 'index.html'),
      `<head><meta http-equiv="Content-Security-Policy" content="${own}"></head><h1>app</h1>`,
    );
    const answer = await answerOriginRequest(
      {
        rendererDir: built,
        contentSecurityPolicy: (html) => pagePolicyHeader(html, { serviceUrl: 'http://127.0.0.1:4010' }),
      },
      'GET',
      '/',
    );
    expect(answer.body.toString()).toBe('<head></head><h1>app</h1>');
    expect(answer.headers['Content-Security-Policy']).toBe(
      "default-src 'self'; connect-src 'self' http://127.0.0.1:4010; frame-ancestors 'none'",
    );
  });
});

describe('origin files: links, precompressed siblings and cache lifetimes', () => {
  const outside = tempDir();
  writeFileSync(join(outside, 'secret.js'), 'secret');
  mkdirSync(join(outside, 'dir'));
  writeFileSync(join(outside, 'dir', 'inner.js'), 'secret');
  const root = tempDir();
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<h1>app</h1>');
  writeFileSync(join(root, 'assets', 'app-BX3k9aZq.js'), 'plain');
  writeFileSync(join(root, 'assets', 'app-BX3k9aZq.js.br'), 'brotli');
  writeFileSync(join(root, 'assets', 'app-BX3k9aZq.js.gz'), 'gzip');
  writeFileSync(join(root, 'assets', 'only-gz.css'), 'plain');
  writeFileSync(join(root, 'assets', 'only-gz.css.gz'), 'gzip');
  writeFileSync(join(root, 'assets', 'real.js'), 'inside');
  symlinkSync(join(outside, 'secret.js'), join(root, 'assets', 'leak.js'));
  symlinkSync(join(outside, 'dir'), join(root, 'assets', 'linked'));
  symlinkSync(join(root, 'assets', 'real.js'), join(root, 'assets', 'alias.js'));
  // A sibling that leads outside is not answered either.
  writeFileSync(join(root, 'assets', 'x.js'), 'plain');
  symlinkSync(join(outside, 'secret.js'), join(root, 'assets', 'x.js.br'));
  const get = (path: string, acceptEncoding?: string, method = 'GET') =>
    answerOriginRequest({ rendererDir: root }, method, path, { acceptEncoding });

  it.each(['/assets/leak.js', '/assets/linked/inner.js'])(
    'refuses %s, a link out of the folder',
    async (path) => {
      const answer = await get(path, 'br, gzip');
      expect(answer.status).toBe(404);
      expect(answer.body.toString()).not.toContain('secret');
    },
  );

  it('follows a link that stays inside the folder', async () => {
    expect((await get('/assets/alias.js')).body.toString()).toBe('inside');
  });

  it.each([
    ['br, gzip', 'br', 'brotli'],
    ['gzip, deflate, br;q=0', 'gzip', 'gzip'],
    ['gzip;q=0.5, br;q=1', 'br', 'brotli'],
    ['*', 'br', 'brotli'],
    ['*, br;q=0', 'gzip', 'gzip'],
    ['identity', undefined, 'plain'],
    [undefined, undefined, 'plain'],
  ])('Accept-Encoding %s answers %s', async (accept, encoding, body) => {
    const answer = await get('/assets/app-BX3k9aZq.js', accept);
    expect(answer.headers['Content-Encoding']).toBe(encoding);
    expect(answer.body.toString()).toBe(body);
    expect(answer.headers['Content-Type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers['Vary']).toBe('Accept-Encoding');
  });

  it('answers gzip where only that sibling exists, never a sibling that leads out, and no body to HEAD', async () => {
    expect((await get('/assets/only-gz.css', 'br, gzip')).headers['Content-Encoding']).toBe('gzip');
    const x = await get('/assets/x.js', 'br');
    expect([x.headers['Content-Encoding'], x.body.toString()]).toEqual([undefined, 'plain']);
    const head = await get('/assets/app-BX3k9aZq.js', 'br', 'HEAD');
    expect([head.status, head.headers['Content-Encoding'], head.body.length]).toEqual([200, 'br', 0]);
  });

  it('caches hashed asset names for a year and revalidates pages, other files and route fallbacks', async () => {
    expect((await get('/assets/app-BX3k9aZq.js')).headers['Cache-Control']).toBe(
      'public, max-age=31536000, immutable',
    );
    for (const path of ['/', '/index.html', '/assets/real.js', '/calendar/week'])
      expect((await get(path)).headers['Cache-Control'], path).toBe('no-cache');
  });
});

describe("origin files: a page's first load read ahead", () => {
  const page = [
    '<head><script type="module" crossorigin src="/assets/index-DwlAD4av.js"></script>',
    '<link rel="modulepreload" href="/assets/vendor-BX3k9aZq.js">',
    '<link rel="stylesheet" crossorigin href="/assets/index-BvpMQJfA.css">',
    '<link rel="icon" href="/kelvora.png"><script src="https://example.com/tag.js"></script>',
    '<script src="/assets/plain.js"></script></head><body><a href="/assets/other-CcDdEeFf.js">x</a></body>',
  ].join('');

  it('names the hashed scripts, preloads and style sheets of script and link elements', () => {
    expect(pageAssets(page)).toEqual([
      '/assets/index-DwlAD4av.js',
      '/assets/vendor-BX3k9aZq.js',
      '/assets/index-BvpMQJfA.css',
    ]);
  });

  it('hands out each answer once, as a read would answer it, and only to a GET that names no encoding', async () => {
    const root = tempDir();
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), page);
    writeFileSync(join(root, 'assets', 'index-DwlAD4av.js'), 'entry');
    writeFileSync(join(root, 'assets', 'index-BvpMQJfA.css'), 'styles');
    writeFileSync(join(root, 'assets', 'index-BvpMQJfA.css.br'), 'brotli');
    const options = { rendererDir: root, contentSecurityPolicy: "default-src 'self'" };
    const ahead = new AnswersAhead(options);
    ahead.readPage('/');
    const document = await ahead.take('GET', '/');
    expect(document?.answer).toEqual(await answerOriginRequest(options, 'GET', '/'));
    expect(Buffer.from(document!.base64, 'base64').toString()).toBe(page);
    // Changed after the read ahead: the answer read ahead is handed out once, then the file is read anew.
    writeFileSync(join(root, 'index.html'), '<h1>rebuilt</h1>');
    expect(ahead.take('GET', '/')).toBeUndefined();

    expect(ahead.take('HEAD', '/assets/index-DwlAD4av.js')).toBeUndefined();
    expect(ahead.take('GET', '/assets/index-BvpMQJfA.css', { acceptEncoding: 'br' })).toBeUndefined();
    const css = await ahead.take('GET', '/assets/index-BvpMQJfA.css');
    expect([css?.answer.headers['Cache-Control'], css?.answer.body.toString()]).toEqual([
      'public, max-age=31536000, immutable',
      'styles',
    ]);
    // A named asset that is missing is read anew when it is asked for (it may be there by then).
    expect(await ahead.take('GET', '/assets/vendor-BX3k9aZq.js')).toBeNull();
    ahead.clear();
    expect(ahead.take('GET', '/assets/index-DwlAD4av.js')).toBeUndefined();
  });
});

describe('single-instance lock', () => {
  // A runtime folder of the test's own (mkdtemp makes it 700), as a session's XDG_RUNTIME_DIR is.
  const environment = () => ({ runtimeDir: tempDir(), tempDir: tempDir() });

  it('hands a second start its arguments to the first and answers null to the second', async () => {
    const dir = tempDir();
    const env = environment();
    const seen: string[][] = [];
    const first = await takeInstanceLock(dir, ['first'], (argv) => seen.push(argv), env);
    expect(first).not.toBeNull();
    expect(await takeInstanceLock(dir, ['node', 'main.js', 'kelvora:///x'], () => {}, env)).toBeNull();
    expect(seen).toEqual([['node', 'main.js', 'kelvora:///x']]);
    first!.release();
    const again = await takeInstanceLock(dir, [], () => {}, env);
    expect(again).not.toBeNull();
    again!.release();
  });

  it('takes over a socket left behind by an instance that is gone', async () => {
    const dir = tempDir();
    const env = environment();
    writeFileSync(instanceSocketPath(dir, env), '');
    const lock = await takeInstanceLock(dir, [], () => {}, env);
    expect(lock).not.toBeNull();
    lock!.release();
  });

  it('keeps the socket in a private folder, for short and long user-data paths alike', () => {
    const env = environment();
    const long = join(tempDir(), 'x'.repeat(120));
    for (const dir of [tempDir(), long]) {
      const path = instanceSocketPath(dir, env);
      expect(dirname(path)).toBe(env.runtimeDir);
      expect(Buffer.byteLength(path)).toBeLessThan(100);
    }
    expect(instanceSocketPath(long, env)).not.toBe(instanceSocketPath(tempDir(), env));
    // Without a runtime folder: the user's own folder in the temporary folder, made 700.
    const temp = tempDir();
    const path = instanceSocketPath(long, { tempDir: temp });
    const uid = process.getuid!();
    expect(dirname(path)).toBe(join(temp, `kelvora-${uid}`));
    expect(statSync(dirname(path)).mode & 0o777).toBe(0o700);
  });

  it('passes over an open runtime folder and refuses a temporary folder that others can reach', () => {
    const open = tempDir();
    chmodSync(open, 0o777);
    const temp = tempDir();
    expect(dirname(instanceSocketPath(tempDir(), { runtimeDir: open, tempDir: temp }))).toBe(
      join(temp, `kelvora-${process.getuid!()}`),
    );
    const taken = tempDir();
    mkdirSync(join(taken, 'kelvora-4242'), { mode: 0o700 });
    expect(() => instanceSocketPath(tempDir(), { tempDir: taken, uid: 4242 })).toThrow(/belongs to user/);
    const wide = tempDir();
    mkdirSync(join(wide, 'kelvora-0'));
    chmodSync(join(wide, 'kelvora-0'), 0o777);
    expect(() => instanceSocketPath(tempDir(), { tempDir: wide, uid: 0 })).toThrow(InstanceLockError);
    expect(privateFolderProblem(join(wide, 'kelvora-0'), 0)).toMatch(/mode 777/);
  });
});

describe('deep-link desktop entry', () => {
  it('quotes the command and registers the scheme', () => {
    const entry = desktopEntry('kelvora', ['/usr/bin/node', '/home/a b/main.js']);
    expect(entry).toContain('Exec=/usr/bin/node "/home/a b/main.js" %u');
    expect(entry).toContain('MimeType=x-scheme-handler/kelvora;');
    // The windows' class and the icon make the desktop's window list show them as the application's own.
    expect(entry).toContain('StartupWMClass=Kelvora\n');
    expect(entry).toContain('Icon=kelvora\n');
  });

  it('installs the icon in the hicolor sizes, sharp at each, and rewrites the entry only when it changed', () => {
    const data = tempDir();
    const env = { XDG_DATA_HOME: data };
    expect(refreshDesktopEntry('kelvora', ['/usr/bin/node', '/a/main.js'], env)).toBe(true);
    expect(refreshDesktopEntry('kelvora', ['/usr/bin/node', '/a/main.js'], env)).toBe(false);
    expect(refreshDesktopEntry('kelvora', ['/usr/bin/node', '/b/main.js'], env)).toBe(true);
    for (const size of ICON_SIZES) {
      const png = readFileSync(join(data, 'icons', 'hicolor', `${size}x${size}`, 'apps', 'kelvora.png'));
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
    }
    // Corners are transparent, the middle is the opaque face.
    const pixels = iconPixels(64);
    expect(pixels[3]).toBe(0);
    expect(pixels[(32 * 64 + 32) * 4 + 3]).toBe(255);
  });
});
