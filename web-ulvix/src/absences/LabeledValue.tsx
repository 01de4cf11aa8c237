import type { ReactNode } from 'react';
import { Text } from '@kelvora/ui';

/** A value with its label above it. */
export function LabeledValue({
  label,
  children,
  'data-testid': testId,
}: {
  label: ReactNode;
  children: ReactNode;
  'data-testid'?: string;
}) {
  return (
    <div className="flex min-w-0 flex-col gap-0.5" data-testid={testId}>
      <Text variant="14Semibold">{label}</Text>
      <div className="text-sm">{children}</div>
    </div>
  );
}
