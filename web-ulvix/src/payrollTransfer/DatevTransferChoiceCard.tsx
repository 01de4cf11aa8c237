import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { Callout, cn, Text } from '@kelvora/ui';
import type { TransferClient } from './DatevTransferTab.tsx';
import { ContactSupportLink } from './steps/SalaryTypesSteps.tsx';

export function DatevTransferChoiceCard({
  kind,
  title,
  description,
  noRules,
  client,
  state,
  actions,
}: {
  kind: string;
  title: string;
  description: string;
  noRules?: string;
  client: TransferClient;
  state?: ReactNode;
  actions?: ReactNode;
}) {
  const { t } = useTranslation();
  const disabled = noRules !== undefined;
  return (
    <div
      data-testid={`transfer-choice-${kind}`}
      aria-disabled={disabled || undefined}
      className={cn(
        'flex min-w-0 flex-1 flex-col gap-3 rounded-md border border-border-default p-4',
        disabled ? 'bg-fill-secondary' : 'bg-fill-primary',
      )}
    >
      <Text variant="18Semibold" as="h3" className={cn(disabled && 'text-content-muted')}>
        {title}
      </Text>
      <Text variant="14Regular" className="text-content-muted">
        {description}
      </Text>
      {disabled && (
        <Callout variant="neutral" action={<ContactSupportLink client={client} reason={noRules} />}>
          <div className="flex flex-col gap-1">
            <Text variant="14Semibold">{noRules}</Text>
            <Text variant="14Regular">
              {t(
                'datev.transfer.choice.no-rules-hint',
                'Kelvora maintains the transfer profile. Support will help.',
              )}
            </Text>
          </div>
        </Callout>
      )}
      <div className="mt-auto flex flex-wrap items-center justify-between gap-2 pt-2">
        <div>{state}</div>
        <div className="flex flex-wrap items-center gap-2">{actions}</div>
      </div>
    </div>
  );
}
