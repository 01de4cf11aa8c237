import { useId, type ReactNode } from 'react';
import { DatePicker, type DatePickerProps } from '../datePicker/DatePicker.tsx';
import { FieldErrorMessage, fieldErrorText, type FieldError } from '../fields/FieldErrorMessage.tsx';
import { FieldLabel } from '../fields/FieldLabel.tsx';
import { useLabelledBy } from './labelledBy.tsx';

export type DateLimit = readonly [min?: Date | null, max?: Date | null];

export type DateInputFieldProps = Omit<
  DatePickerProps,
  'onChange' | 'onDayClick' | 'error' | 'min' | 'max'
> & {
  label?: ReactNode;
  description?: ReactNode;
  tooltip?: string;
  /** [min, max]; `min` and `max` win over it. */
  limit?: DateLimit;
  min?: Date;
  max?: Date;
  /** Invalid look of the picker. */
  invalid?: boolean;
  fieldError?: FieldError | null;
  hideError?: boolean;
  /** A typed date or a day picked in the calendar; null when the typed date was emptied. */
  onChange?: (date: Date | null) => void;
};

/** The bounds of a date field: `min` else the first of `limit`, `max` else the second. */
export function dateFieldBounds(
  limit: DateLimit | undefined,
  min: Date | undefined,
  max: Date | undefined,
): { min: Date | undefined; max: Date | undefined } {
  return { min: min ?? limit?.[0] ?? undefined, max: max ?? limit?.[1] ?? undefined };
}

/** A labelled date picker with its error line. */
export function DateInputField({
  label,
  description,
  tooltip,
  id,
  limit,
  min,
  max,
  invalid = false,
  fieldError,
  hideError = false,
  onChange,
  'data-testid': testId,
  ...pickerProps
}: DateInputFieldProps) {
  const bounds = dateFieldBounds(limit, min, max);
  const { labelNode, labelledBy } = useLabelledBy(label);
  const errorId = useId();
  const showsError = !hideError && fieldErrorText(fieldError) != null;
  return (
    <div data-slot="date-input-field" className="flex w-full flex-col">
      <FieldLabel id={id} label={labelNode} description={description} tooltip={tooltip} />
      <DatePicker
        aria-labelledby={labelledBy}
        aria-describedby={showsError ? errorId : undefined}
        {...pickerProps}
        id={id}
        min={bounds.min}
        max={bounds.max}
        onChange={(date) => onChange?.(date)}
        onDayClick={(date) => onChange?.(date)}
        error={invalid}
        data-testid={testId}
      />
      {!hideError && <FieldErrorMessage id={errorId} error={fieldError} />}
    </div>
  );
}
