import { useTranslation } from '@kelvora/core';
import {
  Badge,
  BuildingIcon,
  PickerUserAvatar,
  SelectListColorItem,
  SelectListItem,
  SelectListUserItem,
  TagIcon,
  Text,
  VirtualListboxList,
  useSelectListContext,
} from '@kelvora/ui';
import type { ScopeOption } from './useBudgetScopeOptions.ts';

/** One row of the combined search: a check row per kind of option. */
export function BudgetScopeResultRow({
  option,
  checked,
  onToggle,
}: {
  option: ScopeOption;
  checked: boolean;
  onToggle: () => void;
}) {
  const { t } = useTranslation();
  const testId = `budget-scope-result-${option.id}`;
  switch (option.kind) {
    case 'user':
      return (
        <SelectListUserItem
          data-testid={testId}
          avatar={option.user && <PickerUserAvatar user={option.user} size="sm" />}
          subLabel={option.departmentName}
          checked={checked}
          onToggle={onToggle}
        >
          {option.label}
        </SelectListUserItem>
      );
    case 'department':
      return (
        <SelectListUserItem
          data-testid={testId}
          avatar={
            <span className="flex size-6 items-center justify-center rounded-full bg-fill-muted-neutral">
              <BuildingIcon aria-hidden className="size-3.5" />
            </span>
          }
          subLabel={t('budgets.scope.member-count', '{{count}} members', { count: option.memberCount ?? 0 })}
          checked={checked}
          onToggle={onToggle}
        >
          {option.label}
        </SelectListUserItem>
      );
    case 'project':
    case 'activity':
      return (
        <SelectListColorItem
          data-testid={testId}
          color={option.color}
          checked={checked}
          onToggle={onToggle}
          trailing={
            <Badge variant="neutral">
              {option.kind === 'project' ? t('common.project', 'Project') : t('common.activity', 'Activity')}
            </Badge>
          }
        >
          <span className="truncate">{option.label}</span>
        </SelectListColorItem>
      );
    default:
      return (
        <SelectListItem data-testid={testId} checked={checked} onToggle={onToggle}>
          <span className="flex items-center gap-2">
            <TagIcon aria-hidden className="size-3.5" />
            {option.label}
          </span>
        </SelectListItem>
      );
  }
}

/** The combined results of every dimension while the user types. */
export function BudgetScopeResultsList({ isLoading }: { isLoading: boolean }) {
  const { t } = useTranslation();
  const { sections } = useSelectListContext();
  if (isLoading && sections.length === 0)
    return (
      <Text variant="14Regular" className="p-2">
        {t('common.loading', 'Loading…')}
      </Text>
    );
  return (
    <VirtualListboxList<ScopeOption>
      height={280}
      showScrollbar
      renderItem={({ item, isSelected, toggle }) => (
        <BudgetScopeResultRow key={item.id} option={item} checked={isSelected} onToggle={toggle} />
      )}
    />
  );
}
