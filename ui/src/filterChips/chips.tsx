// Quick-selection chips and pills that callers put into the header of a selection panel.
import type { ReactNode } from 'react';
import { selectLoggedInId, useAppSelector, useTranslation } from '@kelvora/core';
import { QuickActionPill, ToggleChip } from '../button/chips.tsx';
import { cn } from '../lib/cn.ts';
import { useSelectListContext } from '../listbox/context.tsx';
import { allItemIds } from '../listbox/rows.ts';
import type { ListId } from '../listbox/types.ts';

/** Chooses the signed-in user; in a single select this replaces the selection. */
export function SelectMeChip() {
  const { t } = useTranslation();
  const { state, actions } = useSelectListContext();
  const me = useAppSelector(selectLoggedInId);
  return (
    <ToggleChip active={state.selectedIds.includes(me)} onClick={() => actions.select(me)}>
      {t('user-select.me', 'Me')}
    </ToggleChip>
  );
}

export function SelectAllChip() {
  const { t } = useTranslation();
  const { state, actions, sections } = useSelectListContext();
  const ids = allItemIds(sections);
  const selected = new Set(state.selectedIds);
  const active = ids.length > 0 && ids.every((id) => selected.has(id));
  return (
    <ToggleChip active={active} data-testid="multiselect-all" onClick={() => actions.selectAll()}>
      {t('filter.drop-down.all', 'All')}
    </ToggleChip>
  );
}

export function SelectNoneChip() {
  const { t } = useTranslation();
  const { state, actions, sections } = useSelectListContext();
  const ids = allItemIds(sections);
  const selected = new Set(state.selectedIds);
  const active = ids.length > 0 && ids.every((id) => !selected.has(id));
  return (
    <ToggleChip active={active} data-testid="multiselect-none" onClick={() => actions.selectNone()}>
      {t('filter.drop-down.none', 'None')}
    </ToggleChip>
  );
}

export function OnlyMeChip({ loggedInUserId }: { loggedInUserId: ListId }) {
  const { t } = useTranslation();
  const { state, actions } = useSelectListContext();
  const active = state.selectedIds.length === 1 && state.selectedIds[0] === loggedInUserId;
  return (
    <ToggleChip active={active} onClick={() => actions.setSelection([loggedInUserId], 'selectItem')}>
      {t('filter.dropdown.me', 'Me')}
    </ToggleChip>
  );
}

export function SelectActiveChip({ activeIds }: { activeIds: ListId[] }) {
  const { t } = useTranslation();
  const { state, actions } = useSelectListContext();
  const wanted = new Set(activeIds);
  const active =
    activeIds.length > 0 &&
    state.selectedIds.length === activeIds.length &&
    state.selectedIds.every((id) => wanted.has(id));
  return (
    <ToggleChip active={active} onClick={() => actions.setSelection(activeIds, 'selectActive')}>
      {t('filter.drop-down.active', 'Active')}
    </ToggleChip>
  );
}

/**
 * Keys pressed on a chip stay with it: the list around it would otherwise take Enter as the choice of its
 * highlighted row and keep the chip from acting.
 */
function QuickFiltersRow({ className, children }: { className?: string; children?: ReactNode }) {
  return (
    <div
      className={cn('flex flex-row items-center gap-2', className)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') event.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}

/** The row of quick chips in a panel's header actions. */
export const MultiSelectQuickFilters = Object.assign(QuickFiltersRow, {
  AllFilter: SelectAllChip,
  NoneFilter: SelectNoneChip,
  MeFilter: SelectMeChip,
});

export interface SelectionQuickActionsProps {
  testIdPrefix?: string;
  meId?: ListId;
}

/** The All, Me and None pills of an always-open list. */
export function SelectionQuickActions({ testIdPrefix = '', meId }: SelectionQuickActionsProps) {
  const { t } = useTranslation();
  const { actions } = useSelectListContext();
  return (
    <div className="flex items-center justify-end gap-2">
      <QuickActionPill data-testid={`${testIdPrefix}-select-all`} onClick={() => actions.selectAll()}>
        {t('filter.drop-down.all', 'All')}
      </QuickActionPill>
      {meId != null && (
        <QuickActionPill data-testid={`${testIdPrefix}-select-me`} onClick={() => actions.select(meId)}>
          {t('user-select.me', 'Me')}
        </QuickActionPill>
      )}
      <QuickActionPill data-testid={`${testIdPrefix}-select-none`} onClick={() => actions.selectNone()}>
        {t('filter.drop-down.none', 'None')}
      </QuickActionPill>
    </div>
  );
}
