import '@kelvora/ui/theme.css';
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { createAppStore, initTranslations } from '@kelvora/core';
import type { TFunction, TimesheetAccountingDay } from '@kelvora/core';
import { TickerContextProvider, TodayContextProvider } from '@kelvora/ui';
import { COMPLIANCE_COLUMNS } from './complianceColumns.ts';
import { buildComplianceRows, groupComplianceRowsByWeek } from './complianceRows.ts';
import { ComplianceReportTable } from './ComplianceReportTable.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const t = ((key: string, fallback?: string) => fallback ?? key) as TFunction;
const viewerZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const otherZone = viewerZone === 'Asia/Tokyo' ? 'America/New_York' : 'Asia/Tokyo';

/** Two users' days over ten weeks; user 2 works in another zone than the viewer. */
function weekGroups() {
  const days: TimesheetAccountingDay[] = [];
  for (let index = 0; index < 140; index += 1) {
    const userId = index < 70 ? 1 : 2;
    const zone = userId === 2 ? otherZone : viewerZone;
    const date = new Date(Date.UTC(2026, 0, 5) + (index % 70) * 86400000).toISOString().slice(0, 10);
    days.push({
      id: index + 1,
      user_id: userId,
      date,
      workday: true,
      begin_time: `${date} 08:00:00`,
      end_time: `${date} 16:30:00`,
      begin_timezone: zone,
      end_timezone: zone,
      end_day_offset: 0,
      target_working_hours: 8,
      total_working_time: 8,
      break: 0.5,
      working_time_daily_balance: 0,
      break_law_violation: index % 3 === 0,
    } as TimesheetAccountingDay);
  }
  const users = {
    1: { id: 1, firstname: 'Amira', lastname: 'Haddad' },
    2: { id: 2, firstname: 'Kenji', lastname: 'Mori' },
  };
  return groupComplianceRowsByWeek(buildComplianceRows(days, users, t), 1);
}

async function renderTable() {
  const groups = weekGroups();
  await render(
    <Provider store={createAppStore()}>
      <MemoryRouter>
        <TickerContextProvider>
          <TodayContextProvider>
            <div style={{ width: 900, height: 500, display: 'flex', flexDirection: 'column' }}>
              <ComplianceReportTable
                isLoading={false}
                totalRows={140}
                weekGroups={groups}
                collapsedWeeks={new Set()}
                onToggleWeek={() => undefined}
                visibleColumns={COMPLIANCE_COLUMNS}
                groupBy="week"
                statusFilterActive={false}
                onClearStatusFilter={() => undefined}
              />
            </div>
          </TodayContextProvider>
        </TickerContextProvider>
      </MemoryRouter>
    </Provider>,
  );
  await expect.element(page.getByTestId('compliance-report-row').first()).toBeVisible();
  return document.querySelector<HTMLElement>('[data-testid="compliance-report-scroller"]')!;
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

describe('compliance report table', () => {
  it('marks the times kept in another zone than the viewer’s, and only those', async () => {
    await renderTable();
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="compliance-report-row"]')];
    const markers = (userId: string) =>
      rows
        .filter((row) => row.dataset.userId === userId)
        .map((row) => row.querySelectorAll('[data-testid="timezone-marker"]').length);
    expect(markers('2').length).toBeGreaterThan(0);
    expect(new Set(markers('2'))).toEqual(new Set([2]));
    expect(new Set(markers('1'))).toEqual(new Set([0]));
  });

  it('keeps its height while scrolled when the rows are shorter than first estimated', async () => {
    const shorter = document.createElement('style');
    shorter.textContent = '[data-testid="compliance-report-row"] td { padding-block: 0 !important; }';
    document.head.append(shorter);
    try {
      const scroller = await renderTable();
      await nextFrame();
      await nextFrame();
      const heights: number[] = [];
      for (let step = 1; step <= 12; step += 1) {
        scroller.scrollTop = step * 150;
        await nextFrame();
        await nextFrame();
        heights.push(scroller.scrollHeight);
      }
      expect(scroller.scrollTop).toBe(1800);
      expect(Math.max(...heights) - Math.min(...heights)).toBeLessThanOrEqual(2);
    } finally {
      shorter.remove();
    }
  });

  it('keeps the header, the week in view and the user column in place when scrolled far down and sideways', async () => {
    const scroller = await renderTable();
    scroller.scrollTop = 4000;
    scroller.scrollLeft = 300;
    await nextFrame();
    await nextFrame();
    await expect
      .poll(() => document.querySelector('[data-testid="compliance-report-row"]')?.getAttribute('data-index'))
      .not.toBe('1');
    const box = scroller.getBoundingClientRect();
    const header = page.getByTestId('compliance-col-header-user').element().getBoundingClientRect();
    expect(Math.round(header.top)).toBe(Math.round(box.top));
    // The header of the week whose rows are at the top stands just under the column header.
    const topWeek = [
      ...document.querySelectorAll<HTMLElement>('[data-testid="compliance-week-section"]'),
    ].find((week) => Math.abs(week.getBoundingClientRect().top - header.bottom) <= 2);
    expect(topWeek).toBeDefined();
    // A drawn row in view keeps its user cell at the left edge while the other cells moved under it.
    const row = [...document.querySelectorAll<HTMLElement>('[data-testid="compliance-report-row"]')].find(
      (candidate) => candidate.getBoundingClientRect().top > header.bottom + 60,
    )!;
    const user = row.querySelector('[data-column="user"]')!.getBoundingClientRect();
    const date = row.querySelector('[data-column="date"]')!.getBoundingClientRect();
    expect(Math.round(user.left)).toBe(Math.round(box.left));
    expect(date.left).toBeLessThan(user.right);
  });
});
