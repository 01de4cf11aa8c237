// The views of a submitted transfer: running (with the slow texts once it takes long), finished without a
// full result (failed, unclear or partly transferred), and the one-line description of the latest transfer.
import { useEffect, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, Callout, ConfirmDialog, Text } from '@kelvora/ui';
import { StepProgressBlock } from '../TransferBlocks.tsx';
import type { MonthTransfer } from '../transferRecords.ts';
import { isTransferClosed, lastFinishedTransfer } from '../transferRecords.ts';
import { TransferStepCard } from '../TransferStepCard.tsx';
import { runFailureText } from '../transferTexts.ts';
import { parseServerDateTime, useDatevFormatters } from '../useDatevFormatters.ts';
import { usePersonName } from '../usePersonName.ts';
import { CancelButton } from './CompareSteps.tsx';
import { cutText } from './cutText.ts';

/** After this long a running transfer shows the slow texts. */
export const TRANSFER_SLOW_AFTER_MS = 5 * 60_000;
/** The write-run error after which the same transfer is not sent again. */
export const NON_RETRYABLE_WRITE_ERROR = 'DATEV_DATA_REJECTED';

/** A wire date as a local calendar day. */
export function wireDay(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year!, month! - 1, day!);
}

/** The accounting month of a transfer: the month its payroll period starts in. */
export function accountingMonthOf(transfer: MonthTransfer): Date | undefined {
  const start = transfer.period?.start;
  return start ? wireDay(`${start.slice(0, 7)}-01`) : undefined;
}

/** When the submission began: the write run's creation, else the stock run's. */
export function transferStartOf(transfer: MonthTransfer): Date | undefined {
  return (
    parseServerDateTime(transfer.runs?.write?.created_at) ??
    parseServerDateTime(transfer.runs?.stock?.created_at)
  );
}

export function isWriteRetryable(transfer: MonthTransfer): boolean {
  return transfer.runs?.write?.error?.code !== NON_RETRYABLE_WRITE_ERROR;
}

/** Whether the transfer has run longer than usual; turns true by itself when the threshold passes. */
export function useIsTransferSlow(since: Date | undefined, now: () => number = Date.now): boolean {
  const at = since?.getTime();
  const [, setTick] = useState(0);
  const slow = at !== undefined && now() - at >= TRANSFER_SLOW_AFTER_MS;
  useEffect(() => {
    if (at === undefined || slow) return undefined;
    const timer = setTimeout(
      () => setTick((tick) => tick + 1),
      Math.max(0, at + TRANSFER_SLOW_AFTER_MS - now()),
    );
    return () => clearTimeout(timer);
  });
  return slow;
}

export function TransferRunningStep({ transfer }: { transfer: MonthTransfer }) {
  const { t } = useTranslation();
  const slow = useIsTransferSlow(transferStartOf(transfer));
  return (
    <TransferStepCard title={t('datev.transfer.running.title', 'Transfer running')}>
      {slow ? (
        <StepProgressBlock
          title={t('datev.transfer.running.slow', 'The transfer is taking longer than usual.')}
          description={t(
            'datev.transfer.running.slow-hint',
            'DATEV is still processing the job. You do not need to do anything. The result appears here.',
          )}
        />
      ) : (
        <StepProgressBlock
          title={t('datev.transfer.running.sending', 'The monthly data is being transferred to DATEV.')}
          description={t('datev.transfer.compare.running-hint', 'This usually takes one to two minutes.')}
        >
          <Text variant="12Regular" className="text-content-muted">
            {t('datev.transfer.running.leave-page', 'You can leave the page. The result appears here.')}
          </Text>
        </StepProgressBlock>
      )}
    </TransferStepCard>
  );
}

