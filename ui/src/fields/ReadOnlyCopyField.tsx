import type { ReactNode } from 'react';
import { ClipboardCopyButton } from '../button/ClipboardCopyButton.tsx';
import { Text } from '../typography/Text.tsx';
import { isEmptyNode } from './FieldLabel.tsx';
import { TextInput } from './TextInput.tsx';

export type ReadOnlyCopyFieldProps = {
  id: string;
  label?: ReactNode;
  description?: ReactNode;
  value: string;
};

/** A read-only value with a copy button, for values users copy into other systems. */
export function ReadOnlyCopyField({ id, label, description, value }: ReadOnlyCopyFieldProps) {
  return (
    <div data-slot="read-only-copy-field" className="flex w-full flex-col gap-1">
      <label htmlFor={id}>
        <Text variant="14Semibold">{label}</Text>
      </label>
      {!isEmptyNode(description) && (
        <Text variant="12Regular" color="muted">
          {description}
        </Text>
      )}
      <TextInput
        id={id}
        type="text"
        value={value}
        readOnly
        autoComplete="off"
        className="mt-1"
        suffix={<ClipboardCopyButton value={value} />}
      />
    </div>
  );
}
