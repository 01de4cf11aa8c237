// A single-user select field for forms, and the always-open user list for dialogs.
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import { MultiSelectQuickFilters } from '../filterChips/index.ts';
import { ListboxSearchInput, SelectListSection } from '../listbox/index.ts';
import type { ListId, RenderSectionArgs } from '../listbox/index.ts';
import { cn } from '../lib/cn.ts';
import { MultiSelectPanel, MultiSelectProvider } from '../multiSelect/index.ts';
import {
  SelectTriggerField,
  SingleSelect,
  SingleSelectPanel,
  SingleSelectProvider,
} from '../select/index.ts';
import { Text } from '../typography/Text.tsx';
import type { Department } from './departments.ts';
import { groupUsersByDepartment } from './grouping.ts';
import type { UserListOption, UserListSection } from './grouping.ts';
import { PickerUserAvatar, UserName, UserRow } from './rows.tsx';
import { useDepartmentsEnabled } from './users.ts';
import type { PickerUser } from './users.ts';

/** The quick filters `UserSelect` can build its header from. */
export type UserSelectQuickFilter = 'me';
const DEFAULT_QUICK_FILTERS: readonly UserSelectQuickFilter[] = ['me'];

/** Sections of a user list: one per given department; without departments one section without heading. */
export function useUserSections(
  users: readonly PickerUser[],
  departments: readonly Department[],
): UserListSection[] {
  const { t } = useTranslation();
  const noDepartment = t('departments.no-dept', 'No department');
  return useMemo(() => {
    if (departments.length === 0) {
      return [
        {
          id: null,
          label: '',
          hideSectionHeader: true,
          items: groupUsersByDepartment(users, [], '').flatMap((section) => section.items),
        },
      ];
    }
    return groupUsersByDepartment(users, departments, noDepartment);
  }, [users, departments, noDepartment]);
}

function NoUsersFound() {
  const { t } = useTranslation();
  return (
    <Text as="div" variant="12Regular" color="muted" className="p-3 text-center">
      {t('user-select.no-users-found', 'No users found')}
    </Text>
  );
}

export interface UserSelectProps {
  users: PickerUser[];
  departments: Department[];
  value?: number;
  onChange: (id: number | undefined) => void;
  placeholder?: string;
  searchPlaceholder?: string;
  height?: number | string;
  clearable?: boolean;
  disabled?: boolean;
  error?: boolean;
  triggerClassName?: string;
  trigger?: ReactNode;
  className?: string;
  /** Content under the search field; null shows nothing. */
  headerActions?: ReactNode | null;
  quickFilters?: readonly UserSelectQuickFilter[];
  contentTestId?: string;
}

export function UserSelect({
  users,
  departments,
  value,
  onChange,
  placeholder,
  searchPlaceholder,
  height = '40vh',
  clearable = true,
  disabled,
  error,
  triggerClassName,
  trigger,
  className,
  headerActions,
  quickFilters = DEFAULT_QUICK_FILTERS,
  contentTestId,
}: UserSelectProps) {
  const { t } = useTranslation();
  const sections = useUserSections(users, departments);
  const search = searchPlaceholder ?? t('user-select.search-placeholder', 'Search');
  const shownPlaceholder = placeholder ?? t('user-select.search-placeholder', 'Search');
  const selected = value === undefined ? undefined : users.find((user) => user.id === value);
  const selectedOption = sections.flatMap((section) => section.items).find((item) => item.id === value);

  const header =
    headerActions === null
      ? undefined
      : (headerActions ??
        (quickFilters.length > 0 ? (
          <MultiSelectQuickFilters className="justify-end">
            {quickFilters.includes('me') && <MultiSelectQuickFilters.MeFilter />}
          </MultiSelectQuickFilters>
        ) : undefined));

  const defaultTrigger = (
    <SelectTriggerField
      hasValue={selected !== undefined}
      clearable={clearable}
      onClear={() => onChange(undefined)}
      disabled={disabled}
      error={error}
      className={cn('w-96', triggerClassName)}
    >
      {selected && selectedOption ? (
        <span className="flex min-w-0 items-center gap-2">
          <PickerUserAvatar user={selected} size="sm" />
          <UserName user={selected} label={selectedOption.label} className="truncate" />
        </span>
      ) : (
        <span data-placeholder="" className="truncate text-content-muted">
          {shownPlaceholder}
        </span>
      )}
    </SelectTriggerField>
  );

  return (
    <SingleSelect<UserListOption>
      sections={sections}
      value={value}
      onChange={(id) => onChange(typeof id === 'number' ? id : undefined)}
      trigger={trigger ?? defaultTrigger}
      searchPlaceholder={search}
      placeholder={shownPlaceholder}
      headerActions={header}
      height={height}
      clearable={clearable}
      includeSectionHeaders={departments.length > 0}
      className={className}
      contentTestId={contentTestId}
      emptyComponent={<NoUsersFound />}
      renderItem={({ item, isSelected, toggle }) => (
        <UserRow user={item.user} label={item.label} checked={isSelected} onToggle={toggle} avatarSize="md" />
      )}
    />
  );
}

