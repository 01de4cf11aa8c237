import '@kelvora/ui/theme.css';
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import type { TimesheetAccountingDay } from '@kelvora/core';
import { DayColumnHeader } from './DayColumnHeader.tsx';
import { NO_CONTRIBUTION } from './dayFigures.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const day = (values: Partial<TimesheetAccountingDay>) =>
  ({ total_working_time: 0, target_working_hours: 8, ...values }) as TimesheetAccountingDay;

const header = (props: Partial<Parameters<typeof DayColumnHeader>[0]>) => (
  <div style={{ width: 240 }}>
    <DayColumnHeader
      date="2026-12-15"
      view="week"
      accounting={undefined}
      approved={false}
      lockReason={null}
      lockMessage=""
      running={NO_CONTRIBUTION}
      runningBelongs={false}
      {...props}
    />
  </div>
);

describe('DayColumnHeader', () => {
  it('shows "- " in the destructive colour and lists the warnings when nothing was worked', async () => {
    const screen = await render(
      header({ accounting: day({ plausibility_conflict_violation: true, core_time_violation: true }) }),
    );
    const figures = screen.getByTestId('calendar-day-figures');
    await expect.element(figures).toHaveTextContent(/^- \/ 8h$/);
    await expect.element(figures).toHaveClass(/text-content-destructive/);
    const triangle = screen.getByTestId('calendar-day-compliance');
    await triangle.hover();
    // Nothing tracked at all stands alone: the core-hours warning is not listed beside it.
    await expect
      .element(page.getByRole('tooltip'))
      .toHaveTextContent('No working time or absences were recorded.');
    await expect.element(page.getByRole('tooltip')).not.toHaveTextContent('Core working hours');
  });

  it('adds the running part to today’s figure in the primary colour, with the break line', async () => {
    const screen = await render(
      header({
        accounting: day({ total_working_time: 2, break: 0.5 }),
        running: { workHours: 1.25, breakHours: 0 },
        runningBelongs: true,
      }),
    );
    await expect.element(screen.getByTestId('calendar-day-figures')).toHaveTextContent('3h 15m / 8h');
    await expect.element(screen.getByTestId('calendar-day-figures')).toHaveClass(/text-content-link/);
    await expect.element(screen.getByTestId('calendar-day-compliance-none')).toBeInTheDocument();
    await expect.element(screen.getByTestId('calendar-day-break')).toHaveTextContent('30m');
  });

  it('a locked day shows neither figures nor break line; its badge in week view, its notice in day view', async () => {
    const locked = {
      accounting: day({ total_working_time: 8, break: 0.5, break_law_violation: true }),
      lockReason: 'before-latest-timesheet-approval-date' as const,
      lockMessage: 'This period was approved.',
    };
    const week = await render(header(locked));
    await expect.element(week.getByTestId('calendar-day-locked')).toBeInTheDocument();
    expect(week.container.querySelector('[data-testid="calendar-day-figures"]')).toBeNull();
    expect(week.container.querySelector('[data-testid="calendar-day-break"]')).toBeNull();
    week.unmount();
    const dayView = await render(header({ ...locked, view: 'day' }));
    await expect
      .element(dayView.getByTestId('calendar-day-lock-notice'))
      .toHaveTextContent('This period was approved.');
  });
});
