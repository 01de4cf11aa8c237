import { cleanup, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAppStore, initTranslations } from '@kelvora/core';
import { activity, dataOf, entry, user } from '../fixtures.ts';
import type { InsightsData } from '../insightsData.ts';
import { UserProfitTable } from './UserProfitTable.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(cleanup);

const show = (data: InsightsData) =>
  render(
    <Provider store={createAppStore()}>
      <UserProfitTable data={data} />
    </Provider>,
  );

const billing = (externalCost: number, internalCost: number) => ({
  billableTime: { isBillable: externalCost > 0, externalCost, internalCost },
});

describe('the per-user profit table', () => {
  it('shows the users with time, an archived one with the badge, and every margin with two decimals', () => {
    const data: InsightsData = {
      ...dataOf(
        [
          {
            activity: activity(11, 7, { isBillable: true }),
            entries: [
              entry(1, 11, '2026-10-02', 120, billing(200, 50)),
              entry(2, 11, '2026-10-03', 60, billing(0, 45)),
            ],
          },
        ],
        [user(1), user(2, false), user(3)],
      ),
    };
    show(data);
    const table = screen.getByRole('table', { name: 'Per user' });
    const rows = within(table).getAllByRole('row');
    // Header, two users with one project each, totals; the user without time has no row.
    expect(rows).toHaveLength(6);
    expect(rows[1]!.textContent).toContain('First1 Last1');
    expect(within(rows[1]!).queryByText('Archived')).toBeNull();
    expect(rows[3]!.textContent).toContain('First2 Last2');
    expect(within(rows[3]!).getByText('Archived')).toBeTruthy();
    // The project is not in the cached list: its row names it by its id.
    expect(rows[2]!.textContent).toContain('Project 7');
    const margins = rows.slice(1).map((row) => row.lastElementChild!.textContent);
    expect(margins).toEqual(['75.00%', '75.00%', '0.00%', '0.00%', '52.50%']);
  });

  it('shows one "No results" row over all seven columns and no totals when no counted user has time', () => {
    const data: InsightsData = {
      ...dataOf(
        [{ activity: activity(11, 7), entries: [entry(9, 11, '2026-10-02', 60, billing(90, 40))] }],
        [user(1)],
      ),
    };
    show(data);
    const table = screen.getByRole('table', { name: 'Per user' });
    const cell = within(table).getByText('No results').closest('td')!;
    expect(cell.colSpan).toBe(7);
    expect(table.querySelector('tfoot')).toBeNull();
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((header) => header.textContent),
    ).toEqual(['Users', 'Total hoursh', 'Billableh', 'Non-billableh', 'Revenue€', 'Cost€', 'Profit margin%']);
  });
});
