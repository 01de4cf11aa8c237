import type { ReactNode } from 'react';
import type { FieldPath, FieldPathValue, FieldValues } from 'react-hook-form';
import { RadioOptionGroup, type RadioOption } from '../fields/RadioGroup.tsx';
import type { FieldControllerProps } from './controller.ts';
import { FormField, useFormFieldBinding } from '../fields/FormField.tsx';
import { useLabelledBy } from './labelledBy.tsx';

export type FormRadioGroupFieldProps<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
  TTransformedValues = TFieldValues,
> = FieldControllerProps<TFieldValues, TName, TTransformedValues> & {
  label?: ReactNode;
  description?: ReactNode;
  disabled?: boolean;
  options: readonly RadioOption[];
  /** Turns the chosen option's value into the value the form holds. */
  transformOnChange?: (value: string) => FieldPathValue<TFieldValues, TName>;
  className?: string;
  id?: string;
};

/** A labelled group of radio options bound to one field of a form. */
export function FormRadioGroupField<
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
  transformOnChange,
  className,
  id,
}: FormRadioGroupFieldProps<TFieldValues, TName, TTransformedValues>) {
  const binding = useFormFieldBinding<TFieldValues, TName, TTransformedValues>({
    name,
    control,
    rules,
    defaultValue,
    shouldUnregister,
    disabled,
  });
  const { ref, value, name: fieldName, onBlur, onChange } = binding.field;
  const { labelNode, labelledBy } = useLabelledBy(label);
  return (
    <FormField
      binding={binding}
      slot="form-radio-group-field"
      className="w-full"
      // The label names the group by its text; it points at a control only when one is named.
      labelFor={id ?? null}
      label={labelNode}
      description={description}
      errorLine={{ className: 'ml-1' }}
    >
      <RadioOptionGroup
        id={id}
        aria-labelledby={labelledBy}
        className={className}
        options={options}
        // A form may hold the option's value as a number; the options compare as texts.
        value={value === null || value === undefined ? null : String(value as string | number)}
        name={fieldName}
        ref={ref}
        onBlur={onBlur}
        onValueChange={(choice) => onChange(transformOnChange ? transformOnChange(choice) : choice)}
        disabled={binding.disabled}
        aria-invalid={binding.invalid || undefined}
      />
    </FormField>
  );
}
