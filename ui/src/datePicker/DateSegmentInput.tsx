import { Fragment, useRef, useState, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { localizedDatePattern, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import { cn } from '../lib/cn.ts';
import { TimeFieldSegment } from '../timeField/TimeFieldSegment.tsx';
import { clampStep, twoDigits, typeDigit, wrapStep } from '../timeField/segments.ts';
import { useCalendarLocalization } from './calendarLocalization.ts';
import {
  dateOfParts,
  isEmptyParts,
  partRange,
  partsOfDate,
  partsOrderOf,
  typingRange,
  withPart,
  type DatePart,
  type DateParts,
} from './dates.ts';
import { useJsDateValue } from './useJsDateValue.ts';

/** Marks the group of a date input's segments; a focus move into such a group is not a blur of the picker. */
export const DATE_SEGMENTS_ATTRIBUTE = 'data-date-segments';

export type DateSegmentInputProps = {
  id?: string;
  value?: Date | null;
  /** A complete, valid date was typed; null when every segment was emptied. */
  onChange?: (date: Date | null) => void;
  /** True while the typed segments do not form a date, false once they do again. */
  onInvalidChange?: (invalid: boolean) => void;
  inputInvalid?: boolean;
  /** The focus left the segments. */
  onBlur?: (event: FocusEvent<HTMLDivElement>) => void;
  /** The calendar button, shown after the segments. */
  calendarIcon?: ReactNode;
  /** Typing is not limited by the bounds; they are accepted for callers that pass them. */
  minDate?: Date;
  maxDate?: Date;
  disabled?: boolean;
  testId?: string;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
};

const PAGE_STEP: Record<DatePart, number> = { day: 7, month: 3, year: 10 };
const SEPARATOR_KEYS = new Set(['.', '/', '-', ',', ' ']);
const isDigitKey = (key: string) => key.length === 1 && key >= '0' && key <= '9';

const todayPart = (part: DatePart) => {
  const today = new Date();
  return part === 'day' ? today.getDate() : part === 'month' ? today.getMonth() + 1 : today.getFullYear();
};

/** The typed date: day, month and year spin-button segments in the order of the user's date format. */
export function DateSegmentInput({
  id,
  value,
  onChange,
  onInvalidChange,
  inputInvalid = false,
  onBlur,
  calendarIcon,
  disabled = false,
  testId,
  'aria-label': ariaLabel,
  'aria-labelledby': ariaLabelledBy,
  'aria-describedby': ariaDescribedBy,
}: DateSegmentInputProps) {
  const { t } = useTranslation();
  const language = useInterfaceLanguage();
  const { dateFormat } = useCalendarLocalization();
  const { order, separator } = partsOrderOf(dateFormat);
  const placeholders = localizedDatePattern(dateFormat, language);

  const shown = useJsDateValue(value, inputInvalid);
  const shownKey = shown ? shown.getTime() : null;
  const [parts, setParts] = useState<DateParts>(() => partsOfDate(shown));
  const [followed, setFollowed] = useState(shownKey);
  if (followed !== shownKey) {
    setFollowed(shownKey);
    setParts(partsOfDate(shown));
  }

  const refs = useRef<Partial<Record<DatePart, HTMLDivElement | null>>>({});
  const pending = useRef<Record<DatePart, string>>({ day: '', month: '', year: '' });
  const reportedInvalid = useRef(false);

  const reportInvalid = (invalid: boolean) => {
    if (reportedInvalid.current === invalid) return;
    reportedInvalid.current = invalid;
    onInvalidChange?.(invalid);
  };

  const update = (next: DateParts) => {
    setParts(next);
    const date = dateOfParts(next);
    if (date) {
      reportInvalid(false);
      onChange?.(date);
    } else if (isEmptyParts(next)) {
      reportInvalid(false);
      onChange?.(null);
    } else {
      reportInvalid(true);
    }
  };

  const focusPart = (part: DatePart | undefined) => {
    if (part) refs.current[part]?.focus();
  };
  const neighbour = (part: DatePart, offset: 1 | -1) => order[order.indexOf(part) + offset];

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>, part: DatePart) => {
    if (event.metaKey || event.ctrlKey) return;
    const { key } = event;
    const current = parts[part];
    if (isDigitKey(key)) {
      event.preventDefault();
      const result = typeDigit(pending.current[part], Number(key), {
        ...typingRange(part, parts),
        leadingZero: true,
      });
      pending.current[part] = result.pending;
      if (result.kind === 'ignored') return;
      if (result.value !== null) update(withPart(parts, part, result.value));
      if (result.moveOn) focusPart(neighbour(part, 1));
      return;
    }
    if (SEPARATOR_KEYS.has(key)) {
      event.preventDefault();
      if (current !== null || pending.current[part] !== '') focusPart(neighbour(part, 1));
      return;
    }
    const range = partRange(part, parts);
    const step = (delta: number, wrap: boolean) => {
      event.preventDefault();
      pending.current[part] = '';
      const next =
        current === null
          ? todayPart(part)
          : wrap
            ? wrapStep(current, delta, range)
            : clampStep(current, delta, range);
      update(withPart(parts, part, next));
    };
    switch (key) {
      case 'ArrowUp':
      case 'ArrowDown':
        step(key === 'ArrowUp' ? 1 : -1, part !== 'year');
        return;
      case 'PageUp':
      case 'PageDown':
        step(key === 'PageUp' ? PAGE_STEP[part] : -PAGE_STEP[part], false);
        return;
      case 'Home':
      case 'End':
        event.preventDefault();
        update(withPart(parts, part, key === 'Home' ? range.min : range.max));
        return;
      case 'Backspace':
      case 'Delete':
        event.preventDefault();
        pending.current[part] = '';
        if (current !== null) update(withPart(parts, part, null));
        return;
      case 'ArrowRight':
      case 'ArrowLeft':
        if (event.shiftKey) return;
        event.preventDefault();
        focusPart(neighbour(part, key === 'ArrowRight' ? 1 : -1));
        return;
    }
  };

  const labels: Record<DatePart, string> = {
    day: t('datepicker.segments.day', 'Day'),
    month: t('datepicker.segments.month', 'Month'),
    year: t('datepicker.segments.year', 'Year'),
  };
  const emptyText = t('common.time-field.empty', 'Empty');

  const display = (part: DatePart): string | null => {
    const number = parts[part];
    if (number === null) return null;
    return part === 'year' ? String(number) : twoDigits(number);
  };

  return (
    <>
      <div
        role="group"
        id={id}
        {...{ [DATE_SEGMENTS_ATTRIBUTE]: '' }}
        aria-label={ariaLabel}
        aria-labelledby={ariaLabelledBy}
        aria-describedby={ariaDescribedBy}
        aria-disabled={disabled || undefined}
        className="flex min-w-0 flex-1 items-center gap-0.5"
        onBlur={(event) => {
          const next = event.relatedTarget as Node | null;
          if (next && event.currentTarget.contains(next)) return;
          onBlur?.(event);
        }}
      >
        {order.map((part, index) => {
          const shownText = display(part);
          const range = partRange(part, parts);
          return (
            <Fragment key={part}>
              {index > 0 && (
                <span aria-hidden="true" className="text-content-muted">
                  {separator}
                </span>
              )}
              <TimeFieldSegment
                ref={(element) => {
                  refs.current[part] = element;
                }}
                testId={testId ? `${testId}-${part}` : undefined}
                ariaLabel={labels[part]}
                display={shownText ?? placeholders[part]}
                valueNow={parts[part] ?? undefined}
                valueText={shownText ?? emptyText}
                min={range.min}
                max={range.max}
                disabled={disabled}
                isEmpty={shownText === null}
                onKeyDown={(event) => onKeyDown(event, part)}
                onBlur={() => {
                  pending.current[part] = '';
                }}
                className={cn(disabled && 'text-content-disabled')}
              />
            </Fragment>
          );
        })}
      </div>
      {calendarIcon}
    </>
  );
}
