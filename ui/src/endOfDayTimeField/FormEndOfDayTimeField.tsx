import { useId } from 'react';
import type { FieldPath, FieldValues } from 'react-hook-form';
import type { FieldLabelProps } from '../fields/FieldLabel.tsx';
import { FormField, useFormFieldBinding } from '../fields/FormField.tsx';
import { EndOfDayTimeField, type EndOfDayTimeFieldProps } from './EndOfDayTimeField.tsx';
import { endOfDayValueFromText, endOfDayValueToText } from './endOfDayTime.ts';

export type FormEndOfDayTimeFieldProps<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
> = Omit<EndOfDayTimeFieldProps, 'value' | 'onChange' | 'id'> &
  Pick<FieldLabelProps, 'label' | 'description' | 'tooltip'> & {
    name: TName;
    id?: string;
    hideError?: boolean;
    /** Called with the field name and the stored text after every change. */
    onCommit?: (name: TName, value: string) => void;
  };

/**
 * An `EndOfDayTimeField` bound to a field of the enclosing form that holds time text "HH:MM:SS":
 * "24:00:00" is the end of the day, the empty text no time.
 */
export function FormEndOfDayTimeField<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
>({
  name,
  id,
  label,
  description,
  tooltip,
  disabled,
  invalid,
  hideError = false,
  onCommit,
  ...fieldProps
}: FormEndOfDayTimeFieldProps<TFieldValues, TName>) {
  const generatedId = useId();
  const binding = useFormFieldBinding<TFieldValues, TName>({
    name,
    id: id ?? generatedId,
    disabled,
    disableInForm: true,
    errorPredicate: ({ fieldState }) => invalid === true || fieldState.error != null,
  });
  const { value: stored, onChange: writeField } = binding.field;
  const accessibleName =
    fieldProps['aria-label'] ?? (typeof label === 'string' && label !== '' ? label : undefined);
  return (
    <FormField
      binding={binding}
      label={label}
      description={description}
      tooltip={tooltip}
      errorLine={!hideError && { className: 'pl-1' }}
    >
      <EndOfDayTimeField
        {...fieldProps}
        aria-label={fieldProps['aria-labelledby'] ? fieldProps['aria-label'] : accessibleName}
        id={binding.id}
        value={endOfDayValueFromText(typeof stored === 'string' ? stored : '')}
        disabled={binding.disabled}
        invalid={binding.invalid}
        onChange={(next) => {
          const text = endOfDayValueToText(next);
          writeField(text);
          onCommit?.(name, text);
        }}
      />
    </FormField>
  );
}
