import { useContext } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { ArrowLeftIcon, Button, Callout, Text } from '@kelvora/ui';
import { CancelTransferConfirm } from './CancelTransferConfirm.tsx';
import { StepBackContext, TransferCancelContext } from './transferContexts.ts';

export interface TransferStepCardProps {
  title?: ReactNode;
  badge?: ReactNode;
  headerAction?: ReactNode;
  hint?: ReactNode;
  actions?: ReactNode;
  /** Given while the step is shown read-only as an earlier step. */
  onBackToCurrent?: () => void;
  children?: ReactNode;
}

export function StepBackButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <Button variant="secondary" onClick={onClick}>
      <ArrowLeftIcon aria-hidden="true" />
      {t('datev.transfer.back', 'Back')}
    </Button>
  );
}

/** "Cancel transfer": asks first, then cancels. */
export function CancelTransferButton({ onClick, pending }: { onClick: () => unknown; pending?: boolean }) {
  const { t } = useTranslation();
  return (
    <CancelTransferConfirm onConfirm={onClick} pending={pending}>
      {(ask) => (
        <Button variant="secondary" onClick={ask}>
          {t('datev.transfer.read-only.cancel-transfer', 'Cancel transfer')}
        </Button>
      )}
    </CancelTransferConfirm>
  );
}

export function BackToCurrentStepButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <Button variant="secondary" onClick={onClick}>
      {t('datev.transfer.back-to-current-step', 'Back to current step')}
    </Button>
  );
}

export function ReadOnlyStepHint({ cancellable }: { cancellable: boolean }) {
  const { t } = useTranslation();
  return (
    <Callout variant="info">
      {cancellable
        ? t(
            'datev.transfer.read-only.cancel-hint',
            'The running transfer builds on this step. To repeat the step, cancel the transfer.',
          )
        : t('datev.transfer.read-only.hint', 'The transfer builds on this step.')}
    </Callout>
  );
}

/** The frame of one step: header, body and footer; read-only while `onBackToCurrent` is given. */
export function TransferStepCard({
  title,
  badge,
  headerAction,
  hint,
  actions,
  onBackToCurrent,
  children,
}: TransferStepCardProps) {
  const back = useContext(StepBackContext);
  const cancel = useContext(TransferCancelContext);
  const readOnly = onBackToCurrent !== undefined;
  const showHeader = title != null || badge != null || (headerAction != null && !readOnly);
  const footerActions = readOnly ? (
    <>
      {cancel?.onCancelTransfer && (
        <CancelTransferButton onClick={cancel.onCancelTransfer} pending={cancel.cancelling} />
      )}
      <BackToCurrentStepButton onClick={onBackToCurrent} />
    </>
  ) : (
    actions
  );
  const footerHint = readOnly ? undefined : hint;
  const showFooter = readOnly || back !== undefined || footerHint != null || actions != null;
  return (
    <div
      data-slot="transfer-step-card"
      data-read-only={readOnly || undefined}
      className="flex flex-col gap-4"
    >
      {showHeader && (
        <div className="flex flex-wrap items-center justify-between gap-2">
          <div className="flex flex-wrap items-center gap-2">
            {title != null && (
              <Text variant="16Semibold" as="h3">
                {title}
              </Text>
            )}
            {badge}
          </div>
          {!readOnly && headerAction}
        </div>
      )}
      <div className="flex flex-col gap-3">
        {children}
        {readOnly && cancel && <ReadOnlyStepHint cancellable={cancel.onCancelTransfer !== undefined} />}
      </div>
      {showFooter && (
        <div className="flex flex-wrap items-center gap-2 border-t border-border-default pt-4">
          {back && <StepBackButton onClick={back} />}
          <div className="ml-auto flex flex-wrap items-center justify-end gap-2">
            {footerHint != null && (
              <Text variant="12Regular" className="text-content-muted">
                {footerHint}
              </Text>
            )}
            {footerActions}
          </div>
        </div>
      )}
    </div>
  );
}
