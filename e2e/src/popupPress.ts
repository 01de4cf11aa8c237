// A press in a pop-up window that closes the window: the window may be gone before the click's own
// bookkeeping ends, which must not fail the press. Waits until the window has closed.
import type { Locator, Page } from '@playwright/test';

export async function pressAndAwaitClose(popup: Page, button: Locator): Promise<void> {
  const closed = popup.waitForEvent('close');
  // A click cut short by the closing it caused counts as done; any other fault shows as a window that stays.
  const pressed = button.click().catch(() => undefined);
  await closed;
  await pressed;
}
