// A timer left running past the account's maximum duration: right after sign-in the dialog asks for the time the
// work really ended and stops the timer there.
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

// In the afternoon, so that the chosen end (an hour ago) is today.
test.use({ timeOfDay: '15:00' });

const viennaClock = (ms: number) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Vienna',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(ms);

test('a timer running past the limit is stopped at the chosen end through the dialog', async ({
  page,
  control,
  now,
}) => {
  // The sample account's limit is 10 hours; this timer started 11 hours ago.
  await control.post('timeTracking/running', { account: 'demo', username: 'employee', minutesAgo: 11 * 60 });
  await signIn(page, { account: 'demo', username: 'employee', password: 'demo' });
  const dialog = page.getByTestId('forgot-timer-dialog');
  await expect(dialog).toBeVisible();
  expect((await dialog.boundingBox())!.width).toBeLessThanOrEqual(440);
  await expectAccessible(page, '[data-testid="forgot-timer-dialog"]');

  // An hour ago (the end date stays today).
  const [, endClock] = viennaClock(now - 3_600_000).split(', ');
  const [hour, minute] = endClock!.split(':');
  await dialog.getByTestId('forgot-timer-end-time-hour').click();
  await page.keyboard.type(hour!);
  await dialog.getByTestId('forgot-timer-end-time-minute').click();
  await page.keyboard.type(minute!);
  // The start carries seconds and the clock may pass a minute meanwhile: a minute either way.
  await expect(page.getByTestId('forgot-timer-duration')).toHaveText(/Duration: (9h 59m|10h( 0m)?|10h 1m)$/);
  await dialog.getByTestId('forgot-timer-submit').click();
  await expect(dialog).toHaveCount(0);
  const widget = page.getByTestId('ltt-widget');
  await expect(widget.getByTestId('ltt-start-button')).toBeVisible();
  await expect(widget.getByTestId('ltt-running-timer').getByRole('timer')).toHaveAccessibleName('00:00:00');
  await page.reload();
  await expect(widget.getByTestId('ltt-start-button')).toBeVisible();
  await expect(page.getByTestId('forgot-timer-dialog')).toHaveCount(0);
});
