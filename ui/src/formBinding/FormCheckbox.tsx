import type { CSSProperties, ReactNode } from 'react';
import { useController, type FieldPath, type FieldValues } from 'react-hook-form';
import { Checkbox, type CheckboxChecked, type CheckboxProps } from '../fields/Checkbox.tsx';
import type { FieldControllerProps } from './controller.ts';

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
  const {
    field: { ref, value, name: fieldName, onBlur, onChange, disabled: fieldDisabled },
  } = useController<TFieldValues, TName, TTransformedValues>({
    name,
    control,
    rules,
    shouldUnregister,
  });
  const checked: CheckboxChecked = value === true || value === 'indeterminate' ? value : false;
  return (
    <Checkbox
      id={fieldName}
      checked={checked}
      name={fieldName}
      onBlur={onBlur}
      ref={ref}
      onCheckedChange={onCheckedChange ?? onChange}
      label={label}
      description={description}
      tooltip={tooltip}
      variant={variant}
      disabled={disabled ?? fieldDisabled}
      style={style}
      className={className}
      data-testid={testId}
    />
  );
}
