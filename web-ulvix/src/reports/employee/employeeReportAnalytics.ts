// What the employee report's user picker and date range tell the analytics.
import { format } from 'date-fns';
import { AnalyticsEvent, FeatureAnalyticsEvent } from '@kelvora/core';
import type { AnalyticsEventName } from '@kelvora/core';
import type { DateRangeChangeDetails, UserFilterInteraction } from '@kelvora/ui';

const ORIGIN = 'employee_report';

export interface EmployeeReportEvent {
  event: AnalyticsEventName;
  properties: Record<string, unknown>;
}

/** Showing or hiding archived users is its own event; any other picker interaction goes out as it came. */
export function userPickerEvent(record: UserFilterInteraction): EmployeeReportEvent {
  if (record.action === 'toggle_show_archived' && 'showArchived' in record)
    return {
      event: FeatureAnalyticsEvent.UserSelectShowArchived,
      properties: { toggle: record.showArchived ? 'show_archived' : 'hide_archived', origin: ORIGIN },
    };
  return { event: AnalyticsEvent.EmployeeReportUserSelectUpdated, properties: { ...record, origin: ORIGIN } };
}

/** A chosen preset by its name, else the chosen days. */
export function dateRangeEvent(
  range: { start: Date; end: Date },
  details: DateRangeChangeDetails | undefined,
): EmployeeReportEvent {
  return {
    event: AnalyticsEvent.EmployeeReportDateRangeSelected,
    properties: details
      ? { action: 'selected', dateRangeType: 'preset', datePresetName: details.presetName, origin: ORIGIN }
      : {
          action: 'selected',
          dateRangeType: 'custom',
          startDate: format(range.start, 'yyyy-MM-dd'),
          endDate: format(range.end, 'yyyy-MM-dd'),
          origin: ORIGIN,
        },
  };
}
