// The plain select bound to one field of a form.
import type { ReactNode } from 'react';
import type { FieldPath, FieldPathValue, FieldValues } from 'react-hook-form';
import { textInputErrorId } from '../fields/TextInput.tsx';
import type { FieldControllerProps } from '../formBinding/controller.ts';
import { FormField, useFormFieldBinding } from '../fields/FormField.tsx';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from './SelectPrimitives.tsx';

export interface SelectFieldOption {
  value: string | number;
  label: ReactNode;
}

export type SelectFieldProps<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
  TTransformedValues = TFieldValues,
> = FieldControllerProps<TFieldValues, TName, TTransformedValues> & {
  label?: ReactNode;
  description?: ReactNode;
  disabled?: boolean;
  options: readonly SelectFieldOption[];
  /** Turns the form's value into the text of the option it stands for (absent shows the placeholder). */
  transformValue?: (value: FieldPathValue<TFieldValues, TName>) => string | null | undefined;
  /** Turns the chosen option's text into the value the form holds. */
  transformOnChange?: (value: string) => FieldPathValue<TFieldValues, TName>;
  className?: string;
  id?: string;
  placeholder?: ReactNode;
  /** Called with the value written to the form after each choice. */
  onCommit?: (value: FieldPathValue<TFieldValues, TName>) => void;
  hideError?: boolean;
  'aria-label'?: string;
  'data-testid'?: string;
};

/** A labelled plain select bound to one field of a form. */
export function SelectField<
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
  options,
  transformValue,
  transformOnChange,
  className,
  id,
  placeholder,
  onCommit,
  hideError = false,
  'aria-label': ariaLabel,
  'data-testid': testId,
}: SelectFieldProps<TFieldValues, TName, TTransformedValues>) {
  const binding = useFormFieldBinding<TFieldValues, TName, TTransformedValues>({
    name,
    control,
    rules,
    defaultValue,
    shouldUnregister,
    id,
    disabled,
  });
  const { ref, value, name: fieldName, onBlur, onChange } = binding.field;
  const triggerId = binding.id;
  const shown = transformValue ? transformValue(value) : (value as string | number | null | undefined);
  const hasError = binding.invalid;
  const showError = hasError && !hideError;
  return (
    <FormField
      binding={binding}
      slot="select-field"
      className="w-full"
      label={label}
      description={description}
      errorLine={!hideError && { id: textInputErrorId(triggerId), className: 'ml-1', whileInvalid: true }}
    >
      <Select
        // The empty text keeps the select controlled while showing the placeholder.
        value={shown == null ? '' : String(shown)}
        onValueChange={(text) => {
          const next = (transformOnChange ? transformOnChange(text) : text) as FieldPathValue<
            TFieldValues,
            TName
          >;
          onChange(next);
          onBlur();
          onCommit?.(next);
        }}
        disabled={binding.disabled}
      >
        <SelectTrigger
          id={triggerId}
          ref={ref}
          name={fieldName}
          aria-label={ariaLabel}
          className={className}
          data-testid={testId}
          aria-invalid={hasError || undefined}
          aria-describedby={showError ? textInputErrorId(triggerId) : undefined}
          onBlur={onBlur}
        >
          <SelectValue placeholder={placeholder} />
        </SelectTrigger>
        <SelectContent>
          {options.map((option) => (
            <SelectItem key={String(option.value)} value={String(option.value)}>
              {option.label}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </FormField>
  );
}
