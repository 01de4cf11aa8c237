import type { ReactNode } from 'react';
import type { FieldPath, FieldValues } from 'react-hook-form';
import { TextInput, textInputErrorId, type TextInputProps } from '../fields/TextInput.tsx';
import type { FieldControllerProps, FieldErrorPredicateState } from './controller.ts';
import { FormField, useFormFieldBinding } from '../fields/FormField.tsx';

export type TextFieldProps<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
  TTransformedValues = TFieldValues,
> = FieldControllerProps<TFieldValues, TName, TTransformedValues> &
  Omit<TextInputProps, 'name' | 'value' | 'defaultValue' | 'onChange' | 'error' | 'ref'> & {
    label?: ReactNode;
    description?: ReactNode;
    tooltip?: string;
    /** Decides whether the field shows as invalid; by default whenever it has an error. */
    errorPredicate?: (state: FieldErrorPredicateState<TFieldValues, TName>) => boolean;
  };

/** A labelled text input bound to one field of a form. */
export function TextField<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
  TTransformedValues = TFieldValues,
>({
  name,
  control,
  rules,
  defaultValue,
  shouldUnregister,
  label,
  description,
  tooltip,
  disabled,
  errorPredicate,
  id,
  onBlur,
  ...inputProps
}: TextFieldProps<TFieldValues, TName, TTransformedValues>) {
  const binding = useFormFieldBinding<TFieldValues, TName, TTransformedValues>({
    name,
    control,
    rules,
    defaultValue,
    shouldUnregister,
    id,
    disabled,
    errorPredicate,
  });
  const { ref, value, name: fieldName, onChange, onBlur: markTouched } = binding.field;
  return (
    <FormField
      binding={binding}
      slot="text-field"
      className="w-full"
      label={label}
      description={description}
      tooltip={tooltip}
      // The input is described by this line: its id is the one the input refers to.
      errorLine={{ id: textInputErrorId(binding.id), whileInvalid: true }}
    >
      <TextInput
        {...inputProps}
        id={binding.id}
        name={fieldName}
        ref={ref}
        value={value ?? ''}
        onChange={onChange}
        onBlur={(event) => {
          onBlur?.(event);
          markTouched();
        }}
        disabled={binding.disabled}
        error={binding.invalid}
      />
    </FormField>
  );
}
