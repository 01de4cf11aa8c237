import type { ComponentPropsWithRef, SVGProps } from 'react';
import { useTranslation } from '@kelvora/core';
import { addMonths, format } from 'date-fns';
import { Button } from '../button/Button.tsx';
import { ChevronDownIcon, ChevronLeftIcon, ChevronRightIcon } from '../lib/icons.tsx';
import { cn } from '../lib/cn.ts';
import { Text } from '../typography/Text.tsx';
import { useCalendarLocalization } from './calendarLocalization.ts';
import { decadeStartYear, isStepBeyondBounds, stepView, type CalendarView } from './dates.ts';

export type StepButtonProps = Omit<ComponentPropsWithRef<typeof Button>, 'variant' | 'size' | 'children'>;

/** The left half of the joined step pair. */
export function PrevMonthButton({ className, ...rest }: StepButtonProps) {
  const { t } = useTranslation();
  return (
    <Button
      variant="outline"
      size="sm"
      aria-label={t('datepicker.previous', 'Previous')}
      data-testid="date-range-picker-prev-month"
      className={cn('w-8 rounded-r-none px-0 has-[>svg]:px-0', className)}
      {...rest}
    >
      <ChevronLeftIcon />
    </Button>
  );
}

/** The right half of the joined step pair; it overlaps the left one's border. */
export function NextMonthButton({ className, ...rest }: StepButtonProps) {
  const { t } = useTranslation();
  return (
    <Button
      variant="outline"
      size="sm"
      aria-label={t('datepicker.next', 'Next')}
      data-testid="date-range-picker-next-month"
      className={cn('-ml-px w-8 rounded-l-none px-0 has-[>svg]:px-0', className)}
      {...rest}
    >
      <ChevronRightIcon />
    </Button>
  );
}

/** The text naming a view: the month, the year or the decade shown. */
export function viewLabelText(date: Date, view: CalendarView, locale: Parameters<typeof format>[2]): string {
  if (view === 'month') return format(date, 'LLLL yyyy', locale);
  if (view === 'year') return String(date.getFullYear());
  const first = decadeStartYear(date);
  return `${first} – ${first + 9}`;
}

export type CalendarViewLabelProps = {
  date: Date;
  view: CalendarView;
  onDrillUp?: () => void;
};

/** The label of a view; a button that moves one view up where there is one. */
export function CalendarViewLabel({ date, view, onDrillUp }: CalendarViewLabelProps) {
  const { dateFnsLocale } = useCalendarLocalization();
  const text = viewLabelText(date, view, { locale: dateFnsLocale });
  if (!onDrillUp || view === 'decade') {
    return (
      <Text variant="18Semibold" as="span" className="capitalize">
        {text}
      </Text>
    );
  }
  return (
    <Button
      variant="ghost"
      size="sm"
      data-testid="date-picker-view-label"
      onClick={onDrillUp}
      iconRight={<ChevronDownIcon />}
      className="-ml-2 px-2 text-lg font-semibold capitalize"
    >
      {text}
    </Button>
  );
}

export type CalendarNavigationProps = {
  calendarActiveMonth?: Date;
  setCalendarActiveMonth: (next: Date | ((current: Date) => Date)) => void;
  view?: CalendarView;
  onDrillUp?: () => void;
  doubleView?: boolean;
};

/** The header of a calendar: the view label (two month labels in the double form) and the step buttons. */
export function CalendarNavigation({
  calendarActiveMonth,
  setCalendarActiveMonth,
  view = 'month',
  onDrillUp,
  doubleView = false,
}: CalendarNavigationProps) {
  const { dateFnsLocale } = useCalendarLocalization();
  if (!calendarActiveMonth) return null;
  if (doubleView) {
    return (
      <div data-slot="calendar-navigation" className="grid grid-cols-[244px_244px] gap-2">
        <Text variant="18Semibold" as="span" className="flex h-8 items-center capitalize">
          {format(calendarActiveMonth, 'LLLL yyyy', { locale: dateFnsLocale })}
        </Text>
        <div className="flex items-center justify-between">
          <Text variant="18Semibold" as="span" className="capitalize">
            {format(addMonths(calendarActiveMonth, 1), 'LLLL yyyy', { locale: dateFnsLocale })}
          </Text>
          <span className="flex">
            <PrevMonthButton onClick={() => setCalendarActiveMonth((current) => addMonths(current, -1))} />
            <NextMonthButton onClick={() => setCalendarActiveMonth((current) => addMonths(current, 1))} />
          </span>
        </div>
      </div>
    );
  }
  return (
    <div data-slot="calendar-navigation" className="flex h-8 items-center justify-between gap-2">
      <CalendarViewLabel date={calendarActiveMonth} view={view} onDrillUp={onDrillUp} />
      <span className="flex">
        <PrevMonthButton
          disabled={isStepBeyondBounds(calendarActiveMonth, view, -1)}
          onClick={() => setCalendarActiveMonth((current) => stepView(current, view, -1))}
        />
        <NextMonthButton
          disabled={isStepBeyondBounds(calendarActiveMonth, view, 1)}
          onClick={() => setCalendarActiveMonth((current) => stepView(current, view, 1))}
        />
      </span>
    </div>
  );
}

/** The 16 px calendar mark of the date fields. */
export function CalendarTriggerIcon({
  $disabled = false,
  $highlight = false,
  className,
  ...rest
}: SVGProps<SVGSVGElement> & { $disabled?: boolean; $highlight?: boolean }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={16}
      height={16}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className={cn(
        'shrink-0 text-content-muted transition-colors hover:text-content-link',
        $highlight && 'text-content-link',
        $disabled && 'text-content-disabled hover:text-content-disabled',
        className,
      )}
      {...rest}
    >
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </svg>
  );
}
