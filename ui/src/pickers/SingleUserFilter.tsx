// The one-user filter button of the calendar and the timesheet report.
import { useMemo, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button } from '../button/Button.tsx';
import { MultiSelectQuickFilters } from '../filterChips/index.ts';
import { ChevronDownIcon } from '../lib/icons.tsx';
import { PopoverTrigger } from '../popover/Popover.tsx';
import { usersOfEntries } from './grouping.ts';
import type { PermittedUsers } from './grouping.ts';
import { UsersIcon } from './icons.tsx';
import { PickerUserAvatar } from './rows.tsx';
import { useDepartmentsWithUsers } from './useDepartments.ts';
import { ShowArchivedCheckbox, permittedList } from './UserPicker.tsx';
import { UserSelect } from './UserSelect.tsx';
import { isActiveUser, useDepartmentsEnabled, userDisplayName } from './users.ts';

export interface SingleUserFilterProps {
  selectedUserId?: number;
  setSelectedUserId: (id: number) => void;
  permittedUserIds: PermittedUsers;
  active?: boolean;
  onShowArchivedToggle?: (showArchived: boolean) => void;
}

export function SingleUserFilter({
  selectedUserId,
  setSelectedUserId,
  permittedUserIds,
  active,
  onShowArchivedToggle,
}: SingleUserFilterProps) {
  const { t } = useTranslation();
  const [showArchived, setShowArchived] = useState(false);
  const permittedUsers = useMemo(() => permittedList(permittedUserIds), [permittedUserIds]);
  const { data: entries } = useDepartmentsWithUsers({ includeArchived: true, permittedUsers });
  const departmentsEnabled = useDepartmentsEnabled();
  const candidates = useMemo(() => usersOfEntries(entries), [entries]);
  const departments = useMemo(
    () => (departmentsEnabled ? entries.map((entry) => entry.department) : []),
    [entries, departmentsEnabled],
  );

  const selected = candidates.find((user) => user.id === selectedUserId);
  const listArchived = showArchived || (selected !== undefined && !isActiveUser(selected));
  const listed = useMemo(
    () => (listArchived ? candidates : candidates.filter(isActiveUser)),
    [candidates, listArchived],
  );

  if (candidates.length <= 1) return null;

  const toggleArchived = (next: boolean) => {
    if (!next && selected && !isActiveUser(selected)) {
      const firstActive = candidates.find(isActiveUser);
      if (firstActive) setSelectedUserId(firstActive.id);
    }
    setShowArchived(next);
    onShowArchivedToggle?.(next);
  };

  const trigger = (
    <PopoverTrigger asChild>
      <Button
        variant="filter"
        size="default"
        data-active={active}
        data-testid="user-select-trigger"
        data-user-id={selectedUserId}
        iconLeft={selected ? <PickerUserAvatar user={selected} size="sm" /> : <UsersIcon />}
        iconRight={<ChevronDownIcon />}
      >
        {selected ? userDisplayName(selected) : t('calendar.top.select-users.placeholder', 'Select')}
      </Button>
    </PopoverTrigger>
  );

  return (
    <UserSelect
      users={listed}
      departments={departments}
      value={selectedUserId}
      onChange={(id) => {
        if (id !== undefined) setSelectedUserId(id);
      }}
      clearable={false}
      height="40vh"
      trigger={trigger}
      headerActions={
        <MultiSelectQuickFilters className="w-full justify-between">
          <ShowArchivedCheckbox checked={listArchived} onCheckedChange={toggleArchived} />
          <MultiSelectQuickFilters.MeFilter />
        </MultiSelectQuickFilters>
      }
    />
  );
}
