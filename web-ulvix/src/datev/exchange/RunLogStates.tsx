// The log's body as its runs stand: the failure, the stand-in rows while they are on their way, the empty log,
// or what shows the runs. The card and the whole log's dialog show the same states.
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { LOG_EMPTY, LOG_FAILED } from './runLogCard.ts';
import { TableSkeleton } from './RunLogSkeleton.tsx';

export function RunLogStates<Runs extends readonly unknown[]>({
  failed,
  runs,
  children,
}: {
  failed: boolean;
  runs: Runs | undefined;
  children: (runs: Runs) => ReactNode;
}) {
  const { t } = useTranslation();
  const tf = t as TFunction;
  if (failed)
    return (
      <Text variant="14Regular" color="destructive">
        {LOG_FAILED(tf)}
      </Text>
    );
  if (!runs) return <TableSkeleton />;
  if (runs.length === 0)
    return (
      <Text variant="14Regular" color="muted">
        {LOG_EMPTY(tf)}
      </Text>
    );
  return children(runs);
}
