import { useId } from 'react';
import type { FieldPath, FieldPathValue, FieldValues, RegisterOptions } from 'react-hook-form';
import type { FieldLabelProps } from '../fields/FieldLabel.tsx';
import { FormField, useFormFieldBinding } from '../fields/FormField.tsx';
import { TimeField, type TimeFieldProps } from './TimeField.tsx';

export type FormTimeFieldProps<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
> = Omit<TimeFieldProps, 'value' | 'onChange' | 'disabled' | 'id'> &
  Pick<FieldLabelProps, 'label' | 'description' | 'tooltip'> & {
    name: TName;
    rules?: Omit<
      RegisterOptions<TFieldValues, TName>,
      'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'
    >;
    defaultValue?: FieldPathValue<TFieldValues, TName>;
    shouldUnregister?: boolean;
    disabled?: boolean;
    id?: string;
    hideError?: boolean;
    /** Called with the field name and the stored text after every change. */
    onCommit?: (name: TName, value: string) => void;
  };

/** A `TimeField` bound to a field of the enclosing form; the form holds "HH:mm", or the empty text. */
export function FormTimeField<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
>({
  name,
  rules,
  defaultValue,
  shouldUnregister,
  disabled,
  label,
  description,
  tooltip,
  id,
  invalid,
  hideError = false,
  className,
  onCommit,
  ...timeFieldProps
}: FormTimeFieldProps<TFieldValues, TName>) {
  const generatedId = useId();
  const binding = useFormFieldBinding<TFieldValues, TName>({
    name,
    rules,
    defaultValue,
    shouldUnregister,
    id: id ?? generatedId,
    disabled,
    disableInForm: true,
    errorPredicate: ({ fieldState }) => invalid === true || fieldState.error != null,
  });
  const { value: stored, onChange: writeField, ref: bindElement } = binding.field;
  const value = typeof stored === 'string' && stored !== '' ? stored : null;
  const accessibleName =
    timeFieldProps['aria-label'] ?? (typeof label === 'string' && label !== '' ? label : undefined);

  return (
    <FormField
      binding={binding}
      label={label}
      description={description}
      tooltip={tooltip}
      errorLine={!hideError && { className: 'pl-1' }}
    >
      <TimeField
        {...timeFieldProps}
        aria-label={timeFieldProps['aria-labelledby'] ? timeFieldProps['aria-label'] : accessibleName}
        ref={bindElement}
        id={binding.id}
        value={value}
        disabled={binding.disabled}
        invalid={binding.invalid}
        className={className}
        onChange={(next) => {
          const text = next ?? '';
          writeField(text);
          onCommit?.(name, text);
        }}
      />
    </FormField>
  );
}
