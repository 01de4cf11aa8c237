// After a drop, the drag library keeps stopping the clicks on the page for a moment (so that the drop is not
// also taken for a click on what lies under the pointer). A test that clicks next waits until clicks arrive
// again: a click on the page's body (on which nothing acts) reaches the window once that moment has passed.
import type { Page } from '@playwright/test';

export async function clicksReachThePage(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    let arrived = false;
    const hear = () => (arrived = true);
    window.addEventListener('click', hear);
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    window.removeEventListener('click', hear);
    return arrived;
  });
}
