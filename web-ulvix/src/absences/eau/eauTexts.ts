// The sick-note vocabularies with their texts, and the texts of a refused sick-note call built from the error
// data the service sends with it.
import { z } from 'zod';
import type { ApiError, TFunction } from '@kelvora/core';

export type BadgeVariant = 'neutral' | 'info' | 'warning' | 'positive' | 'destructive';

// i18n-keys: absences.eau.state.not-requested, absences.eau.state.no-assignment, absences.eau.state.requested, absences.eau.state.retrieval-paused, absences.eau.state.no-answer, absences.eau.state.confirmed, absences.eau.state.deviation, absences.eau.state.no-eau, absences.eau.state.failed, absences.eau.state.withdrawn
const STATES: Readonly<Record<string, [string, string, BadgeVariant]>> = {
  not_requested: ['not-requested', 'Not requested', 'neutral'],
  no_assignment: ['no-assignment', 'No Mandant', 'neutral'],
  requested: ['requested', 'Requested', 'info'],
  paused: ['retrieval-paused', 'Retrieval paused', 'warning'],
  no_answer: ['no-answer', 'No answer', 'warning'],
  confirmed: ['confirmed', 'Certified', 'positive'],
  deviation: ['deviation', 'Deviation', 'warning'],
  no_eau: ['no-eau', 'No eAU', 'warning'],
  failed: ['failed', 'Failed', 'destructive'],
  withdrawn: ['withdrawn', 'Withdrawn', 'neutral'],
};
export type EauState = keyof typeof STATES;

export function eauStateBadge(
  t: TFunction,
  state: unknown,
): { label: string; variant: BadgeVariant } | undefined {
  const entry = typeof state === 'string' ? STATES[state] : undefined;
  return entry ? { label: t(`absences.eau.state.${entry[0]}`, entry[1]), variant: entry[2] } : undefined;
}

// i18n-keys: requests.filter.eau-groups.not-requested, requests.filter.eau-groups.needs-action, requests.filter.eau-groups.running, requests.filter.eau-groups.done
const GROUPS: Readonly<Record<string, [string, string]>> = {
  not_requested: ['not-requested', 'Not requested'],
  needs_action: ['needs-action', 'Needs action'],
  running: ['running', 'In progress'],
  done: ['done', 'Done'],
};
export const EAU_FILTER_GROUPS = Object.keys(GROUPS);
export type EauFilterGroup = keyof typeof GROUPS;
export function eauFilterGroupLabel(t: TFunction, group: unknown): string | undefined {
  const entry = typeof group === 'string' ? GROUPS[group] : undefined;
  return entry ? t(`requests.filter.eau-groups.${entry[0]}`, entry[1]) : undefined;
}

// The states each filter group stands for, as the service groups them; "Not requested" is its one state alone.
const GROUP_STATES: Readonly<Record<string, readonly EauState[]>> = {
  not_requested: [],
  needs_action: ['no_assignment', 'no_answer', 'deviation', 'no_eau', 'failed'],
  running: ['requested', 'paused'],
  done: ['confirmed', 'withdrawn'],
};
export function eauFilterGroupStates(group: unknown): readonly EauState[] {
  return (
    (typeof group === 'string' && Object.hasOwn(GROUP_STATES, group) ? GROUP_STATES[group] : undefined) ?? []
  );
}

// i18n-keys: absences.eau.status-detail.no-eau-yet, absences.eau.status-detail.under-review, absences.eau.status-detail.forwarded
const INTERIM: Readonly<Record<string, [string, string]>> = {
  no_certificate_yet: ['no-eau-yet', 'The health insurance fund has no eAU yet.'],
  under_review: ['under-review', 'The health insurance fund is still reviewing the eAU.'],
  forwarded: ['forwarded', 'The eAU was forwarded to the responsible health insurance fund.'],
};
export function eauInterimReasonText(t: TFunction, code: unknown): string | undefined {
  const entry = typeof code === 'string' ? INTERIM[code] : undefined;
  return entry ? t(`absences.eau.status-detail.${entry[0]}`, entry[1]) : undefined;
}

