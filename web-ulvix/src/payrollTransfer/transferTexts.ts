// How the DATEV transfer screens word the service's refusals, blocked transfers, failed runs and transfers
// that sent nothing. Each refusal is named by an error code of the service's answer.
import { isApiError } from '@kelvora/core';
import type { ApiError, ErrorToastMaker, TFunction } from '@kelvora/core';
import { PAYROLL_RUN_REFUSAL_CODES } from './refusals.ts';
import type {
  ConfigurationProblem,
  MonthTransfer,
  MonthTransferCounts,
  TransferLoadErrorKind,
} from './transferRecords.ts';

export const TransferRefusal = {
  ConnectionRequired: 'connectionRequired',
  PayrollProgramRequired: 'payrollProgramRequired',
  ServiceInactive: 'serviceInactive',
  ClientDataRequired: 'clientDataRequired',
  NoTransferableUsers: 'noTransferableUsers',
  MonthClosed: 'monthClosed',
  RecordsIncomplete: 'recordsIncomplete',
  OpenDecisions: 'openDecisions',
  NothingToSend: 'nothingToSend',
  DecisionNotAllowed: 'decisionNotAllowed',
  WrongState: 'wrongState',
  NotFound: 'notFound',
} as const;
export type TransferRefusal = (typeof TransferRefusal)[keyof typeof TransferRefusal];

/** The service's error codes of the transfer refusals. */
export const TRANSFER_REFUSAL_CODES: Readonly<Record<string, TransferRefusal>> = {
  DATEV_CONNECTION_REQUIRED: TransferRefusal.ConnectionRequired,
  PAYROLL_PROGRAM_REQUIRED: TransferRefusal.PayrollProgramRequired,
  DATEV_SERVICE_INACTIVE: TransferRefusal.ServiceInactive,
  CLIENT_DATA_REQUIRED: TransferRefusal.ClientDataRequired,
  NO_TRANSFERABLE_USERS: TransferRefusal.NoTransferableUsers,
  MONTH_CLOSED: TransferRefusal.MonthClosed,
  RECORDS_INCOMPLETE: TransferRefusal.RecordsIncomplete,
  OPEN_DECISIONS: TransferRefusal.OpenDecisions,
  NOTHING_TO_SEND: TransferRefusal.NothingToSend,
  DECISION_NOT_ALLOWED: TransferRefusal.DecisionNotAllowed,
  TRANSFER_WRONG_STATE: TransferRefusal.WrongState,
  TRANSFER_NOT_FOUND: TransferRefusal.NotFound,
};
/** The error code of a start or compare refused for a configuration problem (the problem in its data). */
export const CONFIGURATION_REFUSAL_CODE = 'TRANSFER_CONFIGURATION_INVALID';

const PROBLEM_KINDS = new Set<ConfigurationProblem['kind']>([
  'noProfile',
  'profileWrongProgram',
  'previousPeriodRules',
  'noRules',
  'payrollProgramMismatch',
  'noSalaryTypes',
  'noTransferableUsers',
  'unknown',
]);

function codeOf(error: unknown): string | undefined {
  return isApiError(error) && error.type === 'api' ? error.error.code : undefined;
}

/** The transfer refusal of a failed call, or none. */
export function refusalOfError(error: unknown): TransferRefusal | undefined {
  const code = codeOf(error);
  if (code === undefined) return undefined;
  if (Object.hasOwn(TRANSFER_REFUSAL_CODES, code)) return TRANSFER_REFUSAL_CODES[code];
  const read = Object.hasOwn(PAYROLL_RUN_REFUSAL_CODES, code) ? PAYROLL_RUN_REFUSAL_CODES[code] : undefined;
  return Object.values(TransferRefusal).includes(read as TransferRefusal)
    ? (read as TransferRefusal)
    : undefined;
}

/** The configuration problem that a refused start or compare carries, or none. */
export function configurationProblemOfError(error: unknown): ConfigurationProblem | undefined {
  if (!isApiError(error) || error.type !== 'api' || error.error.source !== 'backend') return undefined;
  if (error.error.code === 'NO_TRANSFERABLE_USERS') return { kind: 'noTransferableUsers' };
  if (error.error.code !== CONFIGURATION_REFUSAL_CODE) return undefined;
  const data = (error.error.backend.response?.ErrorExtended as { data?: { problem?: unknown } } | undefined)
    ?.data;
  const problem = data?.problem as { kind?: unknown } | undefined;
  if (typeof problem?.kind !== 'string' || !PROBLEM_KINDS.has(problem.kind as ConfigurationProblem['kind']))
    return { kind: 'unknown' };
  return problem as ConfigurationProblem;
}

export function peopleCheckErrorText(t: TFunction, kind: TransferLoadErrorKind): string {
  switch (kind) {
    case 'unreadable':
      return t(
        'datev.transfer.error.preview-unreadable',
        'Kelvora could not read the result of the people check. Please contact support.',
      );
    case 'forbidden':
      return t(
        'datev.transfer.error.preview-forbidden',
        'You are not allowed to check the people of this Mandant.',
      );
    case 'notFound':
      return t('datev.transfer.error.preview-not-found', 'This Mandant no longer exists.');
    default:
      return t(
        'datev.transfer.error.preview-unavailable',
        'The result of the people check could not be loaded. Please try again.',
      );
  }
}

