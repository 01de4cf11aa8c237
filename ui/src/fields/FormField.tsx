// The one binding of a kit field to a form: `useFormFieldBinding` connects the field's control to its form
// field (value, handlers, state, the control's id and whether it shows as invalid), and `FormField` is the
// frame around the control: the label above, the error line below. Every form-bound kit field is built
// from these two, so the fields agree on ids, names, disabled state and how an error is shown.
import type { ReactNode } from 'react';
import {
  useController,
  type ControllerFieldState,
  type ControllerRenderProps,
  type FieldPath,
  type FieldValues,
  type UseFormStateReturn,
} from 'react-hook-form';
import { FieldErrorMessage } from './FieldErrorMessage.tsx';
import { FieldLabel } from './FieldLabel.tsx';
import { cn } from '../lib/cn.ts';
import type { FieldControllerProps, FieldErrorPredicateState } from '../formBinding/controller.ts';

export type FormFieldBindingOptions<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
  TTransformedValues = TFieldValues,
> = FieldControllerProps<TFieldValues, TName, TTransformedValues> & {
  /** The control's id; the field's name unless given. */
  id?: string;
  /** The caller's switch; the form field's own disabled state unless given. */
  disabled?: boolean;
  /** Hands `disabled` to the form itself, which then leaves the field out of the submitted values. */
  disableInForm?: boolean;
  /** Decides whether the field shows as invalid; by default whenever it has an error. */
  errorPredicate?: (state: FieldErrorPredicateState<TFieldValues, TName>) => boolean;
};

export interface FormFieldBinding<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
> {
  field: ControllerRenderProps<TFieldValues, TName>;
  fieldState: ControllerFieldState;
  formState: UseFormStateReturn<TFieldValues>;
  /** The id of the control, which the label points at. */
  id: string;
  disabled: boolean | undefined;
  /** Whether the field shows as invalid. */
  invalid: boolean;
}

export function useFormFieldBinding<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
  TTransformedValues = TFieldValues,
>({
  name,
  control,
  rules,
  defaultValue,
  shouldUnregister,
  id,
  disabled,
  disableInForm = false,
  errorPredicate,
}: FormFieldBindingOptions<TFieldValues, TName, TTransformedValues>): FormFieldBinding<TFieldValues, TName> {
  const { field, fieldState, formState } = useController<TFieldValues, TName, TTransformedValues>({
    name,
    control,
    rules,
    defaultValue,
    shouldUnregister,
    ...(disableInForm ? { disabled } : {}),
  });
  const invalid = errorPredicate
    ? errorPredicate({ field, fieldState, formState })
    : fieldState.error != null;
  return {
    field,
    fieldState,
    formState,
    id: id ?? field.name,
    disabled: disableInForm ? field.disabled : (disabled ?? field.disabled),
    invalid,
  };
}

export interface FormFieldProps {
  binding: Pick<FormFieldBinding, 'fieldState' | 'id' | 'invalid'>;
  label?: ReactNode;
  description?: ReactNode;
  tooltip?: string;
  /** What the label's `for` names; the control's id unless given (a group names none). */
  labelFor?: string | null;
  /** The `data-slot` of the frame. */
  slot?: string;
  className?: string;
  'data-testid'?: string;
  /**
   * The error line under the control: its id (the one the control's `aria-describedby` names), its class,
   * and whether it shows only while the field shows as invalid (else whenever there is an error to show).
   * False: no error line.
   */
  errorLine?: false | { id?: string; className?: string; whileInvalid?: boolean };
  children: ReactNode;
}

/** The frame of a form-bound field: label, the control, error line. */
export function FormField({
  binding,
  label,
  description,
  tooltip,
  labelFor,
  slot,
  className,
  'data-testid': testId,
  errorLine = {},
  children,
}: FormFieldProps) {
  const showError = errorLine !== false && (!errorLine.whileInvalid || binding.invalid);
  return (
    <div data-slot={slot} data-testid={testId} className={cn('flex flex-col', className)}>
      <FieldLabel
        id={labelFor === null ? undefined : (labelFor ?? binding.id)}
        label={label}
        description={description}
        tooltip={tooltip}
      />
      {children}
      {showError && (
        <FieldErrorMessage
          id={errorLine.id}
          error={binding.fieldState.error}
          className={errorLine.className}
        />
      )}
    </div>
  );
}
