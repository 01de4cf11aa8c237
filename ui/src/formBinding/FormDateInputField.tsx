import type { FieldPath, FieldValues } from 'react-hook-form';
import { isValidDate } from '../datePicker/dates.ts';
import type { FieldControllerProps } from './controller.ts';
import { useFormFieldBinding } from '../fields/FormField.tsx';
import { DateInputField, type DateInputFieldProps } from './DateInputField.tsx';
import { INVALID_DATE_INPUT } from './invalidDateInput.ts';

export type FormDateInputFieldProps<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
  TTransformedValues = TFieldValues,
> = FieldControllerProps<TFieldValues, TName, TTransformedValues> &
  Omit<
    DateInputFieldProps,
    'value' | 'onChange' | 'invalid' | 'fieldError' | 'inputInvalid' | 'onInvalidChange'
  > & {
    /** Store `INVALID_DATE_INPUT` while the typed text is no date, so that validation sees it. */
    reportInvalidInput?: boolean;
  };

/** A date field bound to a form field that holds a date, nothing, or `INVALID_DATE_INPUT`. */
export function FormDateInputField<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
  TTransformedValues = TFieldValues,
>({
  name,
  control,
  rules,
  defaultValue,
  shouldUnregister,
  reportInvalidInput = false,
  disabled,
  ...fieldProps
}: FormDateInputFieldProps<TFieldValues, TName, TTransformedValues>) {
  // The date field shows its own label and error line; it needs the binding only.
  const {
    field: { ref, value, onChange, onBlur },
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
  const stored: unknown = value;
  return (
    <DateInputField
      {...fieldProps}
      ref={ref}
      value={isValidDate(stored) ? stored : null}
      onChange={(date) => onChange(date ?? null)}
      onBlur={onBlur}
      disabled={fieldDisabled}
      inputInvalid={reportInvalidInput && stored === INVALID_DATE_INPUT}
      onInvalidChange={
        reportInvalidInput ? (unreadable) => onChange(unreadable ? INVALID_DATE_INPUT : null) : undefined
      }
      invalid={invalid}
      fieldError={error}
    />
  );
}
