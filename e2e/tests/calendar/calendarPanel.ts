// The entry panel (the time entry and absence dialog of the calendar) as the tests press in it. The panel shows
// where it opens and, 300 ms later, glides to the place beside the drawn entry (`data-placement` is "pending"
// until then): a press whose button moves between its pointer's down and up clicks nothing. So a test waits
// for the later placement and the end of its glide before it presses anything in the panel.
import type { Page } from '@playwright/test';
import { expect } from '../../src/fixtures.ts';

/** Waits until the entry panel has taken its later place and no animation of it runs. */
export async function entryPanelSettled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page
          .getByTestId('timer-absence-info-dialog')
          .evaluate((panel) => panel.dataset.placement === 'settled' && panel.getAnimations().length === 0),
      { message: 'the entry panel rests at its place' },
    )
    .toBe(true);
}
