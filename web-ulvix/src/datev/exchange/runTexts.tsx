// The words of the DATEV run log: statuses, actions and who started them, outcomes, notes and durations.
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { Badge, Text } from '@kelvora/ui';
import type { BadgeVariant } from '@kelvora/ui';
import {
  PayrollRunAction,
  PayrollRunStarter,
  PayrollRunStatus,
  runActionOf,
  runStarterOf,
  runStatusOf,
} from '../../payrollTransfer/index.ts';
import type { PayrollSyncRun } from '../../payrollTransfer/index.ts';
import { classifyRunOutcome, clipDatevText, isKnownDatevErrorCode, runDuration } from './runLog.ts';
import type { KnownDatevErrorCode, RunNote } from './runLog.ts';

const P = 'datev.mandanten.protocol';

export function datevAccessDeniedText(t: TFunction): string {
  return t(`${P}.access-denied`, 'DATEV refused the access');
}

export function datevAccessDeniedHint(t: TFunction): string {
  return t(
    `${P}.access-denied-hint`,
    'Check at DATEV that your account may use the data service for this Mandant.',
  );
}

/** A text followed by what the log knows of DATEV's error code. */
export function withDatevErrorCodeText(t: TFunction, text: string, code: KnownDatevErrorCode): string {
  const hint =
    code === 'LSTD-4711'
      ? t(`${P}.error-code.lstd-4711`, 'The Bestand is being edited in the payroll program. Try again later.')
      : t(`${P}.error-code.lstd-1001`, 'DATEV could not read the master data of the Mandant.');
  return t(`${P}.error-code-text`, '{{text}} (DATEV {{code}}): {{hint}}', { text, code, hint });
}

export function runActionLabel(t: TFunction, run: PayrollSyncRun): string {
  switch (runActionOf(run)) {
    case PayrollRunAction.PermissionCheck:
      return t(`${P}.action-permission-check`, 'Permission check');
    case PayrollRunAction.ClientDataFetch:
      return t(`${P}.action-client-data-fetch`, 'Load client data');
    case PayrollRunAction.EmployeesFetch:
      return t(`${P}.action-employees-fetch`, 'Load people');
    case PayrollRunAction.MonthRecordsFetch:
      return t(`${P}.action-month-records-fetch`, 'Read monthly data');
    case PayrollRunAction.MonthRecordsWrite:
      return t(`${P}.action-month-records-write`, 'Transfer monthly data');
    default:
      return t(`${P}.action-other`, 'DATEV request');
  }
}

/** The action with who started it, as the action column shows it. */
export function runActionWithStarter(t: TFunction, run: PayrollSyncRun, person: string): string {
  const action = runActionLabel(t, run);
  switch (runStarterOf(run)) {
    case PayrollRunStarter.Activation:
      return t(`${P}.action-by-activation`, '{{action}} · Activation ({{person}})', { action, person });
    case PayrollRunStarter.MonthTransfer:
      return t(`${P}.action-by-month-transfer`, '{{action}} · Monthly transfer ({{person}})', {
        action,
        person,
      });
    default:
      return t(`${P}.action-by`, '{{action}} · {{person}}', { action, person });
  }
}

export function runStarterDescription(t: TFunction, run: PayrollSyncRun, person: string): string {
  switch (runStarterOf(run)) {
    case PayrollRunStarter.Activation:
      return t(
        `${P}.entry-started-by-activation`,
        'Ran automatically when {{person}} activated the service',
        {
          person,
        },
      );
    case PayrollRunStarter.MonthTransfer:
      return t(
        `${P}.entry-started-by-month-transfer`,
        'Ran automatically during the monthly transfer started by {{person}}',
        { person },
      );
    default:
      return t(`${P}.entry-started-by`, 'Started by {{person}}', { person });
  }
}

/** The wire action of a run the client does not know, shown beside its label. */
export function UnknownRunValue({ value }: { value: string }) {
  return (
    <Text variant="12Regular" color="muted" className="break-all" data-testid="datev-run-raw-value">
      {clipDatevText(value, 60)}
    </Text>
  );
}

export function RunActionCell({ run, person }: { run: PayrollSyncRun; person: string }) {
  const { t } = useTranslation();
  return (
    <span className="whitespace-normal">
      {runActionWithStarter(t as TFunction, run, person)}
      {runActionOf(run) === PayrollRunAction.Other && (
        <>
          {' '}
          <UnknownRunValue value={run.action} />
        </>
      )}
    </span>
  );
}

// The status texts' keys are made from the status:
// i18n-keys: datev.mandanten.protocol.status-succeeded, datev.mandanten.protocol.status-failed, datev.mandanten.protocol.status-timed-out, datev.mandanten.protocol.status-running
const STATUS_LOOK: Record<PayrollRunStatus, [BadgeVariant, string, string]> = {
  [PayrollRunStatus.Succeeded]: ['positive', 'status-succeeded', 'Successful'],
  [PayrollRunStatus.Failed]: ['destructive', 'status-failed', 'Failed'],
  [PayrollRunStatus.TimedOut]: ['warning', 'status-timed-out', 'Timed out'],
  [PayrollRunStatus.Running]: ['neutral', 'status-running', 'Running'],
};

