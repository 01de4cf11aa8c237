import type { ReactNode } from 'react';
import { Text } from '@kelvora/ui';

/** A field with its label above it. */
export function LabelledField({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <label className="flex min-w-0 flex-col gap-1">
      <Text as="span" variant="14Semibold">
        {label}
      </Text>
      {children}
    </label>
  );
}

/** The message of a failing check, in destructive small text. */
export function FieldError({ failure }: { failure?: { message: string } | undefined }) {
  return failure ? (
    <Text
      variant="12Regular"
      className="text-content-destructive"
      role="alert"
      data-testid="absence-form-error"
    >
      {failure.message}
    </Text>
  ) : null;
}
