// The Mandant's own data as DATEV last reported it: name, payroll program and accounting month, who loaded
// them and when, a load under way or failed, and "Refresh" to start a new load.
import { useState } from 'react';
import { getApiErrorMessage, useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { Button, ExternalLink, Skeleton, Spinner, Text } from '@kelvora/ui';
import {
  PayrollRunRefusal,
  PayrollRunStatus,
  isRunActive,
  refusalReasonOf,
  runStatusOf,
  useDatevFormatters,
  usePayrollClientData,
  usePersonName,
  useRefreshPayrollClientData,
} from '../../payrollTransfer/index.ts';
import type { PayrollSyncRun } from '../../payrollTransfer/index.ts';
import { PayrollProgram } from '../payrollClient.ts';
import { usePayrollProgramLabel } from '../usePayrollProgramLabel.ts';
import { clipDatevText, isKnownDatevErrorCode, safeWebAddress } from './runLog.ts';
import { datevAccessDeniedHint, datevAccessDeniedText, withDatevErrorCodeText } from './runTexts.tsx';

const K = 'datev.mandanten.client-data';

const isProgram = (value: unknown): value is PayrollProgram =>
  value === PayrollProgram.LODAS || value === PayrollProgram.LUG;

/** The text of a failed or timed-out load. */
export function clientDataRunErrorText(t: TFunction, run: PayrollSyncRun): string {
  const code = isKnownDatevErrorCode(run.error?.code) ? run.error.code : undefined;
  const message =
    run.http_status === 403
      ? `${datevAccessDeniedText(t)} ${datevAccessDeniedHint(t)}`
      : (clipDatevText(code ? run.error?.title : run.error?.detail) ??
        (run.state === 'timed_out'
          ? t(`${K}.error-fetch-timed-out`, 'DATEV did not answer in time. Please try again.')
          : t(`${K}.error-fetch-failed`, 'Loading the Mandant data from DATEV failed. Please try again.')));
  return code ? withDatevErrorCodeText(t, message, code) : message;
}

/** The text of a refused start of a load. */
export function clientDataRefreshErrorText(t: TFunction, error: unknown): string {
  switch (refusalReasonOf(error)) {
    case PayrollRunRefusal.ConnectionRequired:
      return t(
        `${K}.error-connection-required`,
        'Your DATEV connection can no longer be used. Reconnect to DATEV and try again.',
      );
    case PayrollRunRefusal.PayrollProgramRequired:
      return t(
        `${K}.error-program-required`,
        'Select the payroll program (LODAS or Lohn und Gehalt) of this Mandant before loading its data.',
      );
    default:
      return (
        getApiErrorMessage(error) ??
        t(`${K}.error-refresh-failed`, 'Could not start loading the Mandant data. Please try again.')
      );
  }
}

function ClientDataField({
  label,
  value,
  loading,
}: {
  label: string;
  value?: string | null;
  loading: boolean;
}) {
  return (
    <div className="flex min-w-0 flex-col gap-1">
      <Text variant="12Regular" color="muted">
        {label}
      </Text>
      {loading ? (
        <Skeleton className="h-6 w-32" data-testid="datev-client-data-field-loading" />
      ) : (
        <Text variant="16Semibold" className="break-words">
          {value ? value : '—'}
        </Text>
      )}
    </div>
  );
}

/** "MM/yyyy" of DATEV's accounting month ("2026-12-01" or "2026-12"). */
export function accountingMonthText(value: string | null | undefined): string | undefined {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})/.exec(value) : null;
  return match ? `${match[2]}/${match[1]}` : undefined;
}

export interface PayrollClientDataCardProps {
  payrollClientId: number;
  payrollProgram?: PayrollProgram | null;
}

