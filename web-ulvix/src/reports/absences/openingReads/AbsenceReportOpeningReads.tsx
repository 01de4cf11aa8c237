// What the absence report asks for as its address is entered, while the page's chunk is still on its way: the
// departments with their users, whose rows the grid lays out, and then the absences of the grid's first rows and
// days, the read its first draw of the stored period asks for whatever the size of the window. The page reads the
// same, so these reads are the page's own, started a chunk's load and a first draw earlier. The absences are not
// asked for when the address carries filters or an absence (the page lays them over the stored ones or opens
// another period). The page's route shows this only until the page's chunk has arrived; the page then holds the
// reads itself.
import { useMemo, useState } from 'react';
import { useLocation } from 'react-router';
import { format } from 'date-fns';
import {
  selectLoggedInId,
  useAppSelector,
  useFetchAbsencesReportQuery,
  useTableFilters,
} from '@kelvora/core';
import { skipToken } from '@reduxjs/toolkit/query';
import { useToday } from '@kelvora/ui';
import { TableId } from '../../tableState/index.ts';
import { firstGridRead, monthPeriod } from '../grid.ts';
import { useReportDepartments } from '../reportDepartments.ts';

const NOTHING = {};

export function AbsenceReportOpeningReads() {
  const viewerId = useAppSelector(selectLoggedInId) ?? 0;
  const [plain] = useState(useLocation().search === '');
  const today = format(useToday(), 'yyyy-MM-dd');
  const defaults = useMemo(() => monthPeriod(today), [today]);
  const [filters] = useTableFilters<{ from: string; to: string; users?: number[] }>(
    TableId.AbsenceReport,
    defaults,
  );
  const { gridData } = useReportDepartments(viewerId, filters.users);
  const first = useMemo(
    () => (plain ? firstGridRead(gridData, filters.from, filters.to) : undefined),
    [plain, gridData, filters.from, filters.to],
  );
  useFetchAbsencesReportQuery(first ?? skipToken, { selectFromResult: () => NOTHING });
  return null;
}
