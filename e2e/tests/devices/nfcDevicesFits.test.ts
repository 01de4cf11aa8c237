// The NFC devices table at the widths people use, in English and German: its columns keep their widths, so the
// table scrolls sideways in its own box, whose bar sits right under the rows within the window; every column
// head is reached by that scroll, and none lies under the Actions column that stays at the end.
import { expect, test } from '../../src/fixtures.ts';
import { chooseLanguage, expectNoSidewaysScroll, WINDOWS } from '../../src/fits.ts';
import { signIn } from '../../src/signIn.ts';

for (const language of ['language-en', 'language-de'] as const) {
  test(`every column of the devices table is reached by the table's own scroll (${language})`, async ({
    page,
  }) => {
    await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path: '/my-company/devices' });
    if (language === 'language-de') await chooseLanguage(page, language);
    const box = page.getByTestId('nfc-devices-scroll');
    const heads = box.getByRole('columnheader');
    const rows = box.locator('tbody tr[data-slot="table-row"]');
    await expect(rows.first()).toBeVisible();
    for (const size of WINDOWS.slice(0, 2)) {
      await page.setViewportSize(size);
      await expectNoSidewaysScroll(page);
      await box.evaluate((element) => element.scrollTo({ left: 0 }));
      const room = await box.evaluate((element) => element.scrollWidth - element.clientWidth);
      expect(room, `the table scrolls sideways at ${size.width}`).toBeGreaterThan(0);
      // The scroll bar runs along the box's foot: right under the table, and within the window.
      const foot = (await box.boundingBox())!;
      const table = (await box.getByRole('table').boundingBox())!;
      expect(foot.y + foot.height).toBeLessThanOrEqual(size.height);
      expect(foot.y + foot.height - (table.y + table.height)).toBeLessThanOrEqual(40);

      const all = await heads.all();
      const actions = all.at(-1)!;
      for (const head of all.slice(0, -1)) {
        await head.evaluate((element) => element.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
        const [own, end, outer] = [
          (await head.boundingBox())!,
          (await actions.boundingBox())!,
          (await box.boundingBox())!,
        ];
        const name = await head.textContent();
        expect(own.x, `${name} at ${size.width}`).toBeGreaterThanOrEqual(outer.x - 1);
        expect(own.x + own.width, `${name} clear of Actions at ${size.width}`).toBeLessThanOrEqual(end.x + 1);
      }
      // Scrolled to the end, the last column ends where the Actions column begins.
      await box.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
      const [last, end] = [(await all.at(-2)!.boundingBox())!, (await actions.boundingBox())!];
      expect(Math.abs(last.x + last.width - end.x)).toBeLessThanOrEqual(1);
      await page.screenshot({ path: `/tmp/i121b-nfc-${language}-${size.width}.png` });
    }
  });
}