interface UserSelectListCommon {
  users: PickerUser[];
  departments: Department[];
  searchPlaceholder?: string;
  showDepartment?: boolean;
  renderSubLabel?: (user: PickerUser) => ReactNode;
  className?: string;
}

export type UserSelectListProps =
  | (UserSelectListCommon & {
      mode: 'multi';
      selectedUserIds: number[];
      onSelectionChange: (ids: number[]) => void;
      autoFocusSearch?: boolean;
      nested?: boolean;
    })
  | (UserSelectListCommon & {
      mode: 'single';
      selectedUserId?: number;
      onSelectionChange: (id: number | undefined) => void;
    });

const numericIds = (ids: ListId[]) => ids.filter((id): id is number => typeof id === 'number');

function NestedDepartmentHeading({ section, checked, toggle }: RenderSectionArgs<UserListOption>) {
  return (
    <SelectListSection checked={checked} onToggle={toggle} checkPosition="start">
      {section.label}
    </SelectListSection>
  );
}

export function UserSelectList(props: UserSelectListProps) {
  const { users, departments, showDepartment, renderSubLabel, className } = props;
  const { t } = useTranslation();
  const departmentsEnabled = useDepartmentsEnabled();
  const sections = useUserSections(users, departments);
  const withHeadings = departmentsEnabled && departments.length > 0;
  const nested = props.mode === 'multi' && props.nested === true && withHeadings;
  const departmentNames = useMemo(
    () => new Map(departments.map((department) => [department.id, department.departmentName])),
    [departments],
  );
  const search = props.searchPlaceholder ?? t('user-select.search-placeholder', 'Search');

  const subLabelOf = (user: PickerUser): ReactNode => {
    const own = renderSubLabel?.(user);
    if (own !== undefined && own !== null && own !== false) return own;
    if (!showDepartment) return undefined;
    const name = typeof user.department_id === 'number' ? departmentNames.get(user.department_id) : undefined;
    return name ? (
      <span data-testid="user-select-option-department">{name}</span>
    ) : (
      <span className="text-content-default">—</span>
    );
  };

  const renderItem = ({
    item,
    isSelected,
    toggle,
  }: {
    item: UserListOption;
    isSelected: boolean;
    toggle: () => void;
  }) => {
    const indented =
      nested && typeof item.user.department_id === 'number' && departmentNames.has(item.user.department_id);
    return (
      <UserRow
        user={item.user}
        label={item.label}
        checked={isSelected}
        onToggle={toggle}
        avatarSize="md"
        subLabel={subLabelOf(item.user)}
        checkPosition={nested ? 'start' : 'end'}
        className={cn('h-12', indented && 'pl-8')}
        data-testid={`user-select-option-${item.id}`}
      />
    );
  };

  const column = cn('flex h-full min-h-0 flex-1 flex-col', className);

  if (props.mode === 'multi') {
    return (
      <div className={column}>
        <MultiSelectProvider<UserListOption>
          sections={sections}
          value={props.selectedUserIds}
          onChange={(ids) => props.onSelectionChange(numericIds(ids))}
          commitBehavior="immediate"
          sectionHeaderType={withHeadings ? 'selectable' : 'hidden'}
          open
          onOpenChange={() => {}}
        >
          <MultiSelectPanel<UserListOption>
            sectionHeaderType={withHeadings ? 'selectable' : 'hidden'}
            searchComponent={
              <ListboxSearchInput placeholder={search} autoFocus={props.autoFocusSearch ?? true} />
            }
            headerActions={
              <MultiSelectQuickFilters className="justify-end">
                <MultiSelectQuickFilters.AllFilter />
                <MultiSelectQuickFilters.NoneFilter />
              </MultiSelectQuickFilters>
            }
            emptyComponent={<NoUsersFound />}
            renderItem={renderItem}
            renderSection={nested ? NestedDepartmentHeading : undefined}
          />
        </MultiSelectProvider>
      </div>
    );
  }

  const { selectedUserId, onSelectionChange } = props;
  return (
    <div className={column}>
      <SingleSelectProvider<UserListOption>
        sections={sections}
        value={selectedUserId === undefined ? [] : [selectedUserId]}
        onChange={(ids) => onSelectionChange(numericIds(ids)[0])}
        commitBehavior="immediate"
        sectionHeaderType={withHeadings ? 'visible' : 'hidden'}
        open
        onOpenChange={() => {}}
      >
        <SingleSelectPanel<UserListOption>
          searchPlaceholder={search}
          emptyComponent={<NoUsersFound />}
          renderItem={renderItem}
        />
      </SingleSelectProvider>
    </div>
  );
}