export const monthClosedText = (t: TFunction) =>
  t(
    'datev.transfer.error.month-closed',
    'DATEV has already closed this payroll month. Its values can no longer be changed.',
  );
export const recordsIncompleteText = (t: TFunction) =>
  t(
    'datev.transfer.error.records-incomplete',
    'The values of this period at DATEV could not be read completely. Please compare again.',
  );

export function actionRefusalText(t: TFunction, code: string | undefined): string | undefined {
  switch (code) {
    case TransferRefusal.ConnectionRequired:
      return t(
        'datev.transfer.error.connection-required',
        'Your DATEV connection can no longer be used. Reconnect to DATEV and try again.',
      );
    case TransferRefusal.PayrollProgramRequired:
      return t('datev.transfer.error.program-required', 'Select the payroll program of this Mandant first.');
    case TransferRefusal.ServiceInactive:
      return t(
        'datev.transfer.error.service-inactive',
        'The DATEV payroll exchange service is not active for this Mandant.',
      );
    case TransferRefusal.ClientDataRequired:
      return t('datev.transfer.error.client-data-required', 'Load the Mandant data from DATEV first.');
    case TransferRefusal.NoTransferableUsers:
      return t(
        'datev.transfer.error.no-transferable-users',
        'No person of this Mandant is matched with DATEV.',
      );
    case TransferRefusal.MonthClosed:
      return monthClosedText(t);
    case TransferRefusal.RecordsIncomplete:
      return recordsIncompleteText(t);
    case TransferRefusal.OpenDecisions:
      return t('datev.transfer.error.open-decisions', 'Decide every open position first.');
    case TransferRefusal.NothingToSend:
      return t('datev.transfer.error.nothing-to-send', 'There is nothing to send to DATEV.');
    case TransferRefusal.DecisionNotAllowed:
      return t(
        'datev.transfer.error.decision-not-allowed',
        'This decision is not possible for this position.',
      );
    case TransferRefusal.WrongState:
      return t(
        'datev.transfer.error.wrong-state',
        'The transfer has changed in the meantime. The view has been updated.',
      );
    case TransferRefusal.NotFound:
      return t(
        'datev.transfer.error.not-found',
        'This transfer no longer exists. The view has been updated.',
      );
    default:
      return undefined;
  }
}

/** The text of a refused read: the refusal's own text, else the general one. */
export function refusalReasonText(t: TFunction, code: string | undefined): string {
  return (
    actionRefusalText(t, code) ??
    t('datev.transfer.error.refused', 'The request was refused. Please try again or contact support.')
  );
}

interface RunWithError {
  error?: {
    code?: string | null;
    title?: string | null;
    detail?: string | null;
    message?: string | null;
  } | null;
}

/** The text of a failed DATEV run: what DATEV reported, else the general text. */
export function runFailureText(t: TFunction, run: RunWithError | null | undefined): string {
  const error = run?.error;
  const reported = error?.detail ?? error?.title ?? error?.message;
  if (reported) return reported;
  return t('datev.transfer.error.run-failed', 'The request to DATEV failed. Please try again.');
}

export function blockedReasonText(t: TFunction, transfer: MonthTransfer): string {
  switch (transfer.blocked_reason) {
    case 'month_closed':
      return monthClosedText(t);
    case 'stock_incomplete':
      return recordsIncompleteText(t);
    case 'rule_conflict':
      return t(
        'datev.transfer.error.rule-conflict',
        'Two rules of the transfer profile book to the same Lohnart. Correct the transfer profile and compare again.',
      );
    case 'comparison_failed':
      return t(
        'datev.transfer.error.comparison-failed',
        'Kelvora could not compare the movement data. Please compare again.',
      );
    default:
      return runFailureText(t, transfer.runs?.stock ?? undefined);
  }
}

export function nothingSentText(t: TFunction, counts: MonthTransferCounts | null | undefined): string {
  const n = counts?.positions ?? 0;
  if (n === 0)
    return t('datev.transfer.finished.no-values', 'Kelvora has no values for this period. Nothing was sent.');
  if (counts?.identical === n)
    return t(
      'datev.transfer.finished.nothing-sent',
      'Nothing was sent: the position already matches DATEV.',
      {
        count: n,
      },
    );
  return t(
    'datev.transfer.finished.nothing-to-change',
    'Nothing was sent: no position needs a change in DATEV.',
  );
}

/** The error toast of a failed transfer write: the refusal's text, else the service's general one. */
export function transferErrorToast(t: TFunction): ErrorToastMaker {
  return (failure: unknown) => {
    const text = actionRefusalText(t, refusalOfError(failure as ApiError));
    if (text) return { message: text, type: 'error' };
    return undefined;
  };
}
