// "My departments": selects the users of the viewer's own departments, and pressed again shows everybody.
import { useTranslation } from '@kelvora/core';
import { Button } from '@kelvora/ui';

export type MyDepartmentsState = { kind: 'hidden' } | { kind: 'shown'; ids: number[]; pressed: boolean };

/**
 * Hidden without the departments module or when the viewer's departments hold nobody listed; otherwise it selects
 * the listed users of those departments and counts as pressed while exactly they are selected.
 */
export function myDepartmentsState(
  departmentsEnabled: boolean,
  myDepartmentUserIds: readonly number[],
  listedIds: readonly number[],
  selectedIds: readonly number[],
): MyDepartmentsState {
  if (!departmentsEnabled) return { kind: 'hidden' };
  const listed = new Set(listedIds);
  const ids = [...new Set(myDepartmentUserIds.filter((id) => listed.has(id)))];
  if (ids.length === 0) return { kind: 'hidden' };
  const selected = new Set(selectedIds);
  const pressed = selected.size === ids.length && ids.every((id) => selected.has(id));
  return { kind: 'shown', ids, pressed };
}

export function MyDepartmentsButton({
  state,
  onSelect,
  onReset,
}: {
  state: MyDepartmentsState;
  onSelect: (ids: number[]) => void;
  onReset: () => void;
}) {
  const { t } = useTranslation();
  if (state.kind === 'hidden') return null;
  return (
    <Button
      variant="filter"
      size="sm"
      aria-pressed={state.pressed}
      data-active={state.pressed}
      data-testid="absence-report-my-departments-button"
      onClick={() => (state.pressed ? onReset() : onSelect(state.ids))}
    >
      {t('absence-report.my-departments', 'My departments')}
    </Button>
  );
}
