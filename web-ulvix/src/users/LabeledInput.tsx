import { useId } from 'react';
import type { ReactNode } from 'react';
import { TextInput } from '@kelvora/ui';
import type { TextInputProps } from '@kelvora/ui';

/** A text input with its label, description and error line. */
export function LabeledInput({
  label,
  description,
  error,
  ...input
}: Omit<TextInputProps, 'error' | 'errorText'> & {
  label: ReactNode;
  description?: ReactNode;
  error?: string;
}) {
  const id = useId();
  return (
    <div className="flex min-w-0 flex-col gap-1">
      <label htmlFor={input.id ?? id} className="text-sm font-medium">
        {label}
      </label>
      <TextInput id={input.id ?? id} error={error !== undefined} errorText={error} {...input} />
      {description && <span className="text-xs text-content-muted">{description}</span>}
    </div>
  );
}
