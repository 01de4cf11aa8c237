// The card of a step whose request to DATEV is running: its progress, when it was asked for, and "Cancel".
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { RunningStepAction, StepProgressBlock } from '../TransferBlocks.tsx';
import { TransferStepCard } from '../TransferStepCard.tsx';
import { useDatevFormatters } from '../useDatevFormatters.ts';

export function RunningStepCard({
  title,
  progress,
  requestedAt,
}: {
  title: ReactNode;
  progress: ReactNode;
  requestedAt?: string;
}) {
  const { t } = useTranslation();
  const { formatServerTime } = useDatevFormatters();
  return (
    <TransferStepCard title={title} actions={<RunningStepAction />}>
      <StepProgressBlock
        title={progress}
        description={
          requestedAt
            ? t('datev.transfer.running.requested-at', 'Requested at {{time}}', {
                time: formatServerTime(requestedAt),
              })
            : undefined
        }
      />
    </TransferStepCard>
  );
}
