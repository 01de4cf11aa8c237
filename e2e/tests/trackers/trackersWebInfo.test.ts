// "/trackers" in a browser: the cube pairs only with the desktop app, so the page points there, opens the
// download dialog on its desktop tab, and never reads the trackers or asks for an upload slot.
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1440, height: 1000 } });

test('shows the information view and starts no session and no upload', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (request.resourceType() === 'document') return;
    if (/\/(trackers|contextTrackingUploads)\//.test(url) || url.includes('/__context-uploads/'))
      asked.push(url);
  });
  await signIn(page, { ...DEMO, path: '/trackers' });
  const view = page.getByTestId('trackers-web-info');
  await expect(view.getByRole('heading', { name: 'Trackers', level: 1 })).toBeVisible();
  await expect(view).toContainText('Trackers are available in the desktop app');
  await expect(view).toContainText(
    'Download Kelvora Desktop to pair trackers and manage tracker assignments.',
  );
  await expectAccessible(page);

  await view.getByRole('button', { name: 'Download app' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('tab', { selected: true })).toContainText(/desktop/i);
  await expectAccessible(page);
  await page.keyboard.press('Escape');

  // A cube's address shows the same view.
  await page.goto(new URL('/trackers/TZ4A19C2', page.url()).toString());
  await expect(page.getByTestId('trackers-web-info')).toBeVisible();
  expect(asked).toEqual([]);
});
