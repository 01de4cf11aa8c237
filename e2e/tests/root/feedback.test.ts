// The stand-alone feedback page: its colour scheme from the address, its guidance script awaited for up to
// 10 seconds, and one failure text for each way it can fail. The guidance service is not reachable here:
// its script address is answered by the test.
import type { Page } from '@playwright/test';
import { test, expect } from '../../src/fixtures.ts';

const GUIDANCE_SCRIPT = 'https://js.userflow.com/userflow.js';

// A stand-in of the guidance service that records its calls and shows its bubble once the flow starts.
const FAKE_SERVICE = `
  window.__guidanceCalls = [];
  window.userflow = {
    init: (token) => window.__guidanceCalls.push(['init', token]),
    identify: (id, traits) => { window.__guidanceCalls.push(['identify', id, traits]); return Promise.resolve(); },
    start: (flow) => {
      window.__guidanceCalls.push(['start', flow]);
      const bubble = document.createElement('div');
      bubble.className = 'userflowjs-bubble';
      document.body.appendChild(bubble);
    },
  };`;

async function answerGuidance(page: Page, answer: 'service' | 'never') {
  await page.route(GUIDANCE_SCRIPT, (route) =>
    answer === 'service'
      ? route.fulfill({ contentType: 'text/javascript', body: FAKE_SERVICE })
      : route.abort('connectionrefused'),
  );
}

const flowAddress = (webUrl: string, extra = '') =>
  `${webUrl}/feedback.html?userId=7&token=t0k&flowId=f1${extra}`;

test('missing parameters are reported and nothing else happens', async ({ page, webUrl }) => {
  await answerGuidance(page, 'service');
  await page.goto(`${webUrl}/feedback.html?userId=7&token=`);
  await expect(page.locator('#status')).toHaveText('Missing required parameters.');
  await expect(page.locator('#status')).toHaveClass(/error/);
});

test('a dark page reports dark to the guidance service even on a light system and starts the flow', async ({
  page,
  webUrl,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await answerGuidance(page, 'service');
  await page.goto(flowAddress(webUrl, '&theme=dark'));
  await expect(page.locator('#status')).toBeHidden();
  expect(await page.evaluate(() => (window as { __guidanceCalls?: unknown }).__guidanceCalls)).toEqual([
    ['init', 't0k'],
    ['identify', '7', { appearance: 'dark' }],
    ['start', 'f1'],
  ]);
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  expect(await page.evaluate(() => window.matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
});

test.describe(() => {
  test.use({ fakeTimers: true });
  test('a guidance script that never loads ends in the load failure after 10 seconds', async ({
    page,
    webUrl,
  }) => {
    await answerGuidance(page, 'never');
    await page.goto(flowAddress(webUrl));
    await page.clock.runFor(9_000);
    await expect(page.locator('#status')).toHaveText('Loading...');
    await page.clock.runFor(1_200);
    await expect(page.locator('#status')).toHaveText(
      'Error: Failed to load feedback form. Please try again later.',
    );
  });
});
