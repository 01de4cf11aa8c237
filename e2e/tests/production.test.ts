// The production build as a deployment serves it: built in a folder of its own, served by our own server,
// talking to a service whose address the build never saw (a secure host that this test routes to the local
// service on its own port). What holds here holds for every production release.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLocalService, type LocalService } from '@kelvora/local-service';
import { buildPages } from '@kelvora/web-ulvix/buildPages';
import { startWebServer, type WebServer } from '@kelvora/web-ulvix/serve';
import { expect, expectAccessible, test } from '../src/fixtures.ts';
import { signInThroughCard } from '../src/signIn.ts';

/** The service address the page is configured with: a host of the service's domain that the build never saw. */
const SERVICE_HOST = 'https://eu-2.kelvora.example';

let dist = '';
let service: LocalService;
let web: WebServer;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  dist = mkdtempSync(join(tmpdir(), 'kv-production-'));
  await buildPages(dist, { BUILD_ENV: 'production', KELVORA_APP_VERSION: '26.11.138' });
  const clientSecret = randomBytes(32).toString('hex');
  web = await startWebServer({ port: 0, distDir: dist, serviceUrl: SERVICE_HOST, clientSecret });
  service = await startLocalService({
    port: 0,
    clientSecret,
    allowedOrigins: [web.url],
    publicUrl: SERVICE_HOST,
  });
});

test.afterAll(async () => {
  await Promise.all([web?.close(), service?.close()]);
  if (dist) rmSync(dist, { recursive: true, force: true, maxRetries: 5 });
});

test.beforeEach(async ({ context }) => {
  // The secure service host answers from the local service, as a proxy in front of it would.
  await context.route(`${SERVICE_HOST}/**`, async (route) => {
    const url = route.request().url().replace(SERVICE_HOST, service.url);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
});

// A read still on its way when a test ends must not fail it as the page goes away.
test.afterEach(async ({ context }) => {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
});

test('signs in against a service address given at run time, within the page policy', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') violations.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await signInThroughCard(page, { account: 'demo', username: 'demo', password: 'demo', path: `${web.url}/` });
  await expectAccessible(page);
  expect(violations).toEqual([]);
});

test('ships compressed, filled-in pages without the developer tools', async ({ page }) => {
  const encodings = new Map<string, string | undefined>();
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/assets/'))
      encodings.set(response.url(), response.headers()['content-encoding']);
  });
  await page.goto(`${web.url}/login/demo`);
  await expect(page.getByTestId('login.account-name')).toHaveValue('demo');
  expect(encodings.size).toBeGreaterThan(0);
  expect([...new Set(encodings.values())]).toEqual(['br']);

  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  expect(html).not.toMatch(/__PH_|%KV_/);
  expect(html).toContain('<meta name="dd-session-sample-rate" content="100"');
  expect(html).toContain('<meta name="app-version" content="26.11.138"');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { src?: string }
  >;
  const sources = Object.values(manifest).map((chunk) => chunk.src ?? '');
  expect(sources.filter((source) => source.includes('/dev/'))).toEqual([]);
  const code = readdirSync(join(dist, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dist, 'assets', file), 'utf8'))
    .join('\n');
  // The developer panel's root, as the bundler writes its test id.
  expect(code).not.toMatch(/data-testid["']?:\s*[`"']developer-panel[`"']/);
});
