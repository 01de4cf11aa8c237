// The parameters of the insights spreadsheet export ("CorvaneUlvixInsightsExport"): the period, the users and
// activities that have entries in the view, the format, the duration format and the columns. The tag and
// geolocation filters and the ids of the entries in the view go along, so that the file holds exactly the
// entries the view shows.
import { differenceInCalendarDays } from 'date-fns';
import type { ActivityWithTimeTrackings } from './insightsData.ts';
import type { InsightsFilters } from './insightsFilters.ts';
import type { DurationFormat, SpreadsheetFormat } from './insightsUiSlice.ts';

export const INSIGHTS_RECIPE = 'CorvaneUlvixInsightsExport';

/** The spreadsheet columns in the order they are offered, and whether each is on at first. */
export const SPREADSHEET_COLUMNS: readonly {
  field: string;
  defaultOn: boolean;
  module?: 'tags' | 'billableTime';
}[] = [
  { field: 'user_fullname', defaultOn: true },
  { field: 'user_username', defaultOn: false },
  { field: 'user_email', defaultOn: false },
  { field: 'user_personnel_number', defaultOn: false },
  { field: 'user_department', defaultOn: false },
  { field: 'project_name', defaultOn: true },
  { field: 'task_name', defaultOn: true },
  { field: 'start_time', defaultOn: true },
  { field: 'start_timezone', defaultOn: false },
  { field: 'end_time', defaultOn: true },
  { field: 'end_timezone', defaultOn: false },
  { field: 'duration', defaultOn: true },
  { field: 'billing', defaultOn: true, module: 'billableTime' },
  { field: 'tags', defaultOn: true, module: 'tags' },
  { field: 'device_start', defaultOn: false },
  { field: 'device_end', defaultOn: false },
];

/** The included columns, in offered order: the stored choice, else the column's default. */
export function includedColumns(
  stored: Readonly<Record<string, boolean>>,
  available: { tags: boolean; billableTime: boolean },
): string[] {
  return SPREADSHEET_COLUMNS.filter((column) => !column.module || available[column.module])
    .filter((column) => stored[column.field] ?? column.defaultOn)
    .map((column) => column.field);
}

export interface InsightsExportInput {
  loggedInUserId: number;
  filters: InsightsFilters;
  activities: readonly ActivityWithTimeTrackings[];
  allUserIds: readonly number[];
  allActivityIds: readonly number[];
  format: SpreadsheetFormat;
  durationFormat: DurationFormat;
  timeFormat: string;
  fields: readonly string[];
  rounding: boolean;
}

export function insightsExportParams(input: InsightsExportInput): Record<string, unknown> {
  const entries = input.activities.flatMap((group) => group.timeTrackings);
  const usersWithEntries = new Set(entries.map((entry) => entry.user_id));
  const activitiesWithEntries = new Set(
    input.activities.filter((group) => group.timeTrackings.length > 0).map((group) => group.activity.id),
  );
  const userCandidates = input.filters.users ?? input.allUserIds;
  const activityCandidates = input.filters.activities ?? input.allActivityIds;
  return {
    logged_in_user_id: input.loggedInUserId,
    start_date: input.filters.timeRange.from,
    end_date: input.filters.timeRange.to,
    user_ids: userCandidates.filter((id) => usersWithEntries.has(id)),
    task_ids: activityCandidates.filter((id) => activitiesWithEntries.has(id)),
    file_type: input.format,
    hours_format: input.durationFormat,
    time_format: input.timeFormat,
    fields: [...input.fields],
    ...(input.filters.tags ? { tag_ids: [...input.filters.tags] } : {}),
    ...(input.filters.geolocations ? { geolocation_ids: [...input.filters.geolocations] } : {}),
    time_tracking_ids: entries.map((entry) => entry.id),
    ...(input.rounding && input.filters.roundingMode
      ? { rounding_mode: input.filters.roundingMode, rounding_interval: input.filters.roundingInterval }
      : {}),
  };
}

/** The analytics facts of an export: whether users or activities are filtered, and the days of the period. */
export function exportAnalyticsFacts(filters: InsightsFilters) {
  return {
    hasFilters: (filters.users?.length ?? 0) > 0 || (filters.activities?.length ?? 0) > 0,
    dateRangeDays: Math.round(
      differenceInCalendarDays(
        new Date(`${filters.timeRange.to}T12:00:00`),
        new Date(`${filters.timeRange.from}T12:00:00`),
      ),
    ),
  };
}
