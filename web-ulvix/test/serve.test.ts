// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pagePolicyHeader, resolveInside, startWebServer, type WebServer } from '../scripts/serve.ts';
import { contentSecurityPolicy, inlineScriptHashes, policyOfPage } from '../scripts/pagePolicy.ts';

const SECRET = 'ab'.repeat(32);

describe('web server', () => {
  const dist = mkdtempSync(join(tmpdir(), 'kv-dist-'));
  let web: WebServer;

  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<p>app</p>');
    writeFileSync(join(dist, 'assets', 'a.js'), 'x');
    writeFileSync(join(tmpdir(), 'kv-outside.txt'), 'secret');
    web = await startWebServer({
      port: 0,
      distDir: dist,
      serviceUrl: 'http://127.0.0.1:4999',
      clientSecret: SECRET,
    });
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
    expect(config).toEqual({ serviceUrl: 'http://127.0.0.1:4999', clientSecret: SECRET });
    const route = await fetch(`${web.url}/calendar/week`);
    expect(await route.text()).toBe('<p>app</p>');
    expect(route.headers.get('content-security-policy')).toContain(
      "connect-src 'self' http://127.0.0.1:4999",
    );
    expect((await fetch(`${web.url}/assets/missing.js`)).status).toBe(404);
  });
});

describe('page policy', () => {
  const page = (policy: string) =>
    `<html><head><meta http-equiv="Content-Security-Policy" content="${policy}" />` +
    `<script>one()</script><script type="module" src="/a.js"></script><script>\n two();\n</script></head></html>`;

  it('hashes each inline script from its exact text, skipping scripts with an address', () => {
    const hashes = inlineScriptHashes(page('x'));
    expect(hashes).toHaveLength(2);
    // sha256 of "one()"
    expect(hashes[0]).toBe("'sha256-" + createHash('sha256').update('one()').digest('base64') + "'");
    expect(hashes[1]).toBe("'sha256-" + createHash('sha256').update('\n two();\n').digest('base64') + "'");
  });

  it('sends the page its own policy with the service and no framing added', () => {
    const own = contentSecurityPolicy(["'sha256-abc='"], { 'connect-src': ['https://guide.example'] });
    const header = pagePolicyHeader(page(own), 'http://127.0.0.1:4999');
    expect(header).toContain("script-src 'self' 'sha256-abc='");
    expect(header).toContain("connect-src 'self' https://guide.example http://127.0.0.1:4999");
    expect(header).toContain("frame-ancestors 'none'");
    expect(policyOfPage(page(own))).toBe(own);
  });
});
