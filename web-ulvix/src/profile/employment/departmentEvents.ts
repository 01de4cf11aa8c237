// The analytics events of a department change on the profile, sent once its save has succeeded.
import { AnalyticsEvent } from '@kelvora/core';

export interface DepartmentChange {
  departmentId: number | null | undefined;
  /** The start date as an ISO date; absent or empty for none. */
  validFrom: string | null | undefined;
}

const stamp = (date: string | null | undefined) => (date ? `${date} 00:00:00` : 'n/a');

/** The events with their properties: one when the department changed, one when its start date changed. */
export function departmentChangeEvents(
  before: DepartmentChange,
  after: DepartmentChange,
  nameOf: (id: number | null | undefined) => string | undefined,
) {
  const properties = {
    oldDepartmentName: nameOf(before.departmentId) || 'n/a',
    newDepartmentName: nameOf(after.departmentId) || 'n/a',
    oldValidFrom: stamp(before.validFrom),
    newValidFrom: stamp(after.validFrom),
  };
  const events: { event: string; properties: typeof properties }[] = [];
  if ((after.departmentId ?? null) !== (before.departmentId ?? null))
    events.push({ event: AnalyticsEvent.AnalyticsDepartmentUserProfileDepartmentUpdated, properties });
  if ((after.validFrom || null) !== (before.validFrom || null))
    events.push({
      event: AnalyticsEvent.AnalyticsDepartmentUserProfileDepartmentValidFromUpdated,
      properties,
    });
  return events;
}
