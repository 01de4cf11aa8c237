// The always-open pickers of the "Add rule" panels: departments, users and fixed options, each a searchable
// list whose every change applies at once.
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { SectionedSelectList, SelectListItem, SelectListUserItem } from '@kelvora/ui';
import type { ListId, ListOption } from '@kelvora/ui';
import { PickerNoResults } from './PickerNoResults.tsx';

interface Footer {
  footer?: ReactNode;
}

function WithFooter({ children, footer }: { children: ReactNode } & Footer) {
  return (
    <div className="flex min-h-0 flex-col">
      {children}
      {footer != null && (
        <div className="mt-2 flex flex-col gap-2 border-t border-border-default pt-3">{footer}</div>
      )}
    </div>
  );
}

const numbers = (ids: ListId[]) => ids.map(Number);

export interface DepartmentPickerListProps extends Footer {
  departments: { id: number; name: string }[];
  value: number[];
  onChange: (ids: number[]) => void;
  testIdPrefix: string;
}

export function DepartmentPickerList({
  departments,
  value,
  onChange,
  footer,
  testIdPrefix,
}: DepartmentPickerListProps) {
  const items = departments.map((department) => ({ id: department.id, label: department.name }));
  return (
    <WithFooter footer={footer}>
      <SectionedSelectList
        sections={[{ id: null, label: '', items, hideSectionHeader: true }]}
        value={value}
        onChange={(ids) => onChange(numbers(ids))}
        testIdPrefix={testIdPrefix}
        emptyComponent={<PickerNoResults />}
        renderItem={({ item, isSelected, toggle }) => (
          <SelectListItem
            checked={isSelected}
            onToggle={toggle}
            data-testid={`${testIdPrefix}-item-${item.id}`}
          >
            {item.label}
          </SelectListItem>
        )}
      />
    </WithFooter>
  );
}

export interface UserPickerListProps extends Footer {
  users: { id: number; name: string }[];
  value: number[];
  onChange: (ids: number[]) => void;
  subLabel: (userId: number) => string;
  headerExtra?: ReactNode;
  showAllNone?: boolean;
  meId?: number;
  testIdPrefix: string;
}

export function UserPickerList({
  users,
  value,
  onChange,
  subLabel,
  headerExtra,
  footer,
  showAllNone = true,
  meId,
  testIdPrefix,
}: UserPickerListProps) {
  const items = users.map((user) => ({ id: user.id, label: user.name }));
  return (
    <WithFooter footer={footer}>
      <SectionedSelectList
        sections={[{ id: null, label: '', items, hideSectionHeader: true }]}
        value={value}
        onChange={(ids) => onChange(numbers(ids))}
        testIdPrefix={testIdPrefix}
        headerExtra={headerExtra}
        showAllNone={showAllNone}
        meId={meId}
        emptyComponent={<PickerNoResults />}
        renderItem={({ item, isSelected, toggle }) => (
          <SelectListUserItem
            checked={isSelected}
            onToggle={toggle}
            subLabel={subLabel(Number(item.id))}
            data-testid={`${testIdPrefix}-item-${item.id}`}
          >
            {item.label}
          </SelectListUserItem>
        )}
      />
    </WithFooter>
  );
}

export interface OptionPickerListProps<T extends string> {
  items: { id: T; label: string }[];
  value: T[];
  onChange: (ids: T[]) => void;
  testIdPrefix: string;
}

export function OptionPickerList<T extends string>({
  items,
  value,
  onChange,
  testIdPrefix,
}: OptionPickerListProps<T>) {
  const { t } = useTranslation();
  return (
    <SectionedSelectList<ListOption>
      sections={[{ id: null, label: '', items, hideSectionHeader: true }]}
      value={value}
      onChange={(ids) => onChange(ids.map(String) as T[])}
      testIdPrefix={testIdPrefix}
      searchPlaceholder={t('common.search', 'Search')}
      showAllNone={false}
      emptyComponent={<PickerNoResults />}
      renderItem={({ item, isSelected, toggle }) => (
        <SelectListItem
          checked={isSelected}
          onToggle={toggle}
          data-testid={`${testIdPrefix}-item-${item.id}`}
        >
          {item.label}
        </SelectListItem>
      )}
    />
  );
}
