import { Text } from '@kelvora/ui';
import type { TimeEntryFormError, TimeEntryFormField } from './validateTimeEntryForm.ts';

export interface FieldErrorListProps {
  errors: readonly TimeEntryFormError[];
  fieldNames: readonly TimeEntryFormField[];
}

/** The messages of the given fields, in their order, one below the other. */
export function FieldErrorList({ errors, fieldNames }: FieldErrorListProps) {
  const messages = fieldNames
    .map((field) => errors.find((error) => error.field === field)?.message)
    .filter((message): message is string => Boolean(message));
  if (messages.length === 0) return null;
  return (
    <div data-slot="field-error-list" role="alert" className="flex flex-col gap-1">
      {messages.map((message) => (
        <Text key={message} variant="12Regular" color="destructive" as="div">
          {message}
        </Text>
      ))}
    </div>
  );
}
