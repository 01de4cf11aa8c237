// A picker of activities grouped under their projects, with one removable chip per chosen activity. Ids that
// no section holds stay in the value (and are sent) but show no chip.
import { useMemo } from 'react';
import { selectResolvedMode, useAppSelector, useTranslation } from '@kelvora/core';
import type { Task } from '@kelvora/core';
import { Button, CloseIcon, MultiSelect, SelectListItem, cn } from '@kelvora/ui';
import type { CommitBehavior, ListId, ListSection } from '@kelvora/ui';
import { activityColor } from '../activities/index.ts';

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
        id={id}
        sections={sections}
        value={chosen.map((item) => item.id)}
        onChange={change}
        placeholder={shownPlaceholder}
        searchPlaceholder={searchPlaceholder}
        sectionHeaderType="visible"
        commitBehavior={commitBehavior}
        side={side}
        height={height}
        error={error}
        disabled={disabled || isLoading}
        triggerClassName={cn('min-h-[42px] w-full', triggerClassName)}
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
      {chosen.length > 0 ? (
        <ul
          className="flex flex-wrap items-center gap-1.5"
          aria-label={shownPlaceholder}
          data-testid="activity-chips"
        >
          {chosen.map((item) => (
            <li
              key={item.id}
              className="bg-fill-secondary text-content-primary flex items-center gap-1 rounded-md py-0.5 pr-0.5 pl-2 text-sm"
            >
              <span className="max-w-48 truncate">{item.label}</span>
              <button
                type="button"
                aria-label={t('geolocation-modal.remove-activity', 'Remove {{name}}', { name: item.label })}
                className="hover:bg-fill-primary-hover focus-visible:outline-border-focus rounded-sm p-0.5 focus-visible:outline-2"
                disabled={disabled}
                onClick={() => onChange(value.filter((each) => each !== item.id))}
              >
                <CloseIcon aria-hidden width={12} height={12} />
              </button>
            </li>
          ))}
          <li>
            <Button type="button" variant="ghost" size="sm" disabled={disabled} onClick={() => onChange([])}>
              {t('common.clear', 'Clear')}
            </Button>
          </li>
        </ul>
      ) : null}
    </div>
  );
}
