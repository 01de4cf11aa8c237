// The geolocation dialog at the widths people use, in English and German: the request-flow checkbox reads
// whole at the foot of the body, a body taller than its room shades the edge where more lies, and the activity picker's
// field holds one removable chip per chosen activity with a control that clears them all.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from '../../src/fixtures.ts';
import { chooseLanguage, expectFits, expectNoSidewaysScroll, misfitOf, WINDOWS } from '../../src/fits.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openHeadOffice(page: Page) {
  await signIn(page, { ...DEMO, path: '/my-company/geolocations' });
  await page.getByRole('row').filter({ hasText: 'Head office' }).click();
  const dialog = page.getByTestId('geofence-form-dialog');
  await expect(dialog.getByTestId('geofence-name')).toHaveValue('Head office');
  return dialog;
}

/** How far the body scrolls. */
const roomOf = (body: Locator) => body.evaluate((element) => element.scrollHeight - element.clientHeight);

for (const language of ['language-en', 'language-de'] as const) {
  test(`the geolocation dialog reads whole and shows where it scrolls at every width (${language})`, async ({
    page,
  }) => {
    await page.setViewportSize(WINDOWS[0]);
    const dialog = await openHeadOffice(page);
    if (language === 'language-de') {
      await page.keyboard.press('Escape');
      await chooseLanguage(page, language);
      await page.getByRole('row').filter({ hasText: 'Head office' }).click();
    }
    const body = dialog.getByTestId('geofence-form-body');
    const field = dialog.getByTestId('activity-chips-field');
    const chips = field.getByTestId('activity-chip');
    await expect(chips).toHaveCount(2);
    for (const size of WINDOWS) {
      await page.setViewportSize(size);
      await expectNoSidewaysScroll(page);
      await expectFits(dialog, `the dialog at ${size.width}`);
      // The chips sit in the field itself, and the field shows no bare count.
      for (const chip of await chips.all()) {
        await chip.scrollIntoViewIfNeeded();
        await expectFits(chip, `a chip at ${size.width}`);
      }
      await expect(field).not.toHaveText(/^\s*\d+\s*$/);
      // Where the body scrolls, a shade at its foot says so until its end is reached.
      await body.evaluate((element) => element.scrollTo({ top: 0 }));
      const below = dialog.getByTestId('geofence-form-more-below');
      if ((await roomOf(body)) > 1) await expect(below, `the cue at ${size.width}`).toBeVisible();
      else await expect(below).toHaveCount(0);
      await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect(below).toHaveCount(0);
      const checkbox = dialog.getByTestId('geofence-request-flow').locator('xpath=..');
      await expect.poll(() => misfitOf(checkbox)).toMatchObject({ parent: { top: 0, bottom: 0 } });
      await expectFits(dialog.getByTestId('geofence-save'), `Save at ${size.width}`);
      await page.screenshot({ path: `/tmp/i121b-geo-${language}-${size.width}.png` });
    }
  });
}

const body = (request: Request) => JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;

test('a chip is removed by mouse and by keyboard, and the clear control empties the field', async ({
  page,
}) => {
  const dialog = await openHeadOffice(page);
  const field = dialog.getByTestId('activity-chips-field');
  const chips = field.getByTestId('activity-chip');
  await expect(chips).toHaveCount(2);
  const [first, second] = await chips.allTextContents();

  await field.getByRole('button', { name: `Remove ${first}` }).click();
  await expect(chips).toHaveText([second!]);
  await expect(page.getByRole('dialog', { name: 'Search activities' })).toHaveCount(0);

  // Back again through the list, then out by the keyboard.
  await dialog.locator('#geofence-activities').click();
  await page.getByRole('option', { name: first }).click();
  await page.keyboard.press('Escape');
  await expect(chips).toHaveCount(2);
  await field.getByRole('button', { name: `Remove ${second}` }).focus();
  await page.keyboard.press('Enter');
  await expect(chips).toHaveText([first!]);

  await field.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(chips).toHaveCount(0);
  await expect(field).toContainText('Select activities');
  const updated = page.waitForRequest((request) => request.url().includes('/geofences/update'));
  await dialog.getByTestId('geofence-save').click();
  expect(body(await updated).task_ids).toEqual([]);
});
