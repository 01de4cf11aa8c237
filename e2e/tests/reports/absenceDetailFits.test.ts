// The detail of an absence opened by a link, at the widths people use: it lies beside the cells of the
// absence it tells of, never over them, and whole within the window.
import { expect, test } from '../../src/fixtures.ts';
import { expectNoSidewaysScroll, WINDOWS } from '../../src/fits.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';

/** Sample absences: a granted holiday two weeks ahead, a half day, a pending and a requested holiday. */
const ABSENCES = [102, 110, 105, 101];

for (const size of WINDOWS) {
  test(`a linked absence's detail lies beside its cells at ${size.width} px`, async ({ page }) => {
    await page.setViewportSize(size);
    for (const [index, id] of ABSENCES.entries()) {
      const path = `/reports/absences?absenceId=${id}`;
      if (index === 0) await signIn(page, { account: 'demo', username: 'manager', password: 'demo', path });
      else await page.goto(webClientUrl(path));
      const popup = page.getByTestId('absence-report-detail-popup');
      await expect(popup.getByTestId('absence-detail-dialog')).toBeVisible({ timeout: 15_000 });
      await expect(popup).toHaveCSS('opacity', '1');
      await expectNoSidewaysScroll(page);
      // Measured once the grid has brought the absence into view and the detail has settled.
      const measure = () =>
        page.evaluate((absence) => {
          const box = document
            .querySelector('[data-testid="absence-report-detail-popup"]')!
            .getBoundingClientRect();
          const covered = [...document.querySelectorAll(`[data-absence-${absence}]`)].filter((cell) => {
            const r = cell.getBoundingClientRect();
            const across = Math.min(r.right, box.right) - Math.max(r.left, box.left);
            const down = Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top);
            return across > 1 && down > 1;
          }).length;
          const inside =
            box.left >= 0 &&
            box.top >= 0 &&
            box.right <= window.innerWidth &&
            box.bottom <= window.innerHeight;
          return { covered, inside };
        }, id);
      await expect.poll(measure, { message: `absence ${id}` }).toEqual({ covered: 0, inside: true });
      await page.keyboard.press('Escape');
      await expect(popup).toHaveCount(0);
    }
  });
}
