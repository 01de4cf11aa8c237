import { readdirSync, readFileSync } from 'node:fs';
import { test, expect, accessibilityFindings } from '../src/fixtures.ts';

/** The command lines of this worker's descendant processes (the browsers it launched and their helpers). */
function descendantCommandLines(): string[][] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // A process that ended meanwhile.
    }
  }
  const isDescendant = (pid: number): boolean => {
    for (let parent = parents.get(pid); parent !== undefined && parent > 1; parent = parents.get(parent))
      if (parent === process.pid) return true;
    return false;
  };
  const lines: string[][] = [];
  for (const pid of parents.keys()) {
    if (!isDescendant(pid)) continue;
    try {
      lines.push(readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/).filter(Boolean));
    } catch {
      // As above.
    }
  }
  return lines;
}

test.describe('served pages', () => {
  test('the application page boots the application from its configuration', async ({ page, webUrl }) => {
    const policyErrors: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) policyErrors.push(message.text());
    });
    const config = await (await page.request.get(`${webUrl}/kelvora-config.json`)).json();
    expect(config.serviceUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    await page.goto(webUrl);
    // Signed out, the application shows its signed-out routes: the login's account step.
    await expect(page.getByTestId('login.account-name')).toBeVisible();
    await expect(page.locator('meta[name="app-version"]')).toHaveAttribute('content', /\S/);
    await expect(page.locator('script[data-app-entry]')).toHaveCount(1);
    expect(policyErrors).toEqual([]);
  });

  test('a page that cannot read its configuration says so', async ({ page, webUrl }) => {
    await page.route('**/kelvora-config.json', (route) => route.fulfill({ status: 503, body: 'down' }));
    await page.goto(webUrl);
    await expect(page.getByRole('alert')).toContainText('HTTP 503');
  });

  test('every page of the build is served on the origin', async ({ page, webUrl }) => {
    await page.goto(`${webUrl}/vodovadira.html`);
    await expect(page.getByTestId('vodovadira-root')).toBeVisible();
    await page.goto(`${webUrl}/feedback.html`);
    await expect(page.locator('#status')).toHaveText('Missing required parameters.');
  });
});

test('the browser keeps the features Playwright enables, and hosts its compositor and network stack itself', async ({
  page,
  webUrl,
}) => {
  test.skip(process.platform !== 'linux', 'reads the processes from /proc');
  await page.goto(`${webUrl}/feedback.html`);
  const chromium = descendantCommandLines().filter((args) => args.some((arg) => /chrom/.test(arg)));
  const browser = chromium.find(
    (args) => args.includes('--remote-debugging-pipe') && !args.some((a) => a.startsWith('--type=')),
  );
  expect(browser).toBeDefined();
  // Of several `--enable-features` the browser reads the last one alone.
  const lists = browser!
    .filter((arg) => arg.startsWith('--enable-features='))
    .map((arg) => arg.slice(arg.indexOf('=') + 1).split(','));
  for (const list of lists) expect(lists.at(-1)).toEqual(expect.arrayContaining(list));
  const types = chromium.flatMap((args) =>
    args.filter((arg) => arg.startsWith('--type=') || arg.startsWith('--utility-sub-type=')),
  );
  expect(types).toContain('--type=renderer');
  expect(types).not.toContain('--type=gpu-process');
  expect(types).not.toContain('--utility-sub-type=network.mojom.NetworkService');
});

test.describe('the accessibility check', () => {
  test('finds the serious findings of the page and of its frames, within a part when asked, and no lesser ones', async ({
    page,
    webUrl,
  }) => {
    // A page of the web client's origin, as the application's frames are.
    await page.goto(`${webUrl}/feedback.html`);
    await page.setContent(`<!doctype html><html lang="en"><head><title>Check</title></head><body>
      <main>
        <h1>Check</h1>
        <section id="part"><button id="nameless"></button></section>
        <iframe title="Print" srcdoc="<html lang='en'><title>Print</title><main><input id='unlabelled'></main></html>"></iframe>
        <p>Ordinary text</p>
      </main>
      <p id="outside">Text outside the landmarks</p></body></html>`);
    await expect.poll(() => page.frames().length).toBe(2);
    const findings = await accessibilityFindings(page);
    // The nameless button (critical) and the frame's unlabelled field (critical); the text outside the
    // landmarks is only moderate.
    expect(findings).toEqual([
      expect.stringMatching(/^button-name: .*#nameless/),
      expect.stringMatching(/^label: .*iframe.*#unlabelled/),
    ]);
    expect(await accessibilityFindings(page, '#part')).toEqual([expect.stringMatching(/^button-name: /)]);
    // The check set up once in a document judges the page as it stands at each call, and a new document anew.
    await page.locator('#nameless').evaluate((button) => button.setAttribute('aria-label', 'Named'));
    expect(await accessibilityFindings(page, '#part')).toEqual([]);
    await page.goto(`${webUrl}/feedback.html`);
    await page.setContent(`<!doctype html><html lang="en"><head><title>Check</title></head><body>
      <main><h1>Check</h1><img id="unnamed" src="/kelvora.png"></main></body></html>`);
    expect(await accessibilityFindings(page)).toEqual([expect.stringMatching(/^image-alt: .*#unnamed/)]);
  });
});
