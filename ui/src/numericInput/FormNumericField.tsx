import {
  useController,
  type Control,
  type FieldPath,
  type FieldPathValue,
  type FieldValues,
  type RegisterOptions,
} from 'react-hook-form';
import { FieldErrorMessage } from '../fields/FieldErrorMessage.tsx';
import { FieldLabel, type FieldLabelProps } from '../fields/FieldLabel.tsx';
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
  const {
    field: { value: stored, onChange: writeField, onBlur: touchField, name: fieldName, ref: bindElement },
    fieldState,
  } = useController<TFieldValues, TName>({
    name,
    control,
    rules,
    shouldUnregister,
    defaultValue,
  });
  const value = typeof stored === 'number' && Number.isFinite(stored) ? stored : null;
  const inputId = id ?? name;
  return (
    <div className="flex flex-col">
      <FieldLabel label={label} description={description} tooltip={tooltip} id={inputId} />
      <NumericInput
        {...inputProps}
        id={inputId}
        name={fieldName}
        value={value}
        disabled={disabled}
        ref={bindElement}
        error={!hideError && fieldState.error != null}
        onBlur={(event) => {
          touchField();
          inputProps.onBlur?.(event);
        }}
        onChange={(next) => {
          writeField(next);
          onChange?.(next);
        }}
      />
      {!hideError && <FieldErrorMessage error={fieldState.error} className="pl-1" />}
    </div>
  );
}
