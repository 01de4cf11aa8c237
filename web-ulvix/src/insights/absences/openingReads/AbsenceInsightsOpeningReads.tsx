// What the absence insights ask for as their address is entered, while the page's chunk is still on its way:
// the period's summary with the first pages of its tables, and the lists the page's filters read, so that they
// are answered by the time the chunk has arrived. They are asked for once it is known whose absences the viewer
// may read, with the users the page reads before any choice. The route shows this only until the page's chunk
// has arrived; the page then holds the reads itself.
import { useMemo } from 'react';
import {
  useAbsenceTypes,
  useActiveTags,
  useFetchAbsenceInsightsQuery,
  useFetchDepartmentsQuery,
  usePrefetchAbsenceTables,
} from '@kelvora/core';
import { useEnteredSearch } from '../../useInsightsOpeningReads.ts';
import { useDefaultAbsencePeriod } from '../defaultPeriod.ts';

export function AbsenceInsightsOpeningReads() {
  const search = useEnteredSearch();
  const params = useMemo(() => new URLSearchParams(search), [search]);
  const { from, to, defaultUserIds, usersKnown } = useDefaultAbsencePeriod(params);
  const period = { from, to, userIds: defaultUserIds };
  useFetchAbsenceInsightsQuery(period, { skip: !usersKnown });
  usePrefetchAbsenceTables(period, { skip: !usersKnown });
  useAbsenceTypes();
  useFetchDepartmentsQuery();
  useActiveTags();
  return null;
}
