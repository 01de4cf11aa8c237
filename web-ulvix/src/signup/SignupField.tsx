// A labelled text input of the sign-up forms, held by the form's own state: the frame of the kit's
// form-bound text field (label above, input, the message below while the field shows as invalid), without a
// form library on the sign-up page's first screen.
import type { ReactNode } from 'react';
import { FieldLabel, Text, TextInput, textInputErrorId } from '@kelvora/ui';
import type { TextInputProps } from '@kelvora/ui';

export type SignupFieldProps = Omit<TextInputProps, 'id' | 'name' | 'value' | 'onChange' | 'error'> & {
  /** The input's name, also its id (the label points at it). */
  name: string;
  label: ReactNode;
  value: string;
  /** The field's message; shown only while `invalid`. */
  error?: string;
  invalid: boolean;
  onValueChange: (value: string) => void;
};

export function SignupField({
  name,
  label,
  value,
  error,
  invalid,
  onValueChange,
  ...inputProps
}: SignupFieldProps) {
  return (
    <div data-slot="text-field" className="flex w-full flex-col">
      <FieldLabel id={name} label={label} />
      <TextInput
        {...inputProps}
        id={name}
        name={name}
        value={value}
        error={invalid}
        onChange={(event) => onValueChange(event.target.value)}
      />
      {invalid && error !== undefined && error !== '' && (
        <Text
          variant="12Regular"
          color="destructive"
          as="div"
          id={textInputErrorId(name)}
          data-testid="error-message-container"
          className="mt-2 w-full"
        >
          {error}
        </Text>
      )}
    </div>
  );
}
