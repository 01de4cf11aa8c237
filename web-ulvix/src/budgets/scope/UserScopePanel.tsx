import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  PickerUserAvatar,
  SectionedSelectList,
  SelectListUserItem,
  Text,
  userDisplayName,
} from '@kelvora/ui';
import type { DepartmentWithUsers, ListId, ListOption, ListSection, PickerUser } from '@kelvora/ui';
import type { ScopePanelProps } from './ProjectActivityScopePanel.tsx';

interface UserOption extends ListOption {
  id: number;
  user: PickerUser;
}

/** The users, one section per department with the departments module, else one list. */
export function UserScopePanel({
  value,
  onChange,
  departments,
  departmentsOn,
  isLoading,
}: ScopePanelProps & { departments: DepartmentWithUsers[]; departmentsOn: boolean; isLoading: boolean }) {
  const { t } = useTranslation();
  const sections = useMemo<ListSection<UserOption>[]>(() => {
    const option = (user: PickerUser) => ({ id: user.id, label: userDisplayName(user), user });
    if (departmentsOn)
      return departments
        .filter((entry) => entry.users.length > 0)
        .map((entry) => ({
          id: entry.department.id,
          label: entry.department.departmentName,
          items: entry.users.map(option),
        }));
    return [
      {
        id: null,
        label: '',
        hideSectionHeader: true,
        items: departments.flatMap((entry) => entry.users.map(option)),
      },
    ];
  }, [departments, departmentsOn]);
  if (isLoading) return <Text variant="14Regular">{t('common.loading', 'Loading…')}</Text>;
  return (
    <SectionedSelectList<UserOption>
      sections={sections}
      value={value.userIds}
      onChange={(ids: ListId[]) => onChange({ ...value, userIds: ids as number[] })}
      testIdPrefix="budget-scope"
      renderItem={({ item, isSelected, toggle }) => (
        <SelectListUserItem
          key={item.id}
          avatar={<PickerUserAvatar user={item.user} size="sm" />}
          checked={isSelected}
          onToggle={toggle}
        >
          {item.label}
        </SelectListUserItem>
      )}
    />
  );
}
