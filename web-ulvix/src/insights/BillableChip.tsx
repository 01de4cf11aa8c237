// The Billable chip of the activity filter: chooses exactly the billable activities of billable projects.
import { useTranslation } from '@kelvora/core';
import { ToggleChip, useSelectListContext } from '@kelvora/ui';

export function BillableChip({ billableIds }: { billableIds: number[] }) {
  const { t } = useTranslation();
  const { state, actions } = useSelectListContext();
  const wanted = new Set(billableIds);
  const on =
    billableIds.length > 0 &&
    state.selectedIds.length === billableIds.length &&
    state.selectedIds.every((id) => wanted.has(Number(id)));
  return (
    <ToggleChip active={on} onClick={() => actions.setSelection(billableIds, 'selectBillable')}>
      {t('common.billable')}
    </ToggleChip>
  );
}
