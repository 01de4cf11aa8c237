// The requests inbox at the widths people use, in English and German: every cell's text stays in its cell,
// clear of the decisions' column at the end of the row, a status badge within its column, and a text too
// long for its cell ends in an ellipsis; every header readable beside its neighbours and the people's names with
// room to show.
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
    // A table wider than its view scrolls sideways beneath the decisions: at its far end every column shows
    // clear of them.
    body.scrollLeft = body.scrollWidth;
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

/** What of the headers and the people's names cannot be read: a header's text beyond its cell or over the next one, a name with next to no room. */
function unreadableOf(page: Page): Promise<string[]> {
  return page.getByTestId('requests-body').evaluate((body) => {
    // Scrolled to the far end, as above: the columns the decisions' column covers short of room come out there.
    body.scrollLeft = body.scrollWidth;
    const found: string[] = [];
    // The box of an element's text itself (not of the blocks that hold it).
    const textBox = (element: Element) => {
      const rects: DOMRect[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        rects.push(...[...range.getClientRects()].filter((rect) => rect.width > 0));
      }
      return {
        left: Math.min(...rects.map((rect) => rect.left)),
        right: Math.max(...rects.map((rect) => rect.right)),
      };
    };
    const heads = [...body.querySelectorAll('thead th')].filter((head) => head.textContent?.trim());
    heads.forEach((head, index) => {
      const cell = head.getBoundingClientRect();
      const text = textBox(head);
      const name = head.textContent!.trim();
      if (text.left < cell.left - 1 || text.right > cell.right + 1)
        found.push(`header "${name}" beyond its cell`);
      const next = heads[index + 1];
      if (next && text.right > textBox(next).left) found.push(`header "${name}" over the next one`);
    });
    // An ellipsis after a few characters is fine; a name squeezed to a few pixels is not.
    for (const name of [...body.querySelectorAll('[data-testid="user-comment-cell-name"]')].slice(0, 12)) {
      const shown = name.getBoundingClientRect().width;
      if (name.textContent && shown < Math.min(60, name.scrollWidth))
        found.push(`name "${name.textContent}" shown in ${Math.round(shown)} px`);
    }
    return found;
  });
}

for (const language of ['language-en', 'language-de'] as const) {
  test(`the requests inbox keeps its headers and the people's names readable with every column (${language})`, async ({
    page,
  }) => {
    await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path: '/requests' });
    if (language === 'language-de') await chooseLanguage(page, language);
    const body = page.getByTestId('requests-body');
    await expect(body.getByTestId('user-comment-cell-name').first()).toBeVisible({ timeout: 15_000 });
    // The default columns (the geolocation hidden), then every column.
    for (const every of [false, true]) {
      if (every) {
        const before = await body.locator('thead th').count();
        await page.getByTestId('requests-column-visibility-trigger').click();
        await page.getByTestId('requests-column-item-geolocation').click();
        await page.keyboard.press('Escape');
        await expect(body.locator('thead th')).toHaveCount(before + 1);
      }
      for (const size of WINDOWS) {
        await page.setViewportSize(size);
        const at = `at ${size.width} px${every ? ', every column' : ''}`;
        await expect.poll(() => unreadableOf(page), { message: at }).toEqual([]);
        await expect.poll(() => misfitsOf(page), { message: at }).toEqual([]);
      }
    }
  });
}
