// Small blocks of the transfer steps: the progress of a running step, its action, the count card and the
// load failure.
import { useContext } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import type { BadgeVariant } from '@kelvora/ui';
import {
  Badge,
  Button,
  Callout,
  ChevronDownIcon,
  ChevronRightIcon,
  ChevronUpIcon,
  Spinner,
  Text,
} from '@kelvora/ui';
import { CancelTransferConfirm } from './CancelTransferConfirm.tsx';
import { TransferCancelContext } from './transferContexts.ts';

export function StepProgressBlock({
  title,
  description,
  children,
}: {
  title: ReactNode;
  description?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div role="status" className="flex flex-col items-center gap-2 py-6 text-center">
      <Spinner size={32} className="text-content-link" />
      <Text variant="14Semibold">{title}</Text>
      {description != null && (
        <Text variant="12Regular" className="text-content-muted">
          {description}
        </Text>
      )}
      {children}
    </div>
  );
}

/** The action of a running step: "Cancel" while an open transfer can still be cancelled (asked first). */
export function RunningStepAction() {
  const { t } = useTranslation();
  const cancel = useContext(TransferCancelContext);
  if (!cancel?.onCancelTransfer) return null;
  return (
    <CancelTransferConfirm onConfirm={cancel.onCancelTransfer} pending={cancel.cancelling}>
      {(ask) => (
        <Button variant="secondary" onClick={ask}>
          {t('common.cancel', 'Cancel')}
        </Button>
      )}
    </CancelTransferConfirm>
  );
}

export function TransferCountCard({
  count,
  label,
  tone,
  linkLabel,
  onLink,
  expanded,
  testId,
}: {
  count: number;
  label: string;
  tone: BadgeVariant;
  linkLabel?: string;
  onLink?: () => void;
  expanded?: boolean;
  testId: string;
}) {
  const Icon = expanded === undefined ? ChevronRightIcon : expanded ? ChevronUpIcon : ChevronDownIcon;
  return (
    <div
      data-testid={testId}
      className="flex flex-col items-start gap-2 rounded-md border border-border-default p-4"
    >
      <Text variant="24Semibold">{count}</Text>
      <Badge variant={tone}>{label}</Badge>
      {onLink && linkLabel && (
        <Button variant="link" size="sm" onClick={onLink} aria-expanded={expanded}>
          {linkLabel}
          <Icon aria-hidden="true" />
        </Button>
      )}
    </div>
  );
}

export function TransferLoadError({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <Callout
      variant="danger"
      action={
        <Button variant="secondary" size="sm" onClick={onRetry}>
          {t('common.retry', 'Retry')}
        </Button>
      }
    >
      {t('datev.transfer.load-error', 'The state of the transfer could not be loaded.')}
    </Callout>
  );
}
