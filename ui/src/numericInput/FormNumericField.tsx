import type { Control, FieldPath, FieldPathValue, FieldValues, RegisterOptions } from 'react-hook-form';
import type { FieldLabelProps } from '../fields/FieldLabel.tsx';
import { FormField, useFormFieldBinding } from '../fields/FormField.tsx';
import { NumericInput, type NumericInputProps } from './NumericInput.tsx';

export type FormNumericFieldProps<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
> = Omit<NumericInputProps, 'value' | 'defaultValue' | 'name'> &
  Pick<FieldLabelProps, 'label' | 'description' | 'tooltip'> & {
    name: TName;
    control?: Control<TFieldValues>;
    rules?: Omit<
      RegisterOptions<TFieldValues, TName>,
      'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'
    >;
    shouldUnregister?: boolean;
    defaultValue?: FieldPathValue<TFieldValues, TName>;
    hideError?: boolean;
  };

/** A `NumericInput` bound to a field of a form; the form holds the number or null. */
export function FormNumericField<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
>({
  name,
  control,
  rules,
  shouldUnregister,
  defaultValue,
  label,
  description,
  tooltip,
  id,
  hideError = false,
  disabled,
  onChange,
  ...inputProps
}: FormNumericFieldProps<TFieldValues, TName>) {
  const binding = useFormFieldBinding<TFieldValues, TName>({
    name,
    control,
    rules,
    shouldUnregister,
    defaultValue,
    id,
  });
  const {
    value: stored,
    onChange: writeField,
    onBlur: touchField,
    name: fieldName,
    ref: bindElement,
  } = binding.field;
  const value = typeof stored === 'number' && Number.isFinite(stored) ? stored : null;
  return (
    <FormField
      binding={binding}
      label={label}
      description={description}
      tooltip={tooltip}
      errorLine={!hideError && { className: 'pl-1' }}
    >
      <NumericInput
        {...inputProps}
        id={binding.id}
        name={fieldName}
        value={value}
        disabled={disabled}
        ref={bindElement}
        error={!hideError && binding.invalid}
        onBlur={(event) => {
          touchField();
          inputProps.onBlur?.(event);
        }}
        onChange={(next) => {
          writeField(next);
          onChange?.(next);
        }}
      />
    </FormField>
  );
}
