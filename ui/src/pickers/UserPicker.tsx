// The multi-user filter button: users grouped by department, limited to the users the viewer may see.
import { useMemo, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Checkbox } from '../fields/Checkbox.tsx';
import {
  MultiSelectFilterTrigger,
  MultiSelectQuickFilters,
  OnlyMeChip,
  SelectActiveChip,
} from '../filterChips/index.ts';
import { ListboxSearchInput } from '../listbox/index.ts';
import type { ListId, SelectInteraction } from '../listbox/index.ts';
import { UsersIcon } from './icons.tsx';
import { MultiSelect, RemoveFilterFooter } from '../multiSelect/index.ts';
import {
  activeUserIds,
  allPermittedSelected,
  userFilterInteraction,
  userPickerSections,
  usersOfEntries,
} from './grouping.ts';
import type { PermittedUsers, UserFilterInteraction, UserListOption } from './grouping.ts';
import { PickerUserAvatar, UserRow } from './rows.tsx';
import { useDepartmentsWithUsers } from './useDepartments.ts';
import { isActiveUser, useAccountUsers, useDepartmentsEnabled, useSignedInUserId } from './users.ts';

export interface UserPickerProps {
  selectedUserIds: number[];
  onSelectionChange: (ids: number[], meta: { allPermittedSelected: boolean }) => void;
  permittedUserIds: PermittedUsers;
  captureUserFilterInteraction?: (record: UserFilterInteraction) => void;
  canSelectMe?: boolean;
  canShowArchived?: boolean;
  canQuickSelect?: boolean;
  active?: boolean;
  triggerTestId?: string;
  contentTestId?: string;
}

export const permittedList = (permitted: PermittedUsers): readonly number[] | undefined =>
  permitted === 'all' ? undefined : permitted;

/** The "Show archived" check box of the pickers' header rows. */
export function ShowArchivedCheckbox({
  checked,
  onCheckedChange,
}: {
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <Checkbox
      size="medium"
      checked={checked}
      onCheckedChange={(next) => onCheckedChange(next === true)}
      label={
        <span className="font-normal text-content-muted">
          {t('user-select.show-archived', 'Show archived')}
        </span>
      }
    />
  );
}

export function UserPicker({
  selectedUserIds,
  onSelectionChange,
  permittedUserIds,
  captureUserFilterInteraction,
  canSelectMe = true,
  canShowArchived = true,
  canQuickSelect = true,
  active,
  triggerTestId,
  contentTestId,
}: UserPickerProps) {
  const { t } = useTranslation();
  const [showArchived, setShowArchived] = useState(false);
  const permittedUsers = useMemo(() => permittedList(permittedUserIds), [permittedUserIds]);
  const { data: entries } = useDepartmentsWithUsers({ includeArchivedUsers: true, permittedUsers });
  const accountUsers = useAccountUsers();
  const departmentsEnabled = useDepartmentsEnabled();
  const signedIn = useSignedInUserId();

  const visibleUsers = useMemo(
    () => (showArchived ? accountUsers : accountUsers.filter(isActiveUser)),
    [accountUsers, showArchived],
  );
  const searchPlaceholder = t('userpicker.search-placeholder', 'Search');
  const allUsersLabel = t('departments.all-users', 'All users');
  const sections = useMemo(
    () =>
      userPickerSections({
        entries,
        visibleUsers,
        permitted: permittedUserIds,
        departmentsEnabled,
        allUsersLabel,
      }),
    [entries, visibleUsers, permittedUserIds, departmentsEnabled, allUsersLabel],
  );
  const listedUsers = useMemo(() => sections.flatMap((section) => section.items), [sections]);
  const activeIds = useMemo(() => activeUserIds(accountUsers), [accountUsers]);

  if (usersOfEntries(entries).length <= 1) return null;

  const offerMe = canSelectMe && listedUsers.some((option) => option.id === signedIn);
  const handleChange = (ids: ListId[]) => {
    const userIds = ids.filter((id): id is number => typeof id === 'number');
    onSelectionChange(userIds, { allPermittedSelected: allPermittedSelected(entries, userIds) });
  };
  const captureInteraction = captureUserFilterInteraction
    ? (interaction: SelectInteraction<UserListOption>) => {
        const record = userFilterInteraction(interaction, {
          signedInUserId: signedIn,
          departmentsEnabled,
          selectedUserIds,
        });
        if (record) captureUserFilterInteraction(record);
      }
    : undefined;
  const toggleArchived = (next: boolean) => {
    setShowArchived(next);
    captureUserFilterInteraction?.({ action: 'toggle_show_archived', showArchived: next });
  };

  const headerActions =
    canShowArchived || canQuickSelect ? (
      <MultiSelectQuickFilters className="w-full justify-between">
        {canShowArchived ? (
          <ShowArchivedCheckbox checked={showArchived} onCheckedChange={toggleArchived} />
        ) : (
          <span />
        )}
        {canQuickSelect && (
          <div className="flex items-center gap-2">
            <MultiSelectQuickFilters.AllFilter />
            {showArchived && <SelectActiveChip activeIds={activeIds} />}
            {offerMe && <OnlyMeChip loggedInUserId={signedIn} />}
            <MultiSelectQuickFilters.NoneFilter />
          </div>
        )}
      </MultiSelectQuickFilters>
    ) : undefined;

  return (
    <MultiSelect<UserListOption>
      sections={sections}
      value={selectedUserIds}
      onChange={handleChange}
      captureInteraction={captureInteraction}
      commitBehavior="on-close"
      sectionHeaderType="selectable"
      selectAllScope="all"
      searchPlaceholder={searchPlaceholder}
      height="70vh"
      contentTestId={contentTestId}
      footer={<RemoveFilterFooter />}
      header={
        // The search field on its own line, the check box and quick chips under it.
        <div className="flex flex-col gap-2 border-b border-border-default p-2">
          <ListboxSearchInput placeholder={searchPlaceholder} />
          {headerActions}
        </div>
      }
      trigger={
        <MultiSelectFilterTrigger<UserListOption>
          labelAllSelected={t('userpicker.trigger.all-selected', 'All users')}
          active={active}
          data-testid={triggerTestId}
          renderIconLeft={(first, allSelected) =>
            first && !allSelected ? <PickerUserAvatar user={first.user} size="sm" /> : <UsersIcon />
          }
        />
      }
      renderItem={({ item, isSelected, toggle }) => (
        <UserRow user={item.user} label={item.label} checked={isSelected} onToggle={toggle} avatarSize="sm" />
      )}
    />
  );
}
