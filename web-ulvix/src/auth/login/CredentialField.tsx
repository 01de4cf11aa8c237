// A labelled text input of the credentials form, held by the form's own state: the same frame as the kit's
// form-bound text field (label above, input below), without a form library on the login's first load.
import type { ReactNode } from 'react';
import { FieldLabel, TextInput } from '@kelvora/ui';
import type { TextInputProps } from '@kelvora/ui';

export type CredentialFieldProps = Omit<TextInputProps, 'id' | 'name' | 'value' | 'onChange' | 'error'> & {
  /** The input's name, also its id (the label points at it). */
  name: string;
  label: ReactNode;
  value: string;
  onValueChange: (value: string) => void;
};

export function CredentialField({ name, label, value, onValueChange, ...inputProps }: CredentialFieldProps) {
  return (
    <div data-slot="text-field" className="flex w-full flex-col">
      <FieldLabel id={name} label={label} />
      <TextInput
        {...inputProps}
        id={name}
        name={name}
        value={value}
        onChange={(event) => onValueChange(event.target.value)}
      />
    </div>
  );
}