/** "Transfer again" of a transfer whose outcome is unclear: asked first, as it may book values twice. */
function SubmitAgainButton({ busy, onSubmit }: { busy: boolean; onSubmit: () => unknown }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button loading={busy} onClick={() => setOpen(true)}>
        {t('datev.transfer.finished.submit-again', 'Transfer again')}
      </Button>
      <ConfirmDialog
        open={open}
        danger
        data-testid="submit-again-confirmation"
        headline={t('datev.transfer.submit-again-confirm.title', 'Transfer the data again?')}
        description={t(
          'datev.transfer.submit-again-confirm.body',
          'It is not certain whether DATEV booked the last transfer. Values that DATEV did book are then booked twice. Check in DATEV first.',
        )}
        confirmLabel={t('datev.transfer.finished.submit-again', 'Transfer again')}
        cancelLabel={t('common.cancel', 'Cancel')}
        confirmPending={busy}
        onCancel={() => setOpen(false)}
        onConfirm={async () => {
          await onSubmit();
          setOpen(false);
        }}
      />
    </>
  );
}

export function TransferFinishedStep({
  transfer,
  busy,
  onStartOver,
  onRetry,
  onSubmit,
  onCancel,
}: {
  transfer: MonthTransfer;
  busy: boolean;
  onStartOver: () => void;
  onRetry: () => void;
  onSubmit: () => unknown;
  onCancel: () => unknown;
}) {
  const { t } = useTranslation();
  const { formatRange } = useDatevFormatters();
  const start = transfer.period?.start;
  const until = transfer.period?.covered_until ?? transfer.period?.end;
  const period = start && until ? formatRange(wireDay(start), wireDay(until)) : '';
  const closed = isTransferClosed(transfer);
  const retryable = isWriteRetryable(transfer);
  const failed = transfer.state === 'failed' || transfer.state === 'unclear';
  return (
    <TransferStepCard
      title={
        transfer.state === 'partially_succeeded'
          ? t('datev.transfer.finished.partial', 'Partially transferred · {{period}}', { period })
          : t('datev.transfer.finished.failed', 'Transfer not completed · {{period}}', { period })
      }
      actions={
        closed ? (
          <>
            {transfer.state === 'failed' && retryable && (
              <Button variant="secondary" loading={busy} onClick={onRetry}>
                {t('common.retry', 'Retry')}
              </Button>
            )}
            <Button disabled={busy} onClick={onStartOver}>
              {t('datev.transfer.finished.next', 'Prepare next transfer')}
            </Button>
          </>
        ) : (
          <>
            {transfer.actions?.cancel && <CancelButton onCancel={onCancel} pending={busy} />}
            {transfer.actions?.submit && retryable && <SubmitAgainButton busy={busy} onSubmit={onSubmit} />}
          </>
        )
      }
    >
      {transfer.result && (
        <Text variant="14Regular" data-testid="finished-result">
          {t('datev.transfer.finished.result', '{{booked}} booked · {{rejected}} not booked', {
            booked: transfer.result.booked,
            rejected: transfer.result.rejected,
          })}
        </Text>
      )}
      {failed && (
        <Callout variant="danger">{cutText(runFailureText(t, transfer.runs?.write ?? undefined))}</Callout>
      )}
    </TransferStepCard>
  );
}

export function TransferDescription({ transfer }: { transfer: MonthTransfer | null | undefined }) {
  const { t } = useTranslation();
  const { formatServerDate, formatServerDateTime, formatMonth } = useDatevFormatters();
  const personName = usePersonName();
  const last = lastFinishedTransfer(transfer ?? undefined);
  let text = '';
  if (last?.finished_at) {
    const month = accountingMonthOf(last);
    text = t('datev.transfer.idle.last-transfer', 'Last transfer: {{date}} · period {{period}}', {
      date: formatServerDate(last.finished_at),
      period: month ? formatMonth(month) : '',
    });
  } else if (transfer && transfer.state !== 'cancelled' && !isTransferClosed(transfer)) {
    text = t('datev.transfer.started', 'Started on {{time}} by {{person}}', {
      time: formatServerDateTime(transfer.created_at),
      person: personName(transfer.user_id),
    });
  }
  return (
    <Text variant="14Regular" className="min-h-5 text-content-muted" data-testid="transfer-description">
      {text}
    </Text>
  );
}
