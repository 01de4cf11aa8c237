import { test, expect, accessibilityFindings } from '../src/fixtures.ts';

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
