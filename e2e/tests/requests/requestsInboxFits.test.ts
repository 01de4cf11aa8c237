// The requests inbox at the widths people use, in English and German: every cell's text stays in its cell,
// clear of the decisions' column at the end of the row, a status badge within its column, and a text too
// long for its cell ends in an ellipsis.
import type { Page } from '@playwright/test';
import { expect, test } from '../../src/fixtures.ts';
import { chooseLanguage, WINDOWS } from '../../src/fits.ts';
import { signIn } from '../../src/signIn.ts';

interface Misfit {
  row: number;
  column: string;
  what: string;
  text?: string;
}

/** What in the shown rows does not fit: text under the end column, text beyond its cell or cut bare, a badge out of its cell. */
function misfitsOf(page: Page): Promise<Misfit[]> {
  return page.getByTestId('requests-body').evaluate((body) => {
    const found: Misfit[] = [];
    const column = (cell: Element) => (cell.getAttribute('data-testid') ?? '').replace('table-cell-', '');
    [...body.querySelectorAll('tbody [data-testid="table-row"]')].slice(0, 12).forEach((row, index) => {
      const cells = [...row.querySelectorAll('td')];
      const end = cells.find((cell) => column(cell) === 'request-actions');
      const endLeft = end ? end.getBoundingClientRect().left : Infinity;
      // The decisions themselves stay within their column.
      for (const button of end?.querySelectorAll('button') ?? [])
        if (button.getBoundingClientRect().left < endLeft - 1)
          found.push({ row: index, column: 'request-actions', what: 'button beyond its column' });
      for (const cell of cells) {
        if (cell === end) continue;
        const box = cell.getBoundingClientRect();
        if (box.right > endLeft + 1)
          found.push({ row: index, column: column(cell), what: 'cell under the end column' });
        for (const badge of cell.querySelectorAll('[data-slot="badge"]')) {
          const own = badge.getBoundingClientRect();
          if (own.right > box.right + 1 || own.left < box.left - 1)
            found.push({ row: index, column: column(cell), what: 'badge beyond its column' });
        }
        const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? '';
          if (!text) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
          if (rects.length === 0) continue;
          const right = Math.max(...rects.map((rect) => rect.right));
          // Every box between the text and its cell that the text reaches beyond must clip it with an
          // ellipsis of its own text (a flex box shows none); nothing clipping it lets it run on.
          let cut = false;
          for (let box: Element | null = node.parentElement; box; box = box.parentElement) {
            const style = getComputedStyle(box);
            const clips = style.overflowX !== 'visible';
            if (right > box.getBoundingClientRect().right + 1) {
              if (!clips && box === cell)
                found.push({ row: index, column: column(cell), what: 'text beyond its cell', text });
              if (clips && !cut) {
                cut = true;
                const ellipsis =
                  style.textOverflow === 'ellipsis' &&
                  !style.display.includes('flex') &&
                  !style.display.includes('grid') &&
                  (node.parentElement === box || getComputedStyle(node.parentElement!).display === 'inline');
                if (!ellipsis)
                  found.push({
                    row: index,
                    column: column(cell),
                    what: 'text cut without an ellipsis',
                    text,
                  });
              }
            }
            if (box === cell) break;
          }
          if (right > endLeft + 1 && !cut)
            found.push({ row: index, column: column(cell), what: 'text under the end column', text });
        }
      }
    });
    return found;
  });
}

for (const language of ['language-en', 'language-de'] as const) {
  test(`the requests inbox keeps every cell's text in its cell at every width (${language})`, async ({
    page,
  }) => {
    await signIn(page, { account: 'demo', username: 'manager', password: 'demo', path: '/requests' });
    if (language === 'language-de') await chooseLanguage(page, language);
    await expect(page.getByTestId('table-row').first()).toBeVisible({ timeout: 15_000 });
    for (const size of [...WINDOWS.slice(0, 2), { width: 768, height: 900 }]) {
      await page.setViewportSize(size);
      await expect.poll(() => misfitsOf(page), { message: `at ${size.width} px` }).toEqual([]);
    }
  });
}
