import {
  useEffect,
  useId,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { useTranslation } from '@kelvora/core';
import { useTimeFormatSetting } from '../hooks/settings.ts';
import { cn } from '../lib/cn.ts';
import {
  MINUTE_RANGE,
  clampStep,
  formatTimeText,
  hourRange,
  parseTimeText,
  periodOf,
  shownHour,
  stepMinutesAroundDay,
  twoDigits,
  typeDigit,
  withHour,
  withMinutes,
  withPeriod,
  wrapStep,
  type DayPeriod,
  type HourCycleNumber,
  type TimeOfDay,
} from './segments.ts';
import { TimeFieldSegment } from './TimeFieldSegment.tsx';

export type TimeFieldProps = {
  /** The time as "HH:mm" on the 24-hour clock, or null. */
  value: string | null;
  onChange: (value: string | null) => void;
  /** 12 or 24; absent means the user's time format. */
  hourCycle?: HourCycleNumber;
  /** Backspace and Delete empty the whole field. */
  allowEmpty?: boolean;
  invalid?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  id?: string;
  testId?: string;
  /** Shown at the right end of the frame, hidden from assistive technology. */
  suffix?: ReactNode;
  className?: string;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
  ref?: Ref<HTMLDivElement>;
};

/** Two dashes shown by an empty segment. */
export const EMPTY_SEGMENT_TEXT = '\u2013\u2013';

type Segment = 'hour' | 'minute' | 'period';

const isDigitKey = (key: string) => key.length === 1 && key >= '0' && key <= '9';

/** The time of day as spin-button segments: hours, minutes and, on the 12-hour clock, AM/PM. */
export function TimeField({
  value,
  onChange,
  hourCycle,
  allowEmpty = false,
  invalid = false,
  disabled = false,
  autoFocus = false,
  id,
  testId,
  suffix,
  className,
  'aria-label': ariaLabel,
  'aria-labelledby': ariaLabelledBy,
  'aria-describedby': ariaDescribedBy,
  ref,
}: TimeFieldProps) {
  const { t } = useTranslation();
  const userTimeFormat = useTimeFormatSetting();
  const cycle: HourCycleNumber = hourCycle ?? (userTimeFormat === '12h' ? 12 : 24);
  const generatedId = useId();
  const time = parseTimeText(value);
  const hours = hourRange(cycle);
  const hourRef = useRef<HTMLDivElement>(null);
  const minuteRef = useRef<HTMLDivElement>(null);
  const periodRef = useRef<HTMLDivElement>(null);
  // Digits that wait for a second digit, per segment; they outlive new values from outside.
  const pending = useRef<{ hour: string; minute: string }>({ hour: '', minute: '' });

  useEffect(() => {
    if (autoFocus && !disabled) hourRef.current?.focus();
    // Only when mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const report = (next: TimeOfDay | null) => onChange(next ? formatTimeText(next) : null);

  const focusSegment = (segment: Segment) => {
    const target = segment === 'hour' ? hourRef : segment === 'minute' ? minuteRef : periodRef;
    target.current?.focus();
  };

  const moveOn = (from: 'hour' | 'minute') => {
    if (from === 'hour') focusSegment('minute');
    else if (cycle === 12) focusSegment('period');
  };

  const hourNow = shownHour(time, cycle);

  const onHourKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.metaKey || event.ctrlKey) return;
    const { key } = event;
    const start = hourNow ?? hours.min;
    const setHour = (hour: number) => report(withHour(time, hour, cycle));
    if (isDigitKey(key)) {
      event.preventDefault();
      const result = typeDigit(pending.current.hour, Number(key), hours);
      if (result.kind === 'ignored') return;
      pending.current.hour = result.pending;
      if (result.value !== null) setHour(result.value);
      if (result.moveOn) moveOn('hour');
      return;
    }
    switch (key) {
      case 'ArrowUp':
      case 'ArrowDown':
        event.preventDefault();
        pending.current.hour = '';
        setHour(wrapStep(start, key === 'ArrowUp' ? 1 : -1, hours));
        return;
      case 'PageUp':
      case 'PageDown':
        event.preventDefault();
        pending.current.hour = '';
        setHour(clampStep(start, key === 'PageUp' ? 1 : -1, hours));
        return;
      case 'Home':
      case 'End':
        event.preventDefault();
        setHour(key === 'Home' ? hours.min : hours.max);
        return;
      case 'Backspace':
      case 'Delete':
        event.preventDefault();
        pending.current.hour = '';
        if (allowEmpty) report(null);
        else setHour(hours.min);
        return;
      case 'ArrowRight':
        if (event.shiftKey) return;
        event.preventDefault();
        focusSegment('minute');
        return;
      case 'ArrowLeft':
        if (event.shiftKey) return;
        event.preventDefault();
        return;
    }
  };

  const onMinuteKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.metaKey || event.ctrlKey) return;
    const { key } = event;
    const minutes = time?.minutes ?? MINUTE_RANGE.min;
    const setMinutes = (minute: number) => report(withMinutes(time, minute));
    if (isDigitKey(key)) {
      event.preventDefault();
      const result = typeDigit(pending.current.minute, Number(key), MINUTE_RANGE);
      if (result.kind === 'ignored') return;
      pending.current.minute = result.pending;
      if (result.value !== null) setMinutes(result.value);
      if (result.moveOn) moveOn('minute');
      return;
    }
    switch (key) {
      case 'ArrowUp':
      case 'ArrowDown':
        event.preventDefault();
        pending.current = { hour: '', minute: '' };
        report(stepMinutesAroundDay(time ?? { hours: 0, minutes: 0 }, key === 'ArrowUp' ? 1 : -1));
        return;
      case 'PageUp':
      case 'PageDown':
        event.preventDefault();
        pending.current.minute = '';
        setMinutes(clampStep(minutes, key === 'PageUp' ? 5 : -5, MINUTE_RANGE));
        return;
      case 'Home':
      case 'End':
        event.preventDefault();
        setMinutes(key === 'Home' ? MINUTE_RANGE.min : MINUTE_RANGE.max);
        return;
      case 'Backspace':
      case 'Delete':
        event.preventDefault();
        pending.current.minute = '';
        if (allowEmpty) report(null);
        else setMinutes(MINUTE_RANGE.min);
        return;
      case 'ArrowRight':
        if (event.shiftKey) return;
        event.preventDefault();
        if (cycle === 12) focusSegment('period');
        return;
      case 'ArrowLeft':
        if (event.shiftKey) return;
        event.preventDefault();
        focusSegment('hour');
        return;
    }
  };

  const period = periodOf(time);
  const setPeriod = (next: DayPeriod) => report(withPeriod(time, next));
  const togglePeriod = () => setPeriod(period === 'AM' ? 'PM' : 'AM');

  const onPeriodKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.metaKey || event.ctrlKey) return;
    const key = event.key;
    if (key === 'ArrowUp' || key === 'ArrowDown') {
      event.preventDefault();
      togglePeriod();
    } else if (key === 'a' || key === 'A') {
      event.preventDefault();
      setPeriod('AM');
    } else if (key === 'p' || key === 'P') {
      event.preventDefault();
      setPeriod('PM');
    } else if (key === 'ArrowLeft' && !event.shiftKey) {
      event.preventDefault();
      focusSegment('minute');
    }
  };

  // A press on the frame outside the segments goes to the hour segment.
  const onFrameMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    if (disabled) return;
    const target = event.target as Element;
    if (target.closest('[role="spinbutton"]')) return;
    event.preventDefault();
    focusSegment('hour');
  };

  const emptyText = t('common.time-field.empty', 'Empty');
  const hourDisplay = hourNow === null ? EMPTY_SEGMENT_TEXT : twoDigits(hourNow);
  const minuteDisplay = time ? twoDigits(time.minutes) : EMPTY_SEGMENT_TEXT;
  const segmentTestId = (suffixText: string) => (testId ? `${testId}-${suffixText}` : undefined);

  return (
    <div
      ref={ref}
      role="group"
      id={id ?? generatedId}
      data-testid={testId}
      data-slot="time-field"
      aria-label={ariaLabel}
      aria-labelledby={ariaLabelledBy}
      aria-describedby={ariaDescribedBy}
      aria-disabled={disabled || undefined}
      aria-invalid={invalid || undefined}
      onMouseDown={onFrameMouseDown}
      className={cn(
        'flex h-[42px] w-full items-center gap-0.5 rounded-sm border border-border-default bg-fill-primary px-3',
        'cursor-text text-md text-content-default transition-[border-color,box-shadow] duration-150',
        'hover:border-border-strong focus-within:border-border-focus focus-within:ring-1 focus-within:ring-border-focus',
        invalid &&
          'border-border-destructive focus-within:border-border-destructive focus-within:ring-border-destructive',
        disabled &&
          'pointer-events-none border-border-disabled text-content-disabled hover:border-border-disabled [&_[role=spinbutton]]:text-content-disabled',
        className,
      )}
    >
      <TimeFieldSegment
        ref={hourRef}
        testId={segmentTestId('hour')}
        ariaLabel={t('common.time-field.hours', 'hours')}
        display={hourDisplay}
        valueNow={hourNow ?? undefined}
        valueText={hourNow === null ? emptyText : hourDisplay}
        min={hours.min}
        max={hours.max}
        disabled={disabled}
        isEmpty={hourNow === null}
        onKeyDown={onHourKeyDown}
        onBlur={() => {
          pending.current.hour = '';
        }}
      />
      <span aria-hidden="true">:</span>
      <TimeFieldSegment
        ref={minuteRef}
        testId={segmentTestId('minute')}
        ariaLabel={t('common.time-field.minutes', 'minutes')}
        display={minuteDisplay}
        valueNow={time?.minutes}
        valueText={time ? minuteDisplay : emptyText}
        min={MINUTE_RANGE.min}
        max={MINUTE_RANGE.max}
        disabled={disabled}
        isEmpty={!time}
        onKeyDown={onMinuteKeyDown}
        onBlur={() => {
          pending.current.minute = '';
        }}
      />
      {cycle === 12 && (
        <TimeFieldSegment
          ref={periodRef}
          testId={segmentTestId('period')}
          ariaLabel={t('common.time-field.period', 'AM/PM')}
          display={period}
          valueText={period}
          disabled={disabled}
          onKeyDown={onPeriodKeyDown}
          onClick={disabled ? undefined : togglePeriod}
          className="ml-1"
        />
      )}
      {suffix != null && (
        <span aria-hidden="true" className="ml-auto flex shrink-0 items-center">
          {suffix}
        </span>
      )}
    </div>
  );
}
