import { PUBLIC_HOLIDAYS_WEEKDAY_ID, WEEKDAY_NAMES, WorkScheduleType, useTranslation } from '@kelvora/core';
import type { WorkScheduleDay } from '@kelvora/core';
import { cn } from '@kelvora/ui';

export interface WorkingDaysChipsProps {
  days: readonly WorkScheduleDay[];
  type: string;
}

// i18n-keys: weekdays.short.monday, weekdays.short.tuesday, weekdays.short.wednesday, weekdays.short.thursday
// i18n-keys: weekdays.short.friday, weekdays.short.saturday, weekdays.short.sunday

/** One round chip per weekday of a schedule, filled when it is a working day; none for zero-hours schedules. */
export function WorkingDaysChips({ days, type }: WorkingDaysChipsProps) {
  const { t } = useTranslation();
  if (type === WorkScheduleType.NoLimitsOrTargetHours) return null;
  return (
    <div data-testid="work-schedule-working-days" className="group flex items-center">
      {days
        .filter((day) => day.weekday_id !== PUBLIC_HOLIDAYS_WEEKDAY_ID)
        .map((day, index) => {
          const name = WEEKDAY_NAMES[day.weekday_id];
          const label = name ? t(name.key, name.text) : '';
          return (
            <span
              key={day.id}
              data-testid={`working-day-${day.weekday_id}`}
              data-workday={day.workday ? 'true' : 'false'}
              title={label}
              aria-label={label}
              role="img"
              className={cn(
                'flex size-7 items-center justify-center rounded-full border-2 border-background text-xs font-semibold transition-[margin] duration-150',
                index > 0 && '-ml-1.5 group-hover:ml-0.5',
                day.workday
                  ? 'bg-fill-highlight text-content-on-highlight'
                  : 'bg-fill-secondary text-content-default',
              )}
            >
              {name ? t(`weekdays.short.${name.text.toLowerCase().replace(' ', '-')}`, name.short) : ''}
            </span>
          );
        })}
    </div>
  );
}
