// Picking an option of the kit's select with the pointer. The open list takes the first pointer release after
// the press that opened it for the end of that press when it has seen no pointer movement since it began to
// listen; a press on an option that comes before that is dropped and the list stays open. The list highlights
// its chosen (or first) option once it is placed and listening.
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** Opens the select by its trigger and presses the option named `option` once the list listens. */
export async function pickOption(page: Page, trigger: Locator, option: string): Promise<void> {
  await trigger.click();
  await expect(page.getByRole('listbox').locator('[role="option"][data-highlighted]')).toHaveCount(1);
  await page.getByRole('option', { name: option, exact: true }).click();
}
