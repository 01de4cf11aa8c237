import { useTranslation } from '@kelvora/core';
import { ToggleChip, useSelectListContext } from '@kelvora/ui';
import { EAU_FILTER_GROUPS } from '../absences/index.ts';

/** The sick-note groups that still ask something of the company. */
export const EAU_TO_DO_GROUPS: readonly string[] = ['not_requested', 'needs_action'];

const sameSet = (left: readonly unknown[], right: readonly unknown[]) =>
  left.length === right.length && left.every((id) => right.includes(id));

/** Two chips above the eAU filter's list: the groups to do, or every group; each commits its choice at once. */
export function EauQuickChoice() {
  const { t } = useTranslation();
  const { state, actions } = useSelectListContext();
  const chip = (ids: readonly string[], label: string, testId: string) => (
    <ToggleChip
      active={sameSet(state.selectedIds, ids)}
      data-testid={testId}
      onClick={() => actions.commit({ ids: [...ids], interaction: 'eauQuickChoice' })}
    >
      {label}
    </ToggleChip>
  );
  return (
    <div className="flex gap-2 px-2 py-1">
      {chip(EAU_TO_DO_GROUPS, t('requests.filter.eau-quick.to-do', 'To do'), 'eau-quick-to-do')}
      {chip(EAU_FILTER_GROUPS, t('requests.filter.eau-quick.all', 'All eAU cases'), 'eau-quick-all')}
    </div>
  );
}
