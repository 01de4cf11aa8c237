import { describe, expect, it } from 'vitest';
import type { TimesheetAccountingDay } from '@kelvora/core';
import { buildComplianceIssueRows } from './complianceRows.ts';

const day = (date: string, flags: Partial<TimesheetAccountingDay> = {}) =>
  ({
    id: Number(date.replaceAll('-', '')),
    user_id: 2,
    date,
    workday: true,
    ...flags,
  }) as TimesheetAccountingDay;
const formatting = { t: (_key: string, fallback?: string) => fallback ?? '', format: () => 'label' };

describe('the month’s compliance rows', () => {
  it('lists the newest days first, a violation before a warning, and counts the rest', () => {
    const { rows } = buildComplianceIssueRows(
      [
        day('2026-12-02', {
          core_time_violation: true,
          break_law_violation: true,
          plausibility_conflict_violation: true,
        }),
        day('2026-12-03'),
        day('2026-12-09', { break_law_violation: true, rest_period_violation: true }),
      ],
      formatting,
    );
    expect(rows.map((row) => row.date)).toEqual(['2026-12-09', '2026-12-02']);
    expect(rows[0]).toMatchObject({
      primary: { severity: 'violation' },
      overflow: { count: 1, severity: 'warning' },
    });
    expect(rows[1]).toMatchObject({ primary: { severity: 'warning' }, overflow: { count: 2 } });
  });

  it('keeps only the newest days up to the limit', () => {
    const days = Array.from({ length: 8 }, (_, index) =>
      day(`2026-12-${String(index + 1).padStart(2, '0')}`, { core_time_violation: true }),
    );
    const { rows } = buildComplianceIssueRows(days, formatting, 5);
    expect(rows.map((row) => row.date)).toEqual([
      '2026-12-08',
      '2026-12-07',
      '2026-12-06',
      '2026-12-05',
      '2026-12-04',
    ]);
    expect(rows[0]!.overflow).toBeUndefined();
  });
});
