// The match of a payroll client's people against the employees DATEV keeps: the preview as the service
// sends it, what the current assignments have settled already, the wizard's state rule and its texts.
import { isApiError } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { getApiErrorMessage } from '@kelvora/core';
import { isRunActive, MatchCriterion, PayrollRunStatus, runStatusOf } from '../payrollTransfer/index.ts';
import type {
  ApplyPeopleMatch,
  DatevPerson,
  DatevRun,
  MatchedItem,
  PeopleMatchPreview,
  PeopleMatchUser,
} from '../payrollTransfer/index.ts';
import type { PayrollClientUser } from './payrollRecords.ts';

export { isRunActive, MatchCriterion };
export type { ApplyPeopleMatch, DatevPerson, DatevRun, MatchedItem, PeopleMatchPreview, PeopleMatchUser };
export const isRunFailed = (run: DatevRun | null | undefined) => {
  const status = run ? runStatusOf(run) : undefined;
  return status === PayrollRunStatus.Failed || status === PayrollRunStatus.TimedOut;
};

/** The issues of an assigned person and of a DATEV person, and the pseudo-reason of several candidates. */
export const PeopleMatchIssueReason = {
  NoMatch: 'no_match',
  MatchInOtherClient: 'match_in_other_client',
  MatchArchived: 'match_archived',
  NumberConflict: 'number_conflict',
  NumberNotInDatev: 'number_not_in_datev',
  AssignedWithoutNumber: 'assigned_without_number',
  MultipleMatches: 'multiple_matches',
} as const;
export type PeopleMatchIssueReason = (typeof PeopleMatchIssueReason)[keyof typeof PeopleMatchIssueReason];

export const ASSIGNED_PERSON_ISSUES: ReadonlySet<string> = new Set([
  'number_conflict',
  'number_not_in_datev',
  'assigned_without_number',
]);
export const DATEV_PERSON_ISSUES: ReadonlySet<string> = new Set([
  'no_match',
  'match_in_other_client',
  'match_archived',
  'multiple_matches',
]);