export function PayrollClientDataCard({ payrollClientId, payrollProgram }: PayrollClientDataCardProps) {
  const { t } = useTranslation();
  const tf = t as TFunction;
  const { formatServerTime, formatServerDateTime } = useDatevFormatters();
  const personName = usePersonName();
  const programLabel = usePayrollProgramLabel();
  const read = usePayrollClientData({ payrollClientId });
  const [refresh, refreshState] = useRefreshPayrollClientData();
  const [refreshError, setRefreshError] = useState<unknown>(undefined);

  const data = read.isError ? undefined : read.data;
  const snapshot = data?.snapshot ?? undefined;
  const run = data?.current_run ?? undefined;
  const active = isRunActive(run) ? run : undefined;
  const status = run ? runStatusOf(run) : undefined;
  const failedRun =
    run && (status === PayrollRunStatus.Failed || status === PayrollRunStatus.TimedOut) ? run : undefined;
  const firstLoad = active !== undefined && !snapshot;
  const working = active !== undefined;
  const loadingFields = read.isLoading || firstLoad;

  const meta = (() => {
    // A failed read says so in place of the fields; it is no client that was never loaded.
    if (read.isLoading || read.isError) return undefined;
    if (active && !snapshot)
      return t(`${K}.meta-first-load`, 'Requested at {{time}} by {{person}} · takes 1–2 minutes', {
        time: formatServerTime(active.created_at),
        person: personName(active.user_id),
      });
    if (active && snapshot)
      return t(`${K}.meta-refresh`, 'Requested at {{time}} by {{person}} · last data from {{lastStand}}', {
        time: formatServerTime(active.created_at),
        person: personName(active.user_id),
        lastStand: formatServerDateTime(snapshot.fetched_at),
      });
    if (snapshot)
      return t(`${K}.meta-loaded`, 'As of {{dateTime}} · {{person}}', {
        dateTime: formatServerDateTime(snapshot.fetched_at),
        person: personName(snapshot.fetched_by_user_id),
      });
    if (failedRun)
      return t(`${K}.meta-last-request`, 'Last requested {{dateTime}} · {{person}}', {
        dateTime: formatServerDateTime(failedRun.created_at),
        person: personName(failedRun.user_id),
      });
    return t(`${K}.meta-never-loaded`, 'Not loaded from DATEV yet');
  })();

  const start = async () => {
    setRefreshError(undefined);
    const answer = await refresh({ payrollClientId });
    if (!('error' in answer)) return;
    const reason = refusalReasonOf(answer.error);
    // A load that somebody else started meanwhile: the card follows it instead of reporting a refusal.
    if (reason === PayrollRunRefusal.RunInProgress || reason === PayrollRunRefusal.ClientDataRequired) {
      void read.refetch();
      return;
    }
    setRefreshError(answer.error);
  };

  const programField = (() => {
    if (snapshot && !snapshot.program_product && payrollProgram)
      return {
        label: t(`${K}.field-payroll-program-mandant`, 'Payroll program set on the Mandant'),
        value: programLabel(payrollProgram),
        loading: false,
      };
    const product = snapshot?.program_product;
    const label = product
      ? isProgram(product)
        ? programLabel(product)
        : clipDatevText(product, 80)
      : undefined;
    return {
      label: t(`${K}.field-payroll-program`, 'Payroll program'),
      value: label
        ? [label, clipDatevText(snapshot?.program_version, 40)].filter(Boolean).join(' ')
        : undefined,
      loading: loadingFields,
    };
  })();
  const help = safeWebAddress(failedRun?.error?.help_url);

  return (
    <section
      className="flex flex-col gap-4 rounded-lg border border-border-default bg-fill-primary p-4"
      data-testid="datev-mandant-data-card"
      aria-busy={working || undefined}
    >
      <div className="flex flex-wrap items-center justify-between gap-x-4 gap-y-2">
        <div className="flex items-center gap-2">
          <Text variant="16Semibold" as="h2">
            {t('datev.mandanten.services.master-data-card-title', 'Mandant data from DATEV')}
          </Text>
          {working && (
            <Spinner size={14} className="text-content-muted" data-testid="datev-client-data-working" />
          )}
        </div>
        <div className="flex flex-wrap items-center gap-3">
          {meta && (
            <Text variant="12Regular" color="muted" data-testid="datev-client-data-meta">
              {meta}
            </Text>
          )}
          <Button
            variant="secondary"
            size="sm"
            loading={refreshState.isLoading}
            disabled={read.isLoading || working || refreshState.isLoading || data?.can_refresh !== true}
            onClick={() => void start()}
          >
            {t(`${K}.refresh`, 'Refresh')}
          </Button>
        </div>
      </div>
      {read.isError ? (
        <Text variant="14Regular" color="destructive" role="alert">
          {t(`${K}.error-failed-to-load`, 'Failed to load the Mandant data. Try reloading the page.')}
        </Text>
      ) : (
        <div className="grid grid-cols-1 gap-4 sm:grid-cols-3">
          <ClientDataField
            label={t(`${K}.field-accounting-month`, 'Current accounting month')}
            value={accountingMonthText(snapshot?.current_accounting_month)}
            loading={loadingFields}
          />
          <ClientDataField
            label={t(`${K}.field-datev-name`, 'Name')}
            value={clipDatevText(snapshot?.datev_name, 120)}
            loading={loadingFields}
          />
          <ClientDataField {...programField} />
        </div>
      )}
      {failedRun && (
        <div className="flex flex-col gap-1" data-testid="datev-client-data-run-error">
          <Text variant="12Regular" color="destructive">
            {clientDataRunErrorText(tf, failedRun)}
          </Text>
          {help && (
            <ExternalLink href={help} className="text-xs text-content-link">
              {t(`${K}.error-help-link`, 'More information at DATEV')}
            </ExternalLink>
          )}
        </div>
      )}
      {refreshError !== undefined && (
        <Text
          variant="12Regular"
          color="destructive"
          role="alert"
          data-testid="datev-client-data-refresh-error"
        >
          {clientDataRefreshErrorText(tf, refreshError)}
        </Text>
      )}
    </section>
  );
}
