import { describe, expect, it } from 'vitest';
import { departmentChangeEvents } from './departmentEvents.ts';

const names: Record<number, string> = { 1: 'Sales', 2: 'Warehouse' };
const nameOf = (id: number | null | undefined) => (id ? names[id] : undefined);

describe('department change events', () => {
  it('sends only the start-date event when only the start date moved', () => {
    const events = departmentChangeEvents(
      { departmentId: 1, validFrom: '2024-01-01' },
      { departmentId: 1, validFrom: '2024-06-01' },
      nameOf,
    );
    expect(events.map((entry) => entry.event)).toEqual([
      'AnalyticsDepartmentUserProfileDepartmentValidFromUpdated',
    ]);
  });

  it('sends both with the names and service date-times, "n/a" for what is missing', () => {
    const events = departmentChangeEvents(
      { departmentId: 9, validFrom: undefined },
      { departmentId: 2, validFrom: '2024-06-01' },
      nameOf,
    );
    expect(events.map((entry) => entry.event)).toEqual([
      'AnalyticsDepartmentUserProfileDepartmentUpdated',
      'AnalyticsDepartmentUserProfileDepartmentValidFromUpdated',
    ]);
    expect(events[0]!.properties).toEqual({
      oldDepartmentName: 'n/a',
      newDepartmentName: 'Warehouse',
      oldValidFrom: 'n/a',
      newValidFrom: '2024-06-01 00:00:00',
    });
  });

  it('sends nothing when neither changed', () => {
    expect(
      departmentChangeEvents({ departmentId: 1, validFrom: '' }, { departmentId: 1, validFrom: '' }, nameOf),
    ).toEqual([]);
  });
});
