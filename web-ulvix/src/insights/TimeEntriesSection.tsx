// The time entries section: every counted entry, newest start first.
import { useMemo } from 'react';
import {
  FormatPresets,
  formatDateTime,
  normalizeLocale,
  selectLoggedInId,
  useAppSelector,
  useFetchGeofencesQuery,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import type { Geofence } from '@kelvora/core';
import { useTimeFormatSetting } from '@kelvora/ui';
import type { InsightsData } from './insightsData.ts';
import { useInsightsModule } from './modules.ts';
import { buildTimeEntryRows } from './timeEntries.ts';
import { useProjectsList } from './useProjects.ts';
import { usePdfLayout } from './contexts.ts';
import { selectIncludedTimeEntriesColumnsInPdf } from './insightsUiSlice.ts';
import { SectionFrame } from './SectionFrame.tsx';
import { timeEntryColumns } from './timeEntryColumns.tsx';
import { TimeEntriesTable } from './TimeEntriesTable.tsx';
import { useTranslator } from './useTranslator.ts';

const NO_GEOFENCES: readonly Geofence[] = [];

export interface TimeEntriesSectionProps {
  data: InsightsData;
  filteredGeolocationIds?: number[];
}

export function TimeEntriesSection({ data, filteredGeolocationIds }: TimeEntriesSectionProps) {
  const { t } = useTranslation();
  const translate = useTranslator();
  const pdf = usePdfLayout();
  const locale = normalizeLocale(useInterfaceLanguage());
  const hourCycle = useTimeFormatSetting();
  const pdfColumns = useAppSelector(selectIncludedTimeEntriesColumnsInPdf);
  const me = useAppSelector(selectLoggedInId);
  const geolocations = useInsightsModule('geolocations');
  const fences = useFetchGeofencesQuery(undefined, { skip: !geolocations });
  const geofences = useMemo(
    () =>
      geolocations && fences.data ? fences.data.ids.map((id) => fences.data!.entities[id]!) : NO_GEOFENCES,
    [geolocations, fences.data],
  );
  const { projectsById } = useProjectsList();
  const rows = useMemo(
    () => buildTimeEntryRows(data, projectsById, geofences, filteredGeolocationIds),
    [data, projectsById, geofences, filteredGeolocationIds],
  );
  const hasNotes = rows.some((row) => row.note !== '');
  const columns = useMemo(
    () =>
      timeEntryColumns({
        t,
        translate,
        hasNotes,
        hasGeolocation: geolocations,
        pdf,
        includeUsers: pdfColumns.users,
        includeNote: pdfColumns.note,
        includeGeolocation: pdfColumns.geolocation,
        me,
        you: t('you'),
        formatStamp: (instant: Date, zone: string) =>
          formatDateTime(instant, FormatPresets.DATETIME_MED_ZERO_PADDED, locale, hourCycle, zone),
        formatDay: (day: string) =>
          formatDateTime(new Date(`${day}T12:00:00`), FormatPresets.DATE_MED, locale, hourCycle),
      }),
    [t, translate, hasNotes, geolocations, pdf, pdfColumns, me, locale, hourCycle],
  );
  return (
    <SectionFrame title={t('insights.time-entries.header.title')} testId="insights-time-entries-section">
      <TimeEntriesTable tableData={rows} columns={columns} rowKey={(row) => row.id} />
    </SectionFrame>
  );
}
