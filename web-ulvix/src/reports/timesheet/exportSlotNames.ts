// The column titles a timesheet spreadsheet export names (`slot_names` of the recipe): the approval columns
// first when approvals are on, then the statistics columns group by group, each with its translated title.
import type { StatisticsHourType, TFunction, TranslationEngine, WorkingHourSlotGroup } from '@kelvora/core';
import { APPROVAL_SLOTS, buildHeaderGroups, userDefinedFieldLabel } from './columns.ts';

/** Columns that are no statistics of the day: never exported as a slot. */
const EXCLUDED = new Set(['status', 'date', 'actions', 'approved_by_user', 'approved_by_admin']);

export function buildExportSlotNames({
  hourTypes,
  workingHourSlotGroups,
  t,
  i18n,
  approvalsFeatureEnabled,
}: {
  hourTypes: readonly StatisticsHourType[];
  workingHourSlotGroups: readonly WorkingHourSlotGroup[];
  t: TFunction;
  i18n: Pick<TranslationEngine, 'exists'>;
  approvalsFeatureEnabled: boolean;
}): Record<string, string> {
  const names: Record<string, string> = {};
  if (approvalsFeatureEnabled) {
    for (const slot of APPROVAL_SLOTS) {
      if (!hourTypes.some((type) => type.slotName === slot)) continue;
      names[slot] =
        slot === 'approved_by_user'
          ? t('timesheet-report-table.approved-by-user.title', 'AE')
          : t('timesheet-report-table.approved-by-admin.title', 'AM');
    }
  }
  const bySlot = new Map(hourTypes.map((type) => [type.slotName, type]));
  for (const group of buildHeaderGroups(hourTypes, workingHourSlotGroups, approvalsFeatureEnabled)) {
    for (const id of group.columns) {
      if (EXCLUDED.has(id)) continue;
      const type = bySlot.get(id);
      names[id] = (type && userDefinedFieldLabel(type, 'name', t, i18n)) || id;
    }
  }
  return names;
}