export function runStatusText(t: TFunction, run: PayrollSyncRun): string {
  const status = runStatusOf(run);
  if (!status) return clipDatevText(run.state, 60) ?? '';
  const [, key, text] = STATUS_LOOK[status];
  return t(`${P}.${key}`, text);
}

/** The status badge; a state the client does not know is shown as sent, muted. */
export function RunStatusBadge({ run }: { run: PayrollSyncRun }) {
  const { t } = useTranslation();
  const status = runStatusOf(run);
  if (!status) return <UnknownRunValue value={run.state} />;
  return <Badge variant={STATUS_LOOK[status][0]}>{runStatusText(t as TFunction, run)}</Badge>;
}

/** The base text of a failed run: the access-denied text for a 403, else DATEV's title, else a general one. */
export function failedRunText(
  t: TFunction,
  run: PayrollSyncRun,
): { text: string; knownCode?: KnownDatevErrorCode } {
  const base =
    run.http_status === 403
      ? datevAccessDeniedText(t)
      : (clipDatevText(run.error?.title) ?? t(`${P}.details-failed`, 'The request at DATEV failed'));
  const code = run.error?.code;
  return isKnownDatevErrorCode(code)
    ? { text: withDatevErrorCodeText(t, base, code), knownCode: code }
    : { text: base };
}

export function RunOutcomeText({
  run,
  client,
}: {
  run: PayrollSyncRun;
  client: { client_identifier: string };
}) {
  const { t } = useTranslation();
  const tf = t as TFunction;
  const outcome = classifyRunOutcome(run);
  let text: string | undefined;
  switch (outcome.kind) {
    case 'running':
      text = t(`${P}.details-running`, 'Waiting for DATEV');
      break;
    case 'timed-out':
      text = t(`${P}.details-timed-out`, 'DATEV did not answer in time');
      break;
    case 'failed': {
      const failed = failedRunText(tf, run);
      const code = failed.knownCode ? undefined : clipDatevText(outcome.code, 60);
      return (
        <Text variant="14Regular" className="whitespace-normal">
          {failed.text}
          {code && (
            <Text variant="12Regular" color="muted" className="ml-1">
              {code}
            </Text>
          )}
        </Text>
      );
    }
    case 'access-confirmed':
      text = t(`${P}.details-access-confirmed`, 'Access to client {{identifier}} confirmed', {
        identifier: client.client_identifier,
      });
      break;
    case 'client-data-loaded':
      text = t(`${P}.details-client-data-loaded`, 'Client data loaded');
      break;
    case 'unreadable':
      text = t(`${P}.details-unreadable`, 'Result could not be read');
      break;
    case 'employees':
      text = t(`${P}.details-employees`, '{{count}} people loaded', { count: outcome.count });
      break;
    case 'month-records-read':
      text = t(`${P}.details-month-records-read`, '{{count}} values read', { count: outcome.count });
      break;
    case 'month-records-booked':
      text =
        outcome.rejected === 0
          ? t(`${P}.details-month-records-booked`, '{{count}} entries booked', { count: outcome.booked })
          : t(
              `${P}.details-month-records-booked-rejected`,
              '{{count}} entries booked, {{rejected}} rejected',
              {
                count: outcome.booked,
                rejected: outcome.rejected,
              },
            );
      break;
    default:
      return null;
  }
  return (
    <Text variant="14Regular" className="whitespace-normal">
      {text}
    </Text>
  );
}

export function runNoteText(t: TFunction, note: RunNote): string {
  const count = note.count ?? 0;
  switch (note.note) {
    case 'employees-skipped':
      return t(`${P}.note-employees-skipped`, '{{count}} people could not be read', { count });
    case 'employees-duplicates':
      return t(
        `${P}.note-employees-duplicates`,
        '{{count}} personnel numbers occur more than once at DATEV',
        {
          count,
        },
      );
    case 'employees-ended':
      return t(`${P}.note-employees-ended`, '{{count}} people with ended employment left out', { count });
    case 'month-skipped':
      return t(
        `${P}.note-month-skipped`,
        '{{count}} values could not be read. The comparison with DATEV may be incomplete.',
        { count },
      );
    case 'month-datev-errors':
      return t(
        `${P}.note-month-datev-errors`,
        'DATEV reported {{count}} errors. The comparison with DATEV may be incomplete.',
        { count },
      );
    default:
      return t(`${P}.note-month-pending`, '{{count}} entries are still pending at DATEV', { count });
  }
}

export function runDurationText(t: TFunction, run: PayrollSyncRun): string | undefined {
  const duration = runDuration(run);
  if (!duration) return undefined;
  if (duration.unit === 'minutes')
    return t(`${P}.duration-minutes`, 'after {{count}} minutes', { count: duration.count });
  if (duration.unit === 'hours')
    return t(`${P}.duration-hours`, 'after {{count}} hours', { count: duration.count });
  return t(`${P}.duration-days`, 'after {{count}} days', { count: duration.count });
}
