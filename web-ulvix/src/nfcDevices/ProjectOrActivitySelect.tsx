// One select for a project or an activity of the signed-in user: each project group offers the project itself,
// then its activities. Values are "project-" or "activity-" followed by the id.
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { selectResolvedMode, useAppSelector, useTranslation } from '@kelvora/core';
import { SelectListItem, SingleSelect, Text } from '@kelvora/ui';
import type { ListSection } from '@kelvora/ui';
import { activityColor } from '../activities/index.ts';
import { projectDisplayName, useTasksGroupedByProject } from '../timeTracking/index.ts';
import { toProjectOrActivityValue } from './nfcDeviceSchemas.ts';

interface ProjectOrActivityItem {
  id: string;
  label: string;
  color?: string;
  kind: 'project' | 'activity';
}

export interface ProjectOrActivitySelectProps {
  value?: string;
  onChange: (value: string | undefined) => void;
  placeholder?: string;
  height?: number;
  id?: string;
  error?: boolean;
  disabled?: boolean;
  clearable?: boolean;
  onClear?: () => void;
  triggerClassName?: string;
  className?: string;
  searchPlaceholder?: string;
  noItemText?: string;
  onOpenChange?: (open: boolean) => void;
}

function ItemRow({ item }: { item: ProjectOrActivityItem }): ReactNode {
  return (
    <span className="flex min-w-0 items-center gap-2">
      {item.kind === 'activity' ? (
        <span aria-hidden className="size-3 shrink-0 rounded-full" style={{ backgroundColor: item.color }} />
      ) : null}
      <span className={item.kind === 'project' ? 'truncate font-semibold' : 'truncate'}>{item.label}</span>
    </span>
  );
}

export function ProjectOrActivitySelect({
  value,
  onChange,
  placeholder,
  height = 260,
  id,
  error,
  disabled,
  clearable = true,
  onClear,
  triggerClassName,
  className,
  searchPlaceholder = '',
  noItemText = '',
  onOpenChange,
}: ProjectOrActivitySelectProps) {
  const { t } = useTranslation();
  const mode = useAppSelector(selectResolvedMode);
  const { data: groups } = useTasksGroupedByProject();
  const sections = useMemo<ListSection<ProjectOrActivityItem>[]>(() => {
    const items: ProjectOrActivityItem[] = [];
    for (const group of groups) {
      if (group.projectId !== null) {
        const first = group.tasks[0];
        items.push({
          id: toProjectOrActivityValue('project', group.projectId),
          label: (first && projectDisplayName(first)) || t('vodovadira.no-project', 'No project'),
          kind: 'project',
        });
      }
      for (const task of group.tasks)
        items.push({
          id: toProjectOrActivityValue('activity', task.id),
          label: task.name,
          color: activityColor(task.color, mode),
          kind: 'activity',
        });
    }
    return [{ id: null, label: '', items }];
  }, [groups, mode, t]);
  const chosen = sections[0]!.items.find((item) => item.id === value);
  return (
    <SingleSelect<ProjectOrActivityItem>
      sections={sections}
      value={value ?? null}
      onChange={(next) => onChange(next === undefined ? undefined : String(next))}
      placeholder={placeholder ?? t('common.select', 'Select')}
      triggerLabel={chosen ? <ItemRow item={chosen} /> : undefined}
      height={height}
      id={id}
      error={error}
      disabled={disabled}
      clearable={clearable}
      onClear={onClear}
      triggerClassName={triggerClassName}
      className={className}
      searchPlaceholder={searchPlaceholder}
      includeSectionHeaders={false}
      onOpenChange={onOpenChange}
      estimateSize={() => 42}
      renderItem={({ item, isSelected, toggle }) => (
        <SelectListItem checked={isSelected} onToggle={toggle}>
          <ItemRow item={item} />
        </SelectListItem>
      )}
      emptyComponent={
        noItemText ? (
          <Text variant="14Regular" color="muted" className="block p-4 text-center">
            {noItemText}
          </Text>
        ) : undefined
      }
    />
  );
}
