import type { ReactNode } from 'react';
import type { FieldPath, FieldValues } from 'react-hook-form';
import { Textarea, type TextareaProps } from '../fields/Textarea.tsx';
import type { FieldControllerProps } from './controller.ts';
import { FormField, useFormFieldBinding } from '../fields/FormField.tsx';

export type FormTextareaFieldProps<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
  TTransformedValues = TFieldValues,
> = FieldControllerProps<TFieldValues, TName, TTransformedValues> &
  Omit<TextareaProps, 'name' | 'value' | 'defaultValue' | 'ref'> & {
    label?: ReactNode;
    description?: ReactNode;
  };

/** A labelled text area bound to one field of a form. */
export function FormTextareaField<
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
  disabled,
  id,
  onChange,
  ...areaProps
}: FormTextareaFieldProps<TFieldValues, TName, TTransformedValues>) {
  const binding = useFormFieldBinding<TFieldValues, TName, TTransformedValues>({
    name,
    control,
    rules,
    defaultValue,
    shouldUnregister,
    id,
    disabled,
  });
  const { ref, value, name: fieldName, onBlur, onChange: writeField } = binding.field;
  const errorId = `${binding.id}-error`;
  return (
    <FormField
      binding={binding}
      slot="form-textarea-field"
      className="w-full"
      label={label}
      description={description}
      errorLine={{ id: errorId }}
    >
      <Textarea
        aria-describedby={binding.invalid ? errorId : undefined}
        {...areaProps}
        id={binding.id}
        name={fieldName}
        ref={ref}
        value={value ?? ''}
        onBlur={onBlur}
        onChange={(event) => {
          onChange?.(event);
          writeField(event);
        }}
        disabled={binding.disabled}
        aria-invalid={binding.invalid || undefined}
      />
    </FormField>
  );
}
