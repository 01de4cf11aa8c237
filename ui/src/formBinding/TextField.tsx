import type { ReactNode } from 'react';
import { useController, type FieldPath, type FieldValues } from 'react-hook-form';
import { FieldErrorMessage } from '../fields/FieldErrorMessage.tsx';
import { FieldLabel } from '../fields/FieldLabel.tsx';
import { TextInput, textInputErrorId, type TextInputProps } from '../fields/TextInput.tsx';
import type { FieldControllerProps, FieldErrorPredicateState } from './controller.ts';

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
  const { field, fieldState, formState } = useController<TFieldValues, TName, TTransformedValues>({
    name,
    control,
    rules,
    defaultValue,
    shouldUnregister,
  });
  const { ref, value, name: fieldName, onChange, onBlur: markTouched, disabled: fieldDisabled } = field;
  const inputId = id ?? fieldName;
  const invalid = errorPredicate
    ? errorPredicate({ field, fieldState, formState })
    : fieldState.error != null;
  return (
    <div data-slot="text-field" className="flex w-full flex-col">
      <FieldLabel id={inputId} label={label} description={description} tooltip={tooltip} />
      <TextInput
        {...inputProps}
        id={inputId}
        name={fieldName}
        ref={ref}
        value={value ?? ''}
        onChange={onChange}
        onBlur={(event) => {
          onBlur?.(event);
          markTouched();
        }}
        disabled={disabled ?? fieldDisabled}
        error={invalid}
      />
      {/* The input is described by this line: its id is the one the input refers to. */}
      {invalid && <FieldErrorMessage id={textInputErrorId(inputId)} error={fieldState.error} />}
    </div>
  );
}
