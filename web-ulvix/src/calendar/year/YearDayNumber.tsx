import { cn } from '@kelvora/ui';

/** The day of the month in a small circle, highlighted today. */
export function YearDayNumber({ day, isToday, muted }: { day: string; isToday: boolean; muted?: boolean }) {
  return (
    <span
      className={cn(
        'relative flex size-6 items-center justify-center rounded-full text-xs',
        isToday ? 'bg-primary text-white' : muted && 'text-content-muted',
      )}
    >
      {day.slice(8)}
    </span>
  );
}
