import { useId } from 'react';
import {
  useController,
  type FieldPath,
  type FieldPathValue,
  type FieldValues,
  type RegisterOptions,
} from 'react-hook-form';
import { FieldErrorMessage } from '../fields/FieldErrorMessage.tsx';
import { FieldLabel, type FieldLabelProps } from '../fields/FieldLabel.tsx';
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
  const fieldId = id ?? generatedId;
  const {
    field: { value: stored, onChange: writeField, ref: bindElement, disabled: fieldDisabled },
    fieldState,
  } = useController<TFieldValues, TName>({
    name,
    rules,
    defaultValue,
    shouldUnregister,
    disabled,
  });
  const value = typeof stored === 'string' && stored !== '' ? stored : null;
  const accessibleName =
    timeFieldProps['aria-label'] ?? (typeof label === 'string' && label !== '' ? label : undefined);

  return (
    <div className="flex flex-col">
      <FieldLabel label={label} description={description} tooltip={tooltip} id={fieldId} />
      <TimeField
        {...timeFieldProps}
        aria-label={timeFieldProps['aria-labelledby'] ? timeFieldProps['aria-label'] : accessibleName}
        ref={bindElement}
        id={fieldId}
        value={value}
        disabled={fieldDisabled}
        invalid={invalid === true || fieldState.error != null}
        className={className}
        onChange={(next) => {
          const text = next ?? '';
          writeField(text);
          onCommit?.(name, text);
        }}
      />
      {!hideError && <FieldErrorMessage error={fieldState.error} className="pl-1" />}
    </div>
  );
}