/** An assignment's number as a whole number; blank, absent or not made of digits counts as absent. */
export function assignedNumberOf(assignment: Pick<PayrollClientUser, 'payroll_personnel_number'>) {
  const text = assignment.payroll_personnel_number?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The preview without what the current assignments have settled already. */
export function filterPeopleMatchPreview(
  preview: PeopleMatchPreview,
  assignments: readonly PayrollClientUser[],
): PeopleMatchPreview {
  const numberOf = new Map(assignments.map((row) => [row.user_id, assignedNumberOf(row)]));
  const assigned = (userId: number | undefined) => userId !== undefined && numberOf.has(userId);
  const taken = new Set([...numberOf.values()].filter((n): n is number => n !== undefined));
  const matched = preview.matched.filter((item) =>
    item.action === 'assign'
      ? !assigned(item.user.id)
      : assigned(item.user.id) && numberOf.get(item.user.id) !== item.datev.personnel_number,
  );
  const multiple = preview.multiple_matches
    .map((group) => ({ options: group.options.filter((option) => !assigned(option.user.id)) }))
    .filter((group) => {
      const first = group.options[0]?.datev;
      return first !== undefined && first !== null && !taken.has(first.personnel_number);
    });
  const unresolved = preview.unresolved.filter((item) => {
    const userId = item.user?.id;
    switch (item.reason) {
      case 'no_match':
      case 'match_in_other_client':
      case 'match_archived':
        return !item.datev || !taken.has(item.datev.personnel_number);
      case 'number_conflict':
      case 'number_not_in_datev':
        return assigned(userId) && numberOf.get(userId!) === (item.user?.personnel_number ?? undefined);
      case 'assigned_without_number':
        return assigned(userId) && numberOf.get(userId!) === undefined;
      default:
        return false;
    }
  });
  return {
    ...preview,
    matched,
    multiple_matches: multiple,
    unresolved,
    counts: {
      synchronised: preview.synchronised.length,
      matched: matched.length,
      multiple_matches: multiple.length,
      unresolved: unresolved.length,
    },
  };
}

export type PeopleMatchState =
  | { kind: 'error' }
  | { kind: 'loading' }
  | { kind: 'ready'; preview: PeopleMatchPreview }
  | { kind: 'runFailed'; run: DatevRun }
  | { kind: 'running'; runId: number }
  | { kind: 'needsRun' }
  | { kind: 'waitingForClientData' }
  | { kind: 'blocked'; reason: string | undefined };

export function derivePeopleMatchState({
  hasError,
  preview,
  openRunId,
  clientDataFetchOpen,
}: {
  hasError: boolean;
  preview: PeopleMatchPreview | undefined;
  openRunId: number | undefined;
  clientDataFetchOpen: boolean;
}): PeopleMatchState {
  if (hasError) return { kind: 'error' };
  if (preview === undefined) return { kind: 'loading' };
  const current = preview.current_run ?? undefined;
  if (openRunId !== undefined) {
    if (preview.snapshot?.run_id === openRunId) return { kind: 'ready', preview };
    if (current?.id === openRunId && isRunFailed(current)) return { kind: 'runFailed', run: current };
  }
  if (current && isRunActive(current)) return { kind: 'running', runId: current.id };
  if (preview.can_refresh) return { kind: 'needsRun' };
  if (preview.refresh_blocked_reason === 'client_data_required' && clientDataFetchOpen)
    return { kind: 'waitingForClientData' };
  return { kind: 'blocked', reason: preview.refresh_blocked_reason ?? undefined };
}

/** The service's codes behind the save errors the wizard explains. */
export const PEOPLE_MATCH_SAVE_CODES = {
  snapshotOutdated: 'DATEV_SNAPSHOT_OUTDATED',
  numberNotInDatev: 'DATEV_PERSONNEL_NUMBER_NOT_IN_SNAPSHOT',
  assignedElsewhere: 'PAYROLL_USER_ASSIGNED_ELSEWHERE',
} as const;

const codeOf = (error: unknown) => (isApiError(error) && error.type === 'api' ? error.error.code : undefined);

/** Whether a save failed because the read it was based on is out of date: the match has to run again. */
export const isStaleRunError = (error: unknown) => {
  const code = codeOf(error);
  return (
    code === PEOPLE_MATCH_SAVE_CODES.snapshotOutdated || code === PEOPLE_MATCH_SAVE_CODES.numberNotInDatev
  );
};

export function peopleMatchSaveErrorText(t: TFunction, error: unknown): string {
  switch (codeOf(error)) {
    case PEOPLE_MATCH_SAVE_CODES.snapshotOutdated:
      return t(
        'datev.mandanten.sync.error-snapshot-outdated',
        'The DATEV data changed in the meantime. Run the match again.',
      );
    case PEOPLE_MATCH_SAVE_CODES.numberNotInDatev:
      return t(
        'datev.mandanten.sync.error-number-not-in-datev',
        'A personnel number is no longer part of the DATEV data. Run the match again.',
      );
    case PEOPLE_MATCH_SAVE_CODES.assignedElsewhere:
      return t(
        'datev.mandanten.sync.error-assigned-elsewhere',
        'A person is already assigned to another Mandant. Remove that assignment first.',
      );
    default:
      return (
        getApiErrorMessage(error) || t('datev.mandanten.sync.error-save', 'Could not save. Please try again.')
      );
  }
}

export function peopleMatchBlockedText(t: TFunction, reason: string | null | undefined): string {
  switch (reason) {
    case 'connection_required':
      return t('datev.mandanten.sync.blocked-connection', 'Connect this Mandant to DATEV first.');
    case 'payroll_program_required':
      return t('datev.mandanten.sync.blocked-program', 'Set the payroll program of this Mandant first.');
    case 'service_inactive':
      return t(
        'datev.mandanten.sync.blocked-service',
        'Activate the DATEV hr:exchange service for this Mandant first.',
      );
    case 'client_data_required':
      return t(
        'datev.mandanten.sync.blocked-client-data',
        'The Mandant data has not been loaded from DATEV yet.',
      );
    default:
      return t('datev.mandanten.sync.blocked-other', 'DATEV cannot be read for this Mandant right now.');
  }
}

export function matchCriterionLabel(t: TFunction, criterion: string): string {
  switch (criterion) {
    case 'email':
      return t('datev.mandanten.sync.matched-email', 'Email');
    case 'surname':
      return t('datev.mandanten.sync.matched-surname', 'Surname');
    case 'first_name':
      return t('datev.mandanten.sync.matched-first-name', 'First name');
    case 'date_of_birth':
      return t('datev.mandanten.sync.matched-birthday', 'Birthday');
    default:
      return criterion;
  }
}

/** "Surname, First name" of a DATEV person; an absent first name leaves the part after the comma empty. */
export const datevPersonName = (person: DatevPerson | null | undefined) =>
  person ? `${person.surname}, ${person.first_name ?? ''}` : '–';

/** A user of the match as "First name Surname", or "#" and the id when both are empty. */
export function matchUserName(user: Pick<PeopleMatchUser, 'id' | 'first_name' | 'surname'>) {
  const name = [user.first_name, user.surname].filter((part) => part && part.trim() !== '').join(' ');
  return name === '' ? `#${user.id}` : name;
}

/** The four groups of the overview; "not found in DATEV" are the assigned people DATEV no longer delivers. */
export function overviewGroups(preview: PeopleMatchPreview) {
  const exact = preview.matched.filter((item) => item.action === 'assign');
  const numbers = preview.matched.filter((item) => item.action !== 'assign');
  const notFound = preview.unresolved.filter((item) => item.reason === 'number_not_in_datev');
  const withoutUser = preview.unresolved.length - notFound.length + preview.multiple_matches.length;
  return { exact, numbers, notFound: notFound.length, withoutUser };
}

/** The save of the reviewed match: the still-checked exact matches and every number change, nothing else. */
export function applyPayload(
  payrollClientId: number,
  preview: PeopleMatchPreview,
  excluded: ReadonlySet<number>,
): ApplyPeopleMatch | undefined {
  if (!preview.snapshot) return undefined;
  const { exact, numbers } = overviewGroups(preview);
  const entry = (item: MatchedItem) => ({
    user_id: item.user.id,
    personnel_number: item.datev.personnel_number,
  });
  return {
    payrollClientId,
    datev_run_id: preview.snapshot.run_id,
    assign: exact.filter((item) => !excluded.has(item.user.id)).map(entry),
    change_number: numbers.map(entry),
  };
}
