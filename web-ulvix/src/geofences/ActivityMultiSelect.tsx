// A picker of activities grouped under their projects, with one removable chip per chosen activity in its field. Ids that
// no section holds stay in the value (and are sent) but show no chip.
import { useMemo } from 'react';
import { selectResolvedMode, useAppSelector, useTranslation } from '@kelvora/core';
import type { Task } from '@kelvora/core';
import { MultiSelect, SelectListItem, cn } from '@kelvora/ui';
import type { CommitBehavior, ListId, ListSection } from '@kelvora/ui';
import { activityColor } from '../activities/index.ts';
import { ActivityChipsTrigger } from './ActivityChipsTrigger.tsx';

export interface ActivityItem {
  id: number;
  label: string;
  activity: Task;
}

export interface ActivityMultiSelectProps {
  sections: ListSection<ActivityItem>[];
  value: number[];
  onChange: (ids: number[]) => void;
  placeholder?: string;
  searchPlaceholder?: string;
  height?: number;
  disabled?: boolean;
  isLoading?: boolean;
  error?: boolean;
  id?: string;
  triggerClassName?: string;
  className?: string;
  commitBehavior?: CommitBehavior;
  side?: 'top' | 'right' | 'bottom' | 'left';
}

export function ActivityMultiSelect({
  sections,
  value,
  onChange,
  placeholder,
  searchPlaceholder,
  height,
  disabled,
  isLoading,
  error,
  id,
  triggerClassName,
  className,
  commitBehavior = 'immediate',
  side,
}: ActivityMultiSelectProps) {
  const { t } = useTranslation();
  const mode = useAppSelector(selectResolvedMode);
  const lookup = useMemo(
    () => new Map(sections.flatMap((section) => section.items.map((item) => [item.id, item] as const))),
    [sections],
  );
  const chosen = value.map((each) => lookup.get(each)).filter((item): item is ActivityItem => !!item);
  // The picker only knows the listed ids; the others are kept as they were.
  const unknown = value.filter((each) => !lookup.has(each));
  const change = (ids: ListId[]) => onChange([...unknown, ...ids.map(Number)]);
  const shownPlaceholder = placeholder || t('geolocation-modal.activities-placeholder', 'Select activities');
  return (
    <div className={cn('flex flex-col gap-2', className)}>
      <MultiSelect<ActivityItem>
        sections={sections}
        value={chosen.map((item) => item.id)}
        onChange={change}
        searchPlaceholder={searchPlaceholder}
        sectionHeaderType="visible"
        commitBehavior={commitBehavior}
        side={side}
        height={height}
        trigger={
          <ActivityChipsTrigger
            id={id}
            chips={chosen}
            placeholder={shownPlaceholder}
            onRemove={(removed) => onChange(value.filter((each) => each !== removed))}
            onClear={() => onChange([])}
            disabled={disabled || isLoading}
            error={error}
            className={triggerClassName}
          />
        }
        className="max-w-[var(--radix-popover-trigger-width)]"
        renderItem={({ item, isSelected, toggle }) => (
          <SelectListItem checked={isSelected} onToggle={toggle}>
            <span className="flex min-w-0 items-center gap-2">
              <span
                aria-hidden
                className="size-3 shrink-0 rounded-full"
                style={{ backgroundColor: activityColor(item.activity.color, mode) }}
              />
              <span className="truncate">{item.label}</span>
            </span>
          </SelectListItem>
        )}
      />
    </div>
  );
}