const BLOCKED: Readonly<Record<string, string>> = {
  not_sick_leave: 'An eAU can only be requested for a sick leave.',
  no_assignment: 'The person is not assigned to a Mandant.',
  no_personnel_number: 'The person has no personnel number at the Mandant.',
  invalid_personnel_number: 'The personnel number of the person is not valid for DATEV.',
  invalid_payroll_client_number:
    'The Beraternummer or Mandantennummer of the Mandant is not valid for DATEV.',
  no_payroll_program: 'The Mandant has no payroll program (LODAS or Lohn und Gehalt).',
  service_inactive: 'The eAU service is not active for the Mandant.',
  connection_missing: 'There is no usable DATEV connection for the Mandant.',
  scope_missing: 'The DATEV connection lacks the permission for eAU.',
  start_out_of_range: 'No eAU can be requested for this first day of incapacity.',
  start_outside_sick_leave: 'The first day of incapacity is outside the sick leave.',
  follow_up_not_possible: 'A follow-up eAU needs a confirmed eAU for this sick leave.',
  duplicate: 'An eAU with this first day was requested within the last five days.',
  privately_insured: 'The health insurance fund reported the person as privately insured.',
  not_withdrawable: 'Only a request that has not been answered yet can be withdrawn.',
  not_retrievable: 'No answer can be retrieved for this request any more.',
  retrieval_limit: 'Answers can be retrieved manually only once per hour.',
  payroll_client_missing: 'The Mandant the request was sent for no longer exists.',
  already_owner: 'You already own this request.',
};
// i18n-keys: absences.eau.blocked.not-sick-leave, absences.eau.blocked.no-assignment, absences.eau.blocked.no-personnel-number, absences.eau.blocked.invalid-personnel-number, absences.eau.blocked.invalid-payroll-client-number, absences.eau.blocked.no-payroll-program, absences.eau.blocked.service-inactive, absences.eau.blocked.connection-missing, absences.eau.blocked.scope-missing, absences.eau.blocked.start-out-of-range, absences.eau.blocked.start-outside-sick-leave, absences.eau.blocked.follow-up-not-possible, absences.eau.blocked.duplicate, absences.eau.blocked.privately-insured, absences.eau.blocked.not-withdrawable, absences.eau.blocked.not-retrievable, absences.eau.blocked.retrieval-limit, absences.eau.blocked.payroll-client-missing, absences.eau.blocked.already-owner
export function eauBlockedReasonText(t: TFunction, reason: unknown): string {
  const text = typeof reason === 'string' && Object.hasOwn(BLOCKED, reason) ? BLOCKED[reason] : undefined;
  return text
    ? t(`absences.eau.blocked.${(reason as string).replaceAll('_', '-')}`, text)
    : t('absences.eau.blocked.other', 'An eAU cannot be requested for this sick leave.');
}

export type EauAction = 'retrieve' | 'withdraw' | 'take_over';
export function eauActionLabel(t: TFunction, action: EauAction): string {
  switch (action) {
    case 'retrieve':
      return t('absences.eau.action.retrieve', 'Retrieve answer');
    case 'withdraw':
      return t('absences.eau.action.withdraw', 'Withdraw request');
    case 'take_over':
      return t('absences.eau.action.take-over', 'Take over');
  }
}
export function eauRefusalTitle(t: TFunction, action: EauAction): string {
  switch (action) {
    case 'retrieve':
      return t('absences.eau.refusal.retrieve', 'The answer was not retrieved.');
    case 'withdraw':
      return t('absences.eau.refusal.withdraw', 'The request was not withdrawn.');
    case 'take_over':
      return t('absences.eau.refusal.take-over', 'The request was not taken over.');
  }
}
export function eauNextRequestActionLabel(t: TFunction, action: unknown): string | undefined {
  if (action === 'request') return t('absences.eau.action.request', 'Request eAU');
  if (action === 'request_follow_up')
    return t('absences.eau.action.request-follow-up', 'Request follow-up eAU');
  return undefined;
}

// i18n-keys: absences.eau.refusal.datev-unauthorized, absences.eau.refusal.datev-forbidden, absences.eau.refusal.datev-unavailable, absences.eau.refusal.datev-rejected, absences.eau.refusal.datev-failed
const REFUSALS: Readonly<Record<string, [string, string]>> = {
  datev_unauthorized: [
    'datev-unauthorized',
    'DATEV did not accept the login of your DATEV connection. Connect DATEV again.',
  ],
  datev_forbidden: ['datev-forbidden', 'Your DATEV connection has no permission for this.'],
  datev_unavailable: ['datev-unavailable', 'DATEV cannot be reached at the moment. Try again later.'],
  datev_rejected: ['datev-rejected', 'The health insurance fund or DATEV refused it.'],
  datev_failed: ['datev-failed', 'The call to DATEV failed.'],
};
export function eauRefusalReasonText(t: TFunction, reason: unknown): string | undefined {
  const entry = typeof reason === 'string' ? REFUSALS[reason] : undefined;
  return entry ? t(`absences.eau.refusal.${entry[0]}`, entry[1]) : undefined;
}

export function eauRetrieveOutcomeText(t: TFunction, outcome: unknown): string {
  switch (outcome) {
    case 'new_feedback':
      return t(
        'absences.eau.retrieve.new-feedback',
        'A new answer from the health insurance fund was retrieved.',
      );
    case 'no_change':
      return t('absences.eau.retrieve.no-change', 'There is no new answer from the health insurance fund.');
    case 'not_found':
      return t('absences.eau.status.unknown', 'DATEV no longer knows this request.');
    default:
      return t('absences.eau.retrieve.done', 'The answers were retrieved.');
  }
}

