import '@kelvora/ui/theme.css';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Provider } from 'react-redux';
import { createAppStore, initTranslations } from '@kelvora/core';
import { EmployeeSeriesChart } from './EmployeeSeriesCard.tsx';
import type { ChartRow } from './EmployeeSeriesCard.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const copy = {
  viewAll: 'View all',
  error: 'Failed.',
  total: 'Total',
  emptyRow: 'No time tracked',
  noUsers: 'No users selected.',
};

const row = (userId: number, label: string, segments: ChartRow['segments']): ChartRow => ({
  userId,
  label,
  segments,
  totalHours: segments.reduce((sum, segment) => sum + segment.hours, 0),
});

const firstPage = [
  row(1, 'Ada', [
    { key: 'non-billable', label: 'Non-billable time', color: 'grey', hours: 2 },
    { key: 'billable', label: 'Billable time', color: 'blue', hours: 3 },
  ]),
  row(2, 'Ben', []),
];
const secondPage = [row(3, 'Cleo', [{ key: 'billable', label: 'Billable time', color: 'blue', hours: 1 }])];

function Chart({ rows }: { rows: ChartRow[] }) {
  return (
    <div style={{ width: 600 }}>
      <EmployeeSeriesChart
        scope="week"
        rows={rows}
        copy={copy}
        isLoading={false}
        isError={false}
        testIdPrefix="c"
      />
    </div>
  );
}

describe('the employee bars', () => {
  it('show a segment alone or the whole row on hover, and hide the tooltip when the rows change', async () => {
    const store = createAppStore();
    const screen = await render(
      <Provider store={store}>
        <Chart rows={firstPage} />
      </Provider>,
    );
    // A row without time gives the empty text and its label as a native title.
    await expect.element(screen.getByText('No time tracked')).toBeVisible();
    await expect.element(screen.getByText('Ben')).toHaveAttribute('title', 'Ben');

    await userEvent.hover(screen.getByRole('img', { name: /^Billable time/ }));
    const tooltip = screen.getByRole('tooltip');
    await expect.element(tooltip).toHaveTextContent(/Billable time/);
    await expect.element(tooltip).not.toHaveTextContent(/Non-billable time/);
    await expect.element(tooltip).toHaveTextContent(/Total/);

    await userEvent.hover(screen.getByText('Ada', { exact: true }).first());
    await expect.element(tooltip).toHaveTextContent(/Non-billable time.*Billable time/);

    await screen.rerender(
      <Provider store={store}>
        <Chart rows={secondPage} />
      </Provider>,
    );
    await expect.element(screen.getByText('Cleo')).toBeVisible();
    await expect.element(screen.getByRole('tooltip')).not.toBeInTheDocument();
  });

  it('says that no users are selected when there are no rows', async () => {
    const screen = await render(
      <Provider store={createAppStore()}>
        <Chart rows={[]} />
      </Provider>,
    );
    await expect.element(screen.getByText('No users selected.')).toBeVisible();
  });
});
