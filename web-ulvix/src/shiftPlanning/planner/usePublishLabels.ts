import { useCallback, useMemo } from 'react';
import { parseISO } from 'date-fns';
import {
  FormatPresets,
  resolvePlacementShift,
  useFetchShiftPlacementsQuery,
  useFetchShiftPlansQuery,
  useFetchShiftTemplatesQuery,
  useTranslation,
} from '@kelvora/core';
import type { PublishOverlap } from '@kelvora/core';
import { useAccountUsers, useDateTimeFormatter } from '@kelvora/ui';
import { employeeName } from '../timeline/index.ts';
import { buildOverlapRows } from './publishWarnings.ts';
import type { OverlapRow } from './publishWarnings.ts';

/** Names of employees, shifts and plans as the publish texts read them, and the texts of overlap rows. */
export function usePublishLabels(planId: number) {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  const users = useAccountUsers();
  const placements = useFetchShiftPlacementsQuery(planId);
  const templates = useFetchShiftTemplatesQuery();
  const plans = useFetchShiftPlansQuery();
  const day = useCallback(
    (date: string) => format(parseISO(date), FormatPresets.DATE_MED_WITH_WEEKDAY),
    [format],
  );
  const employee = useCallback(
    (userId: number) => {
      const user = users.find((entry) => entry.id === userId);
      const name = user ? employeeName(userId, user) : '';
      return user && !name.startsWith('#')
        ? name
        : t('shiftPlanning.publish.conflicts.unknown-employee', 'Employee #{{id}}', { id: userId });
    },
    [users, t],
  );
  /** The shift's name, absent when the shift has none; undefined marks a placement the plan does not hold. */
  const shiftOf = useCallback(
    (placementId: number): { known: boolean; name?: string } => {
      const placement = placements.data?.entities[placementId];
      if (!placement) return { known: false };
      const template = templates.data?.entities[placement.templateId];
      return { known: true, name: resolvePlacementShift(placement, template)?.name };
    },
    [placements.data, templates.data],
  );
  const shiftName = useCallback(
    (placementId: number) => {
      const shift = shiftOf(placementId);
      return shift.known
        ? (shift.name ?? '')
        : t('shiftPlanning.publish.conflicts.unknown-shift', 'Shift #{{id}}', { id: placementId });
    },
    [shiftOf, t],
  );
  const rows = useCallback(
    (overlaps: readonly PublishOverlap[]) =>
      buildOverlapRows(overlaps, {
        planId,
        employeeName: employee,
        shiftName: (id) => {
          const shift = shiftOf(id);
          return shift.known ? shift.name : undefined;
        },
        planName: (id) => plans.data?.entities[id]?.name,
      }),
    [planId, employee, shiftOf, plans.data],
  );
  const otherShift = useCallback(
    (row: OverlapRow) => {
      if (row.otherShift !== undefined)
        return row.otherDate === row.date
          ? row.otherShift
          : t('shiftPlanning.publish.overlap.other-shift', '{{shift}} on {{day}}', {
              shift: row.otherShift,
              day: day(row.otherDate),
            });
      if (row.otherPlan !== undefined)
        return t('shiftPlanning.publish.overlap.other-plan', '{{day}} ({{plan}})', {
          day: day(row.otherDate),
          plan: row.otherPlan,
        });
      return day(row.otherDate);
    },
    [t, day],
  );
  const label = useCallback(
    (row: OverlapRow) =>
      t('shiftPlanning.publish.overlap.row', '{{employee}} on {{day}}, {{shift}} overlaps {{other}}', {
        employee: row.employee,
        day: day(row.date),
        shift: row.shift,
        other: otherShift(row),
      }),
    [t, day, otherShift],
  );
  return useMemo(
    () => ({ rows, otherShift, label, day, employee, shiftName }),
    [rows, otherShift, label, day, employee, shiftName],
  );
}
