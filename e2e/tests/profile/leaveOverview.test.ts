// The annual leave overview of the profile's Absences tab, in English and German at the widths people use: its
// figures are the service's leave summary (used = consumed and granted days), they add up to what remains, the
// calendar's strip names the same remaining days, the interval reads in the reader's own dates, and every row
// lies whole within the page.
import { expect, test } from '../../src/fixtures.ts';
import { chooseLanguage, expectFits, expectNoSidewaysScroll, WINDOWS } from '../../src/fits.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';

interface Interval {
  claim_from_last_period: number;
  claim_period: number;
  consumption_period: number;
  holiday_granted: number;
  holiday_requested: number;
  holiday_available: number;
  period_from: string;
  period_to?: string;
}

/** The sample's employee, whose year holds consumed, granted and requested leave. */
const EMPLOYEE = 2;

const LANGUAGES = [
  { option: 'language-en', locale: 'en-GB' },
  { option: 'language-de', locale: 'de-DE' },
] as const;

for (const { option, locale } of LANGUAGES) {
  test(`the leave overview reads the service's summary and fits every window (${option})`, async ({
    page,
    serviceUrl,
  }) => {
    const demo = await serviceCallsAs(serviceUrl, 'demo');
    const answer = await demo.call('GET', `timesheetAccountingSummaries/read?user_id=${EMPLOYEE}`);
    const [summary] = answer.body.Results as { current_period: Interval; next_period: Interval }[];
    const days = new Intl.NumberFormat(locale, {
      style: 'unit',
      unit: 'day',
      unitDisplay: 'long',
      maximumFractionDigits: 2,
    });
    const date = new Intl.DateTimeFormat(locale, { year: 'numeric', month: '2-digit', day: '2-digit' });
    const dateOf = (day: string) => date.format(new Date(`${day.slice(0, 10)}T12:00:00`));

    await signIn(page, { account: 'demo', username: 'demo', password: 'demo' });
    if (option === 'language-de') await chooseLanguage(page, option);
    for (const size of WINDOWS) {
      await page.setViewportSize(size);
      await page.goto(webClientUrl(`/profile/${EMPLOYEE}/absences`));
      const box = page.getByTestId('annual-leave-overview');
      await expect(box.getByTestId('leave-entitlement-box')).toBeVisible();
      await box.scrollIntoViewIfNeeded();

      for (const [column, interval] of [
        ['leave-current-interval', summary!.current_period],
        ['leave-next-interval', summary!.next_period],
      ] as const) {
        const figures = [
          interval.claim_from_last_period,
          interval.claim_period,
          interval.consumption_period + interval.holiday_granted,
          interval.holiday_requested,
        ];
        // What is carried over and given, less what is used and asked for, is what remains.
        expect(figures[0]! + figures[1]! - figures[2]! - figures[3]!).toBeCloseTo(interval.holiday_available);
        const rows = box.getByTestId(column).getByTestId('leave-entitlement-row');
        await expect(rows).toHaveCount(5);
        for (const [index, value] of [...figures, interval.holiday_available].entries())
          await expect(rows.nth(index)).toContainText(days.format(value));
        for (const row of await rows.all()) await expectFits(row, `a row of ${column} at ${size.width}`);
      }
      await expect(box.getByTestId('leave-entitlement-remaining')).toHaveText(
        days.format(summary!.current_period.holiday_available),
      );
      await expect(box.getByTestId('leave-current-interval')).toContainText(
        `${dateOf(summary!.current_period.period_from)} - ${dateOf(summary!.current_period.period_to!)}`,
      );
      await expect(box.getByTestId('leave-next-interval')).toContainText(
        dateOf(summary!.next_period.period_from),
      );
      await expectFits(box, `the overview at ${size.width}`);
      await expectNoSidewaysScroll(page);
    }

    // The calendar's strip names the remaining days of the same interval.
    await page.goto(
      webClientUrl(`/calendar?month=${summary!.current_period.period_to!.slice(0, 7)}&userId=${EMPLOYEE}`),
    );
    await expect(page.getByTestId('calendar-absence-balance')).toContainText(
      `${new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(summary!.current_period.holiday_available)}d`,
    );
  });
}