export function eauDeletionNotice(t: TFunction, kind: 'cancel' | 'reject'): string {
  return kind === 'cancel'
    ? t(
        'absences.eau.notice.delete',
        'This sick leave has eAU requests. They are kept for five days after the deletion. If you record a new sick leave containing the same first day in that time, they are moved to it.',
      )
    : t(
        'absences.eau.notice.reject',
        'This sick leave has eAU requests. If you reject it, its eAUs are kept for five days and move to a new sick leave of the person that contains their first day.',
      );
}

/** A message of the payroll software: where it comes from, its code and text. */
const datevMessage = z.looseObject({
  id: z.union([z.string(), z.number()]).nullish(),
  origin: z.string().nullish(),
  text: z.string().nullish(),
  number: z.union([z.string(), z.number()]).nullish(),
});
export type DatevMessage = z.output<typeof datevMessage>;

const list = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((value) => value ?? []);

const errorData = z.object({
  reason: z.string().nullish(),
  blocked_reasons: list(z.string()),
  datev_messages: list(datevMessage),
  datev_help_url: z.string().nullish(),
  next_request_at: z.string().nullish(),
  next_manual_retrieval_at: z.string().nullish(),
});

export interface EauErrorData {
  reason?: string;
  blockedReasons: string[];
  datevMessages: DatevMessage[];
  helpUrl?: string;
  nextRequestAt?: string;
  nextManualRetrievalAt?: string;
}

const defined = (value: string | null | undefined) => value ?? undefined;

/** The sick-note data of a refused call: only a service answer carries it. */
export function getEauErrorData(error: ApiError | undefined): EauErrorData | undefined {
  if (error?.type !== 'api' || error.error.source !== 'backend') return undefined;
  const response = error.error.backend.response as { ErrorExtended?: { data?: unknown } } | undefined;
  const parsed = errorData.safeParse(response?.ErrorExtended?.data);
  if (!parsed.success) return undefined;
  const data = parsed.data;
  return {
    reason: defined(data.reason),
    blockedReasons: data.blocked_reasons,
    datevMessages: data.datev_messages,
    helpUrl: defined(data.datev_help_url),
    nextRequestAt: defined(data.next_request_at),
    nextManualRetrievalAt: defined(data.next_manual_retrieval_at),
  };
}

export interface EauRefusal {
  reasonText?: string;
  blockedReasons: string[];
  datevMessages: string[];
  helpUrl?: string;
  nextRequestAt?: string;
  nextManualRetrievalAt?: string;
}

/** A DATEV message as one line: its origin, code and text where present. */
export function datevMessageText(t: TFunction, message: DatevMessage): string {
  const origin =
    message.origin === 'insurer'
      ? t('absences.eau.error-origin.insurer', 'Health insurance fund')
      : t('absences.eau.error-origin.datev', 'DATEV');
  const code = message.number === null || message.number === undefined ? '' : ` (${String(message.number)})`;
  return `${origin}${code}: ${message.text ?? ''}`.trim();
}

const messageKey = (message: DatevMessage) =>
  message.id !== null && message.id !== undefined
    ? `id:${String(message.id)}`
    : `${message.origin ?? ''}|${String(message.number ?? '')}|${message.text ?? ''}`;

/** The texts shown for a refused call; nothing when the failure carries no sick-note data. */
export function eauRefusalTexts(t: TFunction, error: ApiError | undefined): EauRefusal | undefined {
  const data = getEauErrorData(error);
  if (!data) return undefined;
  const blockedReasons = [...new Set(data.blockedReasons.map((reason) => eauBlockedReasonText(t, reason)))];
  // Two messages of one key keep the first one's place and the later one's content.
  const messages = new Map<string, DatevMessage>();
  for (const message of data.datevMessages) messages.set(messageKey(message), message);
  const datevMessages = [...messages.values()].map((message) => datevMessageText(t, message));
  const reasonText =
    eauRefusalReasonText(t, data.reason) ??
    (blockedReasons.length === 0 && datevMessages.length === 0
      ? t('absences.eau.refusal.other', 'It is not possible at the moment.')
      : undefined);
  return {
    ...(reasonText === undefined ? {} : { reasonText }),
    blockedReasons,
    datevMessages,
    ...(data.helpUrl === undefined ? {} : { helpUrl: data.helpUrl }),
    ...(data.nextRequestAt === undefined ? {} : { nextRequestAt: data.nextRequestAt }),
    ...(data.nextManualRetrievalAt === undefined
      ? {}
      : { nextManualRetrievalAt: data.nextManualRetrievalAt }),
  };
}

/** The help address of a refusal, when it may be opened: https only, on the payroll software's help host. */
export function safeHelpUrl(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:' || url.username || url.password) return undefined;
    const host = url.hostname.toLowerCase();
    return host === 'datev.de' || host.endsWith('.datev.de') ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}
