// The views of the payroll period step: nothing read yet, reading, failed, and read.
import { useTranslation } from '@kelvora/core';
import { Badge, Button, Callout } from '@kelvora/ui';
import type { PayrollClientData } from '../payrollRuns.ts';
import type { StaleRead } from '../transferFlow.ts';
import { TransferStepCard } from '../TransferStepCard.tsx';
import { RunningStepCard } from './RunningStepCard.tsx';
import { refusalReasonText, runFailureText } from '../transferTexts.ts';
import { useDatevFormatters } from '../useDatevFormatters.ts';
import { usePersonName } from '../usePersonName.ts';

/** The payroll period the wizard shows, from the readiness record. */
export interface TransferPeriod {
  start: Date;
  end: Date;
  coveredUntil: Date;
  accountingMonth?: Date;
}

function useIdleTitle() {
  const { t } = useTranslation();
  return t('datev.transfer.idle.title', 'Payroll exchange with DATEV');
}

function ShowLastTransferButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <Button variant="secondary" onClick={onClick}>
      {t('datev.transfer.idle.show-last-transfer', 'Show last transfer')}
    </Button>
  );
}

export function BlockedBadge() {
  const { t } = useTranslation();
  return <Badge variant="destructive">{t('datev.transfer.blocked-badge', 'Transfer blocked')}</Badge>;
}

export function PeriodIdleStep({
  staleRead,
  busy,
  onStart,
  onOpenLastTransfer,
}: {
  staleRead?: StaleRead;
  busy: boolean;
  onStart: () => void;
  onOpenLastTransfer?: () => void;
}) {
  const { t } = useTranslation();
  const { formatServerDateTime } = useDatevFormatters();
  return (
    <TransferStepCard
      title={useIdleTitle()}
      badge={<Badge variant="neutral">{t('datev.transfer.idle.badge', 'No transfer running')}</Badge>}
      actions={
        <>
          {onOpenLastTransfer && <ShowLastTransferButton onClick={onOpenLastTransfer} />}
          <Button loading={busy} onClick={onStart}>
            {t('datev.transfer.idle.read-period', 'Read payroll period')}
          </Button>
        </>
      }
    >
      <Callout variant="info" data-testid="period-idle-hint">
        {staleRead
          ? t(
              'datev.transfer.idle.older-read-process',
              'The last state from {{time}} is older than {{hours}} hours and is read from DATEV again.',
              { time: formatServerDateTime(staleRead.finishedAt), hours: staleRead.freshForHours },
            )
          : t(
              'datev.transfer.idle.process-hint',
              'Reads the current payroll period and the wage types from DATEV.',
            )}
      </Callout>
    </TransferStepCard>
  );
}

export function PeriodReadingStep({ requestedAt }: { requestedAt?: string }) {
  const { t } = useTranslation();
  return (
    <RunningStepCard
      title={useIdleTitle()}
      progress={t('datev.transfer.period.reading', 'Reading the payroll period from DATEV …')}
      requestedAt={requestedAt}
    />
  );
}

export function PeriodFailedStep({
  run,
  reason,
  busy,
  onRetry,
}: {
  run?: Parameters<typeof runFailureText>[1];
  reason?: string;
  busy: boolean;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  return (
    <TransferStepCard
      title={useIdleTitle()}
      badge={<BlockedBadge />}
      actions={
        <Button loading={busy} onClick={onRetry}>
          {t('common.retry', 'Retry')}
        </Button>
      }
    >
      <Callout
        variant="danger"
        title={t('datev.transfer.period.failed-title', 'The payroll period could not be read from DATEV')}
      >
        {run ? runFailureText(t, run) : refusalReasonText(t, reason)}
      </Callout>
    </TransferStepCard>
  );
}

export function ReadFromDatevBadge({ read }: { read: { at?: string | null; by?: number | null } }) {
  const { t } = useTranslation();
  const { formatServerDateTime } = useDatevFormatters();
  const personName = usePersonName();
  const time = formatServerDateTime(read.at);
  return (
    <Badge variant="positive" data-testid="read-from-datev">
      {read.by === undefined || read.by === null
        ? t('datev.transfer.period.read-badge', 'Read from DATEV · {{time}}', { time })
        : t('datev.transfer.period.read-badge-by', 'Read from DATEV · {{time}} · {{person}}', {
            time,
            person: personName(read.by),
          })}
    </Badge>
  );
}

export function PeriodReadStep({
  clientData,
  period,
  onBackToCurrent,
  busy,
  onReadAgain,
  onCheckSalaryTypes,
  onOpenLastTransfer,
}: {
  clientData?: Pick<PayrollClientData, 'snapshot'>;
  period?: TransferPeriod;
  onBackToCurrent?: () => void;
  busy: boolean;
  onReadAgain: () => void;
  onCheckSalaryTypes: () => void;
  onOpenLastTransfer?: () => void;
}) {
  const { t } = useTranslation();
  const { formatRange, formatMonth, formatDate } = useDatevFormatters();
  const snapshot = clientData?.snapshot;
  const partial = period !== undefined && period.coveredUntil.getTime() < period.end.getTime();
  return (
    <TransferStepCard
      title={
        period
          ? t('datev.transfer.period.title', 'Payroll period {{period}}', {
              period: formatRange(period.start, period.coveredUntil),
            })
          : t('datev.transfer.step.period', 'Payroll period')
      }
      badge={
        snapshot ? (
          <ReadFromDatevBadge read={{ at: snapshot.fetched_at, by: snapshot.fetched_by_user_id }} />
        ) : undefined
      }
      onBackToCurrent={onBackToCurrent}
      actions={
        <>
          {onOpenLastTransfer && <ShowLastTransferButton onClick={onOpenLastTransfer} />}
          <Button variant="secondary" loading={busy} onClick={onReadAgain}>
            {t('datev.transfer.period.read-again', 'Read from DATEV again')}
          </Button>
          <Button loading={busy} onClick={onCheckSalaryTypes}>
            {t('datev.transfer.period.check-salary-types', 'Check wage types')}
          </Button>
        </>
      }
    >
      {period?.accountingMonth && (
        <Callout variant="positive">
          {t('datev.transfer.period.result', 'DATEV is currently processing payroll for {{month}}.', {
            month: formatMonth(period.accountingMonth),
          })}
        </Callout>
      )}
      {partial && (
        <Callout variant="warning">
          {t(
            'datev.transfer.period.partial',
            'The period runs until {{end}}. Values after today stay open and can be sent later.',
            { end: formatDate(period.end) },
          )}
        </Callout>
      )}
    </TransferStepCard>
  );
}
