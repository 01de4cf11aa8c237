import { useState, type FocusEvent } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, IconButton } from '../button/Button.tsx';
import { ClockIcon } from '../lib/icons.tsx';
import { cn } from '../lib/cn.ts';
import { TimeField, type TimeFieldProps } from '../timeField/TimeField.tsx';
import { Tooltip } from '../tooltip/Tooltip.tsx';
import { isEndOfDay, type EndOfDayTimeValue } from './endOfDayTime.ts';

export type EndOfDayTimeFieldProps = Omit<TimeFieldProps, 'value' | 'onChange'> & {
  value: EndOfDayTimeValue | null | undefined;
  /** The new value; nothing when the time input was emptied. */
  onChange: (value: EndOfDayTimeValue | undefined) => void;
};

const two = (value: number) => String(value).padStart(2, '0');
const LAST_MINUTE = '23:59';

/**
 * A time of day that can also hold the end of the day. The end of the day shows as a button; pressing it
 * opens a time input at 23:59 for editing, and the value changes only when a time is entered there
 * (leaving it untouched keeps the end of the day). A small button beside a time sets the end of the day.
 */
export function EndOfDayTimeField({
  value,
  onChange,
  disabled = false,
  invalid = false,
  className,
  id,
  testId,
  'aria-label': ariaLabel,
  'aria-labelledby': ariaLabelledBy,
  'aria-describedby': ariaDescribedBy,
  ...timeFieldProps
}: EndOfDayTimeFieldProps) {
  const { t } = useTranslation();
  const [editing, setEditing] = useState(false);
  const endOfDay = isEndOfDay(value);
  const editText = t('common.time-field.edit-time', 'Edit time');
  const setText = t('common.time-field.set-end-of-day', 'Set end of day');
  const endOfDayText = t('common.time-field.end-of-day', 'End of day');

  if (endOfDay && !editing) {
    return (
      <Tooltip title={editText} side="top">
        <Button
          id={id}
          data-slot="end-of-day-time-field"
          data-testid={testId ? `${testId}-eod` : undefined}
          variant="secondary"
          size="lg"
          fullWidth
          disabled={disabled}
          // The visible text leads the accessible name, followed by the field's own name.
          aria-label={`${endOfDayText}, ${ariaLabel ?? editText}`}
          aria-labelledby={ariaLabelledBy}
          aria-describedby={ariaDescribedBy}
          aria-invalid={invalid || undefined}
          className={cn('justify-start font-normal', className)}
          iconLeft={<ClockIcon aria-hidden className="text-content-muted" />}
          onClick={() => setEditing(true)}
        >
          {endOfDayText}
        </Button>
      </Tooltip>
    );
  }

  const shown = endOfDay
    ? LAST_MINUTE
    : value != null && !isEndOfDay(value)
      ? `${two(value.hours)}:${two(value.minutes)}`
      : null;
  const leave = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setEditing(false);
  };

  return (
    <div
      role="group"
      data-slot="end-of-day-time-field"
      aria-label={ariaLabel}
      aria-labelledby={ariaLabelledBy}
      aria-describedby={ariaDescribedBy}
      className={cn('flex w-full items-center gap-1', className)}
      onBlur={leave}
    >
      <TimeField
        {...timeFieldProps}
        id={id}
        testId={testId}
        aria-label={ariaLabel}
        aria-labelledby={ariaLabelledBy}
        aria-describedby={ariaDescribedBy}
        autoFocus={editing || timeFieldProps.autoFocus}
        value={shown}
        disabled={disabled}
        invalid={invalid}
        className="flex-1"
        onChange={(next) => {
          setEditing(false);
          const match = next ? /^(\d{2}):(\d{2})/.exec(next) : null;
          onChange(match ? { hours: Number(match[1]), minutes: Number(match[2]) } : undefined);
        }}
      />
      <Tooltip title={setText} side="top">
        <IconButton
          variant="ghost"
          size="sm"
          aria-label={setText}
          data-testid={testId ? `${testId}-set-eod` : undefined}
          disabled={disabled}
          onClick={() => {
            setEditing(false);
            onChange({ endOfDay: true });
          }}
        >
          <ClockIcon aria-hidden />
        </IconButton>
      </Tooltip>
    </div>
  );
}
