import type { CSSProperties, ReactNode } from 'react';
import type { FieldPath, FieldValues } from 'react-hook-form';
import { Checkbox, type CheckboxChecked, type CheckboxProps } from '../fields/Checkbox.tsx';
import type { FieldControllerProps } from './controller.ts';
import { useFormFieldBinding } from '../fields/FormField.tsx';

export type FormCheckboxProps<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
  TTransformedValues = TFieldValues,
> = Omit<FieldControllerProps<TFieldValues, TName, TTransformedValues>, 'defaultValue'> & {
  label?: ReactNode;
  description?: ReactNode;
  tooltip?: ReactNode;
  variant?: CheckboxProps['variant'];
  disabled?: boolean;
  /** Replaces the write to the form: the handler then writes the field itself. */
  onCheckedChange?: (checked: CheckboxChecked) => void;
  style?: CSSProperties;
  className?: string;
  'data-testid'?: string;
};

/** A checkbox bound to one field of a form; the field holds true, false or "indeterminate". */
export function FormCheckbox<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
  TTransformedValues = TFieldValues,
>({
  name,
  control,
  rules,
  shouldUnregister,
  label,
  description,
  tooltip,
  variant,
  disabled,
  onCheckedChange,
  style,
  className,
  'data-testid': testId,
}: FormCheckboxProps<TFieldValues, TName, TTransformedValues>) {
  // The checkbox shows its own label; it needs the binding only.
  const binding = useFormFieldBinding<TFieldValues, TName, TTransformedValues>({
    name,
    control,
    rules,
    shouldUnregister,
    disabled,
  });
  const { ref, value, name: fieldName, onBlur, onChange } = binding.field;
  const checked: CheckboxChecked = value === true || value === 'indeterminate' ? value : false;
  return (
    <Checkbox
      id={binding.id}
      checked={checked}
      name={fieldName}
      onBlur={onBlur}
      ref={ref}
      onCheckedChange={onCheckedChange ?? onChange}
      label={label}
      description={description}
      tooltip={tooltip}
      variant={variant}
      disabled={binding.disabled}
      style={style}
      className={className}
      data-testid={testId}
    />
  );
}
