import type { ReactNode } from 'react';
import { useController, type FieldPath, type FieldValues } from 'react-hook-form';
import { FieldErrorMessage } from '../fields/FieldErrorMessage.tsx';
import { FieldLabel } from '../fields/FieldLabel.tsx';
import { Textarea, type TextareaProps } from '../fields/Textarea.tsx';
import type { FieldControllerProps } from './controller.ts';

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
  const {
    field: { ref, value, name: fieldName, onBlur, onChange: writeField, disabled: fieldDisabled },
    fieldState: { error },
  } = useController<TFieldValues, TName, TTransformedValues>({
    name,
    control,
    rules,
    defaultValue,
    shouldUnregister,
  });
  const areaId = id ?? fieldName;
  const errorId = `${areaId}-error`;
  const hasError = error != null;
  return (
    <div data-slot="form-textarea-field" className="flex w-full flex-col">
      <FieldLabel id={areaId} label={label} description={description} />
      <Textarea
        aria-describedby={hasError ? errorId : undefined}
        {...areaProps}
        id={areaId}
        name={fieldName}
        ref={ref}
        value={value ?? ''}
        onBlur={onBlur}
        onChange={(event) => {
          onChange?.(event);
          writeField(event);
        }}
        disabled={disabled ?? fieldDisabled}
        aria-invalid={hasError || undefined}
      />
      <FieldErrorMessage id={errorId} error={error} />
    </div>
  );
}
