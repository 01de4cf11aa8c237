import '@kelvora/ui/theme.css';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Provider } from 'react-redux';
import { createAppStore, initTranslations } from '@kelvora/core';
import { SummaryTable } from './SummaryTable.tsx';
import type { SummaryDataPoint, SummaryFigures } from './summary.ts';
import { activity, project, user } from './fixtures.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const HOUR = 3_600_000;
const figures = (hours: number): SummaryFigures => ({
  durationExact: hours * HOUR,
  durationRounded: hours * HOUR,
  billableDurationExact: hours * HOUR,
  billableDurationRounded: hours * HOUR,
  internalCost: hours * 40,
  externalCost: hours * 95,
  percentageFraction: 1,
  percentageRounded: 100,
});
const harbor = project(1, { name: 'Harbor App' });
const bugs = activity(10, 1, { name: 'Bug fixing with a name longer than its column' });
const data: SummaryDataPoint[] = [
  {
    ...figures(8),
    project: harbor,
    activities: [
      {
        ...figures(8),
        activity: bugs,
        project: harbor,
        users: [{ ...figures(8), user: user(5), timeTrackingsForUser: [] }],
      },
    ],
  },
];

/** The lines of the table (header first) and the right edge of each one's last figure. */
const lines = (table: Element) => [...table.querySelectorAll('[style*="grid-template-columns"]')];
const revenueEdges = (table: Element) =>
  lines(table).map((line) => Math.round(line.lastElementChild!.getBoundingClientRect().right));

describe('the overview table', () => {
  // At its narrowest the name column keeps its least width; the indented levels must not push their figures out.
  it.each([620, 900])('lines up every level’s figures under the header at %i px', async (width) => {
    const screen = await render(
      <Provider store={createAppStore()}>
        <div style={{ width }}>
          <SummaryTable
            projectsSummaryData={data}
            perspective="absolute"
            setHighlightedSegment={() => {}}
            showBilling
            currency="EUR"
            onlyPermittedForOneUser={false}
          />
        </div>
      </Provider>,
    );
    const table = screen.container.querySelector('[data-testid="insights-summary-table"]')!;
    // Opened by keyboard: the wider table reaches past the test frame's viewport.
    table.querySelector<HTMLElement>('[data-testid="insights-summary-activity-10"]')!.focus();
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => lines(table).length).toBe(4);
    const edges = revenueEdges(table);
    // The header, the project, the activity and the person.
    expect(edges).toHaveLength(4);
    expect(new Set(edges).size).toBe(1);
    expect(table.scrollWidth).toBeLessThanOrEqual(width);
  });
});
