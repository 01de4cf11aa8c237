import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { useController } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { FieldErrorMessage, Textarea, cn } from '@kelvora/ui';

/** The longest description the forms accept; the counter warns from 900 characters and turns red above 1000. */
export const DESCRIPTION_MAX = 1000;
export const DESCRIPTION_WARNING = 900;

export function counterTone(length: number): 'destructive' | 'warning' | 'muted' {
  if (length > DESCRIPTION_MAX) return 'destructive';
  if (length >= DESCRIPTION_WARNING) return 'warning';
  return 'muted';
}

const TONES = {
  destructive: 'text-content-destructive',
  warning: 'text-content-warning',
  muted: 'text-content-muted',
};

export interface DescriptionFieldProps<T extends FieldValues> {
  name: FieldPath<T>;
  control: Control<T>;
}

/** The optional description of a form, with its character counter. */
export function DescriptionField<T extends FieldValues>({ name, control }: DescriptionFieldProps<T>) {
  const { t } = useTranslation();
  const { field, fieldState } = useController({ name, control });
  const { ref, value, name: fieldName, onChange, onBlur } = field;
  const text = typeof value === 'string' ? value : '';
  const errorId = `${name}-error`;
  return (
    <div className="flex flex-col gap-1">
      <label htmlFor={name} className="text-sm">
        <span className="font-semibold">{t('common.description', 'Description')}</span>{' '}
        <span className="text-content-muted">({t('common.optional', 'Optional')})</span>
      </label>
      <Textarea
        id={name}
        name={fieldName}
        ref={ref}
        value={text}
        onChange={onChange}
        onBlur={onBlur}
        maxLength={DESCRIPTION_MAX}
        className="min-h-16"
        aria-invalid={fieldState.invalid || undefined}
        aria-describedby={fieldState.error ? errorId : undefined}
      />
      <span
        data-testid="description-counter"
        className={cn('self-end text-xs', TONES[counterTone(text.length)])}
      >
        {text.length}/{DESCRIPTION_MAX}
      </span>
      <FieldErrorMessage id={errorId} error={fieldState.error} />
    </div>
  );
}
