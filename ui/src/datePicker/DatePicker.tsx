import {
  useId,
  useRef,
  useState,
  type ComponentPropsWithRef,
  type FocusEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { useTranslation } from '@kelvora/core';
import { Popover as PopoverPrimitive } from 'radix-ui';
import { Separator } from '../layout/Separator.tsx';
import { cn } from '../lib/cn.ts';
import { Popover, PopoverContent, PopoverTrigger } from '../popover/Popover.tsx';
import { Text } from '../typography/Text.tsx';
import { CalendarPanel } from './CalendarPanel.tsx';
import { CalendarTriggerIcon } from './CalendarNavigation.tsx';
import { DATE_SEGMENTS_ATTRIBUTE, DateSegmentInput } from './DateSegmentInput.tsx';
import { capDate, defaultParseDate, isValidDate } from './dates.ts';

export type DateInputShellProps = ComponentPropsWithRef<'div'> & { error?: boolean };

/** The bordered box of a date field. */
export function DateInputShell({ error = false, className, ...rest }: DateInputShellProps) {
  return (
    <div
      data-date-input-container=""
      data-invalid={error}
      aria-invalid={error || undefined}
      className={cn(
        'relative flex h-10 w-full min-w-0 items-center gap-2 rounded-md border border-border-default bg-fill-primary px-3',
        'text-md font-normal text-content-default transition-[border-color,box-shadow] duration-150',
        'hover:border-border-strong focus-within:border-border-focus focus-within:ring-1 focus-within:ring-border-focus',
        'data-[open=true]:z-[1000] data-[open=true]:border-border-focus data-[open=true]:ring-1 data-[open=true]:ring-border-focus',
        'data-[invalid=true]:border-border-destructive data-[invalid=true]:hover:border-border-destructive',
        'data-[invalid=true]:focus-within:ring-border-destructive data-[invalid=true]:data-[open=true]:ring-border-destructive',
        'data-[type=start]:max-w-[245px]',
        'aria-disabled:border-border-disabled aria-disabled:text-content-disabled aria-disabled:hover:border-border-disabled',
        className,
      )}
      {...rest}
    />
  );
}

export type DatePickerType = 'start' | 'end';

export type DatePickerProps = {
  value?: Date | null;
  /** A typed date was completed (null: every segment emptied), or the blur rule capped the value. */
  onChange?: (date: Date | null) => void;
  /** A day was picked in the calendar. */
  onDayClick: (date: Date) => void;
  onBlur?: (event: FocusEvent<HTMLDivElement>) => void;
  type?: DatePickerType;
  error?: boolean;
  min?: Date;
  max?: Date;
  initialActiveDate?: Date;
  isDaySelectable?: (day: Date) => boolean;
  parseDate?: (date: Date) => Date;
  capDateOnBlur?: boolean;
  onInvalidChange?: (invalid: boolean) => void;
  inputInvalid?: boolean;
  id?: string;
  disabled?: boolean;
  hint?: ReactNode;
  className?: string;
  'data-testid'?: string;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
  ref?: Ref<HTMLDivElement>;
};

const POPOVER_SHIFT: Record<DatePickerType, number> = { start: -4, end: -34 };

/** The single-date field: typed day, month and year, and a calendar in a popover. */
export function DatePicker({
  value,
  onChange,
  onDayClick,
  onBlur,
  type,
  error = false,
  min,
  max,
  initialActiveDate,
  isDaySelectable,
  parseDate = defaultParseDate,
  capDateOnBlur = true,
  onInvalidChange,
  inputInvalid = false,
  id,
  disabled = false,
  hint,
  className,
  'data-testid': testId,
  'aria-label': ariaLabel,
  'aria-labelledby': ariaLabelledBy,
  'aria-describedby': ariaDescribedBy,
  ref,
}: DatePickerProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const triggerId = useId();
  const shellRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const isOpen = open && !disabled;

  const handleBlur = (event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget instanceof Element ? event.relatedTarget : null;
    // Moving between this picker's own segments, into its calendar or onto its calendar button is no blur.
    if (next?.closest(`[${DATE_SEGMENTS_ATTRIBUTE}]`) && shellRef.current?.contains(next)) return;
    if (isOpen) return;
    if (next?.getAttribute('data-trigger-id') === triggerId) return;
    onBlur?.(event);
    if (capDateOnBlur && isValidDate(value) && isValidDate(parseDate(value)))
      onChange?.(parseDate(capDate(value)));
  };

  const setShell = (element: HTMLDivElement | null) => {
    shellRef.current = element;
    if (typeof ref === 'function') ref(element);
    else if (ref) ref.current = element;
  };

  const textHint =
    typeof hint === 'string'
      ? hint !== '' && (
          <>
            <Separator />
            <Text
              variant="14Regular"
              color="muted"
              as="p"
              className="mx-auto max-w-[210px] text-center text-balance"
            >
              {hint}
            </Text>
          </>
        )
      : hint;

  return (
    <Popover open={isOpen} onOpenChange={(next) => setOpen(next && !disabled)}>
      <PopoverPrimitive.Anchor asChild>
        <DateInputShell
          ref={setShell}
          error={error}
          data-open={isOpen}
          data-focused={isOpen}
          data-type={type}
          aria-disabled={disabled || undefined}
          data-testid={testId}
          className={className}
          onMouseDown={(event) => {
            if (disabled) return;
            const target = event.target as Element;
            if (target.closest('[role="spinbutton"], button')) return;
            event.preventDefault();
            shellRef.current?.querySelector<HTMLElement>('[role="spinbutton"]')?.focus();
          }}
        >
          <DateSegmentInput
            id={id}
            value={value}
            inputInvalid={inputInvalid}
            disabled={disabled}
            aria-label={ariaLabel}
            aria-labelledby={ariaLabelledBy}
            aria-describedby={ariaDescribedBy}
            onChange={(date) => onChange?.(date ? parseDate(date) : null)}
            onInvalidChange={onInvalidChange}
            onBlur={handleBlur}
            calendarIcon={
              <PopoverTrigger asChild>
                <button
                  type="button"
                  data-trigger-id={triggerId}
                  disabled={disabled}
                  aria-label={t('datepicker.open-calendar', 'Open calendar')}
                  className="group flex shrink-0 cursor-pointer items-center rounded-sm outline-none focus-visible:ring-2 focus-visible:ring-border-focus disabled:cursor-not-allowed"
                >
                  <CalendarTriggerIcon $disabled={disabled} $highlight={isOpen} />
                </button>
              </PopoverTrigger>
            }
          />
        </DateInputShell>
      </PopoverPrimitive.Anchor>
      <PopoverContent
        ref={contentRef}
        align="start"
        side="bottom"
        sideOffset={6}
        alignOffset={type ? POPOVER_SHIFT[type] : 0}
        data-slot="date-picker-popover"
        aria-label={t('datepicker.calendar', 'Calendar')}
        className="z-[1000] w-auto min-w-0 rounded-md border border-border-default bg-background-modal p-0 shadow-md"
        onOpenAutoFocus={(event) => {
          event.preventDefault();
          contentRef.current?.querySelector<HTMLElement>('[role="grid"] [tabindex="0"]')?.focus();
        }}
      >
        <CalendarPanel
          value={value}
          min={min}
          max={max}
          initialActiveDate={initialActiveDate}
          isDaySelectable={isDaySelectable}
          onChange={(day) => {
            onDayClick(parseDate(day));
            setOpen(false);
          }}
        >
          {textHint}
        </CalendarPanel>
      </PopoverContent>
    </Popover>
  );
}
