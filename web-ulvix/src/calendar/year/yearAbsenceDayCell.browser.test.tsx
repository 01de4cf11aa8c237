import '@kelvora/ui/theme.css';
import axe from 'axe-core';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AbsenceDayType, createAppStore, initTranslations } from '@kelvora/core';
import type { MarkedAbsenceDay } from '@kelvora/core';
import { YearAbsenceDayCell } from './YearAbsenceDayCell.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const NO_DRAG = {
  onMouseDown: () => undefined,
  onMouseMove: () => undefined,
  leaveStarts: undefined,
  leaveEnds: undefined,
  dayIsContainedInLeave: undefined,
};

const holiday = (date: string) =>
  ({
    id: 1,
    date,
    type: AbsenceDayType.PublicHoliday,
    status: 1,
    comment: '',
    isStart: true,
    isEnd: true,
  }) as unknown as MarkedAbsenceDay;

describe('YearAbsenceDayCell', () => {
  it.each([
    ['a weekday', '2027-04-30'],
    ['a Saturday', '2027-05-01'],
  ])("writes the number of %s legibly on the absence's colours", async (_kind, date) => {
    const screen = await render(
      <Provider store={createAppStore()}>
        <div style={{ width: 40, height: 32 }}>
          <YearAbsenceDayCell
            day={date}
            absenceDays={[holiday(date)]}
            absenceTypes={[]}
            allStartOnThisDay
            allEndOnThisDay
            dayApproved={false}
            isNonWorkingDay={false}
            readOnly={false}
            drag={NO_DRAG}
          />
        </div>
      </Provider>,
    );
    await expect.element(screen.getByTestId('year-absence-stripe')).toBeVisible();
    const result = await axe.run(screen.container, {
      runOnly: ['color-contrast'],
      resultTypes: ['violations'],
    });
    expect(
      result.violations.flatMap((violation) => violation.nodes.map((node) => node.failureSummary)),
    ).toEqual([]);
  });
});
