export { FieldLabel } from './FieldLabel.tsx';
export type { FieldLabelProps } from './FieldLabel.tsx';
export { TextInput, PasswordVisibilityToggle, textInputErrorId } from './TextInput.tsx';
export type { TextInputProps, TextInputSize, PasswordVisibilityToggleProps } from './TextInput.tsx';
export { Textarea } from './Textarea.tsx';
export type { TextareaProps } from './Textarea.tsx';
export { Checkbox } from './Checkbox.tsx';
export type { CheckboxProps, CheckboxChecked } from './Checkbox.tsx';
export { RadioGroup, RadioGroupItem, RadioOptionGroup, radioOptionId } from './RadioGroup.tsx';
export type {
  RadioGroupProps,
  RadioGroupItemProps,
  RadioOption,
  RadioOptionGroupProps,
  RadioOptionRendererProps,
} from './RadioGroup.tsx';
export { FieldErrorMessage, fieldErrorText } from './FieldErrorMessage.tsx';
export type { FieldError, FieldErrorMessageProps } from './FieldErrorMessage.tsx';
export { ReadOnlyCopyField } from './ReadOnlyCopyField.tsx';
export type { ReadOnlyCopyFieldProps } from './ReadOnlyCopyField.tsx';
export { FormField, useFormFieldBinding } from './FormField.tsx';
export type { FormFieldBinding, FormFieldBindingOptions, FormFieldProps } from './FormField.tsx';
