import type { ReactNode } from 'react';
import { useController, type FieldPath, type FieldPathValue, type FieldValues } from 'react-hook-form';
import { FieldErrorMessage } from '../fields/FieldErrorMessage.tsx';
import { FieldLabel } from '../fields/FieldLabel.tsx';
import { RadioOptionGroup, type RadioOption } from '../fields/RadioGroup.tsx';
import type { FieldControllerProps } from './controller.ts';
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
  const {
    field: { ref, value, name: fieldName, onBlur, onChange, disabled: fieldDisabled },
    fieldState: { error },
  } = useController<TFieldValues, TName, TTransformedValues>({
    name,
    control,
    rules,
    defaultValue,
    shouldUnregister,
  });
  const { labelNode, labelledBy } = useLabelledBy(label);
  const hasError = error != null;
  return (
    <div data-slot="form-radio-group-field" className="flex w-full flex-col">
      <FieldLabel id={id} label={labelNode} description={description} />
      <RadioOptionGroup
        id={id}
        aria-labelledby={labelledBy}
        className={className}
        options={options}
        value={(value as string | null | undefined) ?? null}
        name={fieldName}
        ref={ref}
        onBlur={onBlur}
        onValueChange={(choice) => onChange(transformOnChange ? transformOnChange(choice) : choice)}
        disabled={disabled ?? fieldDisabled}
        aria-invalid={hasError || undefined}
      />
      <FieldErrorMessage error={error} className="ml-1" />
    </div>
  );
}
