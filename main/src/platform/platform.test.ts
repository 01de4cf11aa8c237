import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../../test/helpers.ts';
import { desktopEntry } from './chromium/schemeHandler.ts';
import { answerOriginRequest, resolveInside } from './originFiles.ts';
import { takeInstanceLock } from './singleInstance.ts';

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
});

describe('single-instance lock', () => {
  it('hands a second start its arguments to the first and answers null to the second', async () => {
    const dir = tempDir();
    const seen: string[][] = [];
    const first = await takeInstanceLock(dir, ['first'], (argv) => seen.push(argv));
    expect(first).not.toBeNull();
    expect(await takeInstanceLock(dir, ['node', 'main.js', 'kelvora:///x'], () => {})).toBeNull();
    expect(seen).toEqual([['node', 'main.js', 'kelvora:///x']]);
    first!.release();
    const again = await takeInstanceLock(dir, [], () => {});
    expect(again).not.toBeNull();
    again!.release();
  });

  it('takes over a socket left behind by an instance that is gone', async () => {
    const dir = tempDir();
    writeFileSync(join(dir, 'kelvora-instance.sock'), '');
    const lock = await takeInstanceLock(dir, [], () => {});
    expect(lock).not.toBeNull();
    lock!.release();
  });
});

describe('deep-link desktop entry', () => {
  it('quotes the command and registers the scheme', () => {
    const entry = desktopEntry('kelvora', ['/usr/bin/node', '/home/a b/main.js']);
    expect(entry).toContain('Exec=/usr/bin/node "/home/a b/main.js" %u');
    expect(entry).toContain('MimeType=x-scheme-handler/kelvora;');
  });
});
