import { useId } from 'react';
import { format, parseISO } from 'date-fns';
import { useTranslation } from '@kelvora/core';
import { Button, CloseIcon, DatePicker, cn } from '@kelvora/ui';
import { MUTED_VALUE } from './mutedValue.ts';

export interface DocumentDateFieldProps {
  label: string;
  required?: boolean;
  /** A calendar day as year-month-day text. */
  value: string | undefined;
  onChange: (value: string | undefined) => void;
  min?: string;
  max?: string;
  hideLabel?: boolean;
  disabled?: boolean;
  muted?: boolean;
  'data-testid'?: string;
}

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

/** One date of a document, typed or picked; an optional date that is set can be reset. */
export function DocumentDateField({
  label,
  required = false,
  value,
  onChange,
  min,
  max,
  hideLabel = false,
  disabled = false,
  muted = false,
  'data-testid': testId,
}: DocumentDateFieldProps) {
  const { t } = useTranslation();
  const labelId = useId();
  const shown = required ? `${label} *` : label;
  return (
    <div className="flex min-w-0 flex-col gap-1" data-testid={testId}>
      <span id={labelId} className={cn('text-sm font-medium', hideLabel && 'sr-only')}>
        {shown}
      </span>
      <div className="flex items-center gap-1">
        <DatePicker
          value={value ? parseISO(value) : null}
          onChange={(date) => onChange(date ? dayText(date) : undefined)}
          onDayClick={(date) => onChange(dayText(date))}
          min={min ? parseISO(min) : undefined}
          max={max ? parseISO(max) : undefined}
          disabled={disabled}
          aria-labelledby={labelId}
          className={cn('min-w-0 flex-1', muted && MUTED_VALUE)}
        />
        {!required && value && !disabled && (
          <Button
            variant="ghost"
            size="sm"
            square
            aria-label={t('common.reset', 'Reset')}
            onClick={() => onChange(undefined)}
          >
            <CloseIcon aria-hidden />
          </Button>
        )}
      </div>
    </div>
  );
}
