import { useId } from 'react';
import type { ReactNode } from 'react';
import { Text } from '@kelvora/ui';

/** A field with its label above it; the control inside names itself, the group carries the label. */
export function LabelledField({ label, children }: { label: ReactNode; children: ReactNode }) {
  const id = useId();
  return (
    <div role="group" aria-labelledby={id} className="flex min-w-0 flex-col gap-1">
      <Text as="span" id={id} variant="14Semibold">
        {label}
      </Text>
      {children}
    </div>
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
