import { format, isValid, parseISO } from 'date-fns';
import type { FieldPath, FieldValues } from 'react-hook-form';
import type { FieldControllerProps } from './controller.ts';
import { useFormFieldBinding } from '../fields/FormField.tsx';
import { DateInputField, type DateInputFieldProps } from './DateInputField.tsx';

/** The calendar date a form holds as ISO text (year-month-day), or null when it holds none. */
export function dateOfIsoText(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/** A calendar day as the ISO date text of the service's date fields. */
export function isoTextOfDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export type FormDatePickerFieldProps<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
  TTransformedValues = TFieldValues,
> = FieldControllerProps<TFieldValues, TName, TTransformedValues> &
  Omit<DateInputFieldProps, 'value' | 'invalid' | 'fieldError'>;

/** A date field bound to a form field that holds the ISO date text, empty when no day is chosen. */
export function FormDatePickerField<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
  TTransformedValues = TFieldValues,
>({
  name,
  control,
  rules,
  defaultValue,
  shouldUnregister,
  onChange,
  disabled,
  ...fieldProps
}: FormDatePickerFieldProps<TFieldValues, TName, TTransformedValues>) {
  // The date field shows its own label and error line; it needs the binding only.
  const {
    field: { ref, value, onChange: writeField, onBlur },
    fieldState: { error, invalid },
    disabled: fieldDisabled,
  } = useFormFieldBinding<TFieldValues, TName, TTransformedValues>({
    name,
    control,
    rules,
    defaultValue,
    shouldUnregister,
    disabled,
  });
  return (
    <DateInputField
      {...fieldProps}
      ref={ref}
      value={dateOfIsoText(value)}
      onChange={(date) => {
        writeField(date ? isoTextOfDate(date) : '');
        onChange?.(date);
      }}
      onBlur={onBlur}
      disabled={fieldDisabled}
      invalid={invalid}
      fieldError={error}
    />
  );
}
