// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveInside, startWebServer, type WebServer } from '../scripts/serve.ts';

describe('web server', () => {
  const dist = mkdtempSync(join(tmpdir(), 'kv-dist-'));
  let web: WebServer;

  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<p>app</p>');
    writeFileSync(join(dist, 'assets', 'a.js'), 'x');
    writeFileSync(join(tmpdir(), 'kv-outside.txt'), 'secret');
    web = await startWebServer({ port: 0, distDir: dist, serviceUrl: 'http://127.0.0.1:4999' });
  });
  afterAll(() => web.close());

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
    const asset = await fetch(`${web.url}/assets/a.js`);
    expect(asset.headers.get('content-type')).toContain('text/javascript');
    const config = await (await fetch(`${web.url}/kelvora-config.json`)).json();
    expect(config).toEqual({ serviceUrl: 'http://127.0.0.1:4999' });
    const route = await fetch(`${web.url}/calendar/week`);
    expect(await route.text()).toBe('<p>app</p>');
    expect(route.headers.get('content-security-policy')).toContain(
      "connect-src 'self' http://127.0.0.1:4999",
    );
    expect((await fetch(`${web.url}/assets/missing.js`)).status).toBe(404);
  });
});
