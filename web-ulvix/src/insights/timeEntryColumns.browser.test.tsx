import '@kelvora/ui/theme.css';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { MemoryRouter } from 'react-router';
import { initTranslations, sharedTranslator } from '@kelvora/core';
import { activity, dataOf, entry, project, user } from './fixtures.ts';
import { SectionTableBase } from './SectionTable.tsx';
import { buildTimeEntryRows } from './timeEntries.ts';
import { timeEntryColumns } from './timeEntryColumns.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

function renderTable() {
  const entries = [
    // Later entries come first, below the table's header, which the page shifts down to its sticky place.
    entry(1, 11, '2026-10-06', 60),
    entry(1, 11, '2026-10-05', 60),
    entry(2, 11, '2026-10-03', 30, {
      start: { at: '2026-10-04 00:30:00', zone: 'Europe/Vienna' },
      time_block_start_date: '2026-10-03',
    }),
  ];
  const data = dataOf([{ activity: activity(11, 1), entries }], [user(1), user(2, false)]);
  const rows = buildTimeEntryRows(data, new Map([[1, project(1)]]), [], undefined);
  const t = (key: string, args?: Record<string, unknown>) => sharedTranslator(key, undefined, args);
  const columns = timeEntryColumns({
    t,
    translate: (key, fallback) => fallback ?? key,
    hasNotes: false,
    hasGeolocation: false,
    pdf: false,
    includeUsers: true,
    includeNote: true,
    includeGeolocation: true,
    me: 1,
    you: t('you'),
    formatStamp: (instant) => instant.toISOString(),
    formatDay: (day) => `day ${day}`,
  });
  return render(
    <MemoryRouter>
      <SectionTableBase
        tableData={rows}
        columns={columns}
        defaultSortId="from"
        shouldShowAll
        showMoreButton={null}
        pageSize={20}
        rowClassName="border-b"
        noWrapHeader={false}
        testId="entries"
        rowKey={(row) => row.id}
      />
    </MemoryRouter>,
  );
}

describe('the rows of the time entries table', () => {
  it('link each person to the profile, with "(you)" for oneself and the badge for an archived person', async () => {
    const screen = await renderTable();
    const own = screen.getByRole('link', { name: /First1 Last1/ }).first();
    await expect.element(own).toHaveAttribute('href', '/profile/1');
    await expect.element(own).toHaveTextContent('First1 Last1 (you)');
    const other = screen.getByRole('link', { name: /First2 Last2/ });
    await expect.element(other).toHaveAttribute('href', '/profile/2');
    expect(other.element().textContent).not.toContain('(you)');
    expect(other.element().querySelector('[data-testid="avatar-placeholder"]')).not.toBeNull();
    const cells = [...document.querySelectorAll('[data-testid="entries"] tbody td')];
    expect(cells.every((cell) => cell.getAttribute('data-slot') === 'table-cell')).toBe(true);
  });

  it.each(['pointer', 'focus'] as const)(
    'tell by %s that an entry counts toward the day its work started',
    async (how) => {
      const screen = await renderTable();
      const text = 'This time counts toward day 2026-10-03, the day the work started.';
      const warning = screen.getByRole('button', { name: text });
      await expect
        .element(warning)
        .toHaveAttribute('data-testid', expect.stringMatching(/^insights-time-entry-counts-toward-/));
      expect(screen.getByRole('tooltip').query()).toBeNull();
      if (how === 'pointer') await userEvent.hover(warning);
      else (warning.element() as HTMLElement).focus();
      await expect.element(screen.getByRole('tooltip')).toHaveTextContent(text);
      // The button the tooltip took over is still the one pointed at or focused.
      if (how === 'focus') await expect.element(screen.getByRole('button', { name: text })).toHaveFocus();
    },
  );
});
