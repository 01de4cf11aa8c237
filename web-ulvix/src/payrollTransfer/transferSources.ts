// The reads of other screens that the month transfer uses without importing their folders (which import
// this one): the people-check preview and the start of a people check of the payroll client's people match,
// and the client's transfer profile, reached by their endpoint names on the one server cache; and the two
// checks of a transfer's readiness over them (the profile's wage types, the people).
import { useCallback, useState } from 'react';
import { api, useAppDispatch, useAppSelector } from '@kelvora/core';
import type { TransferClient } from './DatevTransferTab.tsx';
import type { PayrollClientData } from './payrollRuns.ts';
import { runPollingInterval } from './payrollTransferHooks.ts';
import type {
  ExcludedPerson,
  PeopleClassification,
  PersonLike,
  PreviewLike,
  ProfileState,
  WageTypeCheck,
} from './transferFlow.ts';

type Arg = { payrollClientId: number };
type QueryHookResult = { data?: unknown; isError?: boolean; refetch?: () => unknown };
interface QueryEndpoint {
  useQuery: (arg: Arg, options?: { skip?: boolean; pollingInterval?: number }) => QueryHookResult;
  select: (arg: Arg) => (state: never) => { data?: unknown };
  initiate: (arg: Arg, options?: { forceRefetch?: boolean; subscribe?: boolean }) => unknown;
}
interface MutationEndpoint {
  initiate: (arg: Arg) => unknown;
}

const PREVIEW = 'fetchReconciliationPreview';
const START_CHECK = 'startDatevEmployeesRead';

const endpoint = <T>(name: string) => (api.endpoints as unknown as Record<string, T | undefined>)[name];

const noRead = { data: undefined, isError: false } as const;

/** The preview of the people check: polled while `poll` holds, nothing at all while skipped or not offered. */
export function usePeopleCheckPreview(
  payrollClientId: number,
  { skip, poll }: { skip: boolean; poll: boolean },
) {
  const preview = endpoint<QueryEndpoint>(PREVIEW);
  // The endpoint is injected by the people match, which the client page loads before this tab.
  const read = preview
    ? preview.useQuery({ payrollClientId }, { skip, pollingInterval: runPollingInterval(poll) })
    : noRead;
  return read.data as PreviewLike | undefined;
}

/** The cached people-check preview, read without subscribing. */
export function useCachedPeopleCheckPreview(payrollClientId: number): PreviewLike | undefined {
  return useAppSelector((state) => {
    const preview = endpoint<QueryEndpoint>(PREVIEW);
    return preview
      ? (preview.select({ payrollClientId })(state as never).data as PreviewLike | undefined)
      : undefined;
  });
}

type Started = { data?: { id: number }; error?: unknown };
type Running = PromiseLike<Started> & { unsubscribe?: () => void };

/** Starts a people check and reloads its preview. */
export function usePeopleCheckSource(payrollClientId: number) {
  const dispatch = useAppDispatch();
  const [starting, setStarting] = useState(false);
  const start = useCallback(async (): Promise<Started> => {
    const mutation = endpoint<MutationEndpoint>(START_CHECK);
    if (!mutation) return { error: { type: 'custom', error: 'The people check is not available.' } };
    setStarting(true);
    try {
      return await (dispatch(mutation.initiate({ payrollClientId }) as never) as unknown as Running);
    } finally {
      setStarting(false);
    }
  }, [dispatch, payrollClientId]);
  const reload = useCallback(async () => {
    const preview = endpoint<QueryEndpoint>(PREVIEW);
    if (!preview) return undefined;
    const running = dispatch(
      preview.initiate({ payrollClientId }, { forceRefetch: true, subscribe: true }) as never,
    ) as unknown as Running;
    try {
      return await running;
    } finally {
      running.unsubscribe?.();
    }
  }, [dispatch, payrollClientId]);
  return { start, reload, starting };
}

// ——— the transfer profile and the readiness checks ———

/** A rule of a transfer profile as the wage-type check reads it. */
export interface ProfileRule {
  id: number | string;
  label?: string | null;
  source_period?: string | null;
  datev_salary_type_id?: number | null;
  datev_processing_key?: string | number | null;
}
interface RuleGroup {
  client_identifiers?: readonly string[] | null;
  rules?: readonly ProfileRule[] | null;
}
export interface TransferProfileLike {
  id: number;
  payroll_program?: string | null;
  /** The rules of the monthly data, and those of the calendar entries (the absences), in groups. */
  month_rule_groups?: readonly RuleGroup[] | null;
  calendar_rule_groups?: readonly RuleGroup[] | null;
}

const PROFILE = 'fetchTransferProfile';

/** The client's transfer profile as a state: loading, failed, or ready (without one when none is assigned). */
export function useTransferProfileState(client: TransferClient) {
  const profileId = client.transfer_profile_id ?? undefined;
  const read = endpoint<{
    useQuery: (arg: { id: number }, options: { skip: boolean }) => QueryHookResult & { isLoading?: boolean };
  }>(PROFILE);
  const result =
    read && profileId !== undefined ? read.useQuery({ id: profileId }, { skip: false }) : undefined;
  const profile = result?.data as TransferProfileLike | undefined;
  // Until the profile's endpoint is injected (by the client page's profile card) the profile counts as loading.
  const profileState: ProfileState<TransferProfileLike> =
    profileId === undefined
      ? { state: 'ready' }
      : !read
        ? { state: 'loading' }
        : result?.isError
          ? { state: 'failed' }
          : profile
            ? { state: 'ready', profile }
            : { state: 'loading' };
  return {
    profile,
    profileState,
    retry: () => {
      void result?.refetch?.();
    },
  };
}

/** The rules of groups for a client: those of the groups that name the client or name none. */
export function rulesForClient(
  groups: readonly RuleGroup[] | null | undefined,
  clientIdentifier: string | null | undefined,
): ProfileRule[] {
  return (groups ?? [])
    .filter(
      (group) =>
        !group.client_identifiers ||
        (clientIdentifier !== undefined &&
          clientIdentifier !== null &&
          group.client_identifiers.includes(clientIdentifier)),
    )
    .flatMap((group) => group.rules ?? []);
}

/** Whether the profile's wage types exist in the client data read from DATEV. */
export function wageTypeCheckOf(
  profile: TransferProfileLike | undefined,
  client: TransferClient,
  clientData: PayrollClientData | null | undefined,
): WageTypeCheck {
  if (!profile) return { kind: 'blocked', problem: { kind: 'noProfile' } };
  if (!clientData?.snapshot) return { kind: 'notChecked' };
  const mismatch = clientData.payroll_program_mismatch;
  if (mismatch)
    return {
      kind: 'blocked',
      problem: {
        kind: 'payrollProgramMismatch',
        detected: mismatch.detected,
        ...(mismatch.configured === null || mismatch.configured === undefined
          ? {}
          : { configured: mismatch.configured }),
      },
    };
  if (client.payroll_program && profile.payroll_program && client.payroll_program !== profile.payroll_program)
    return {
      kind: 'blocked',
      problem: {
        kind: 'profileWrongProgram',
        profileProgram: profile.payroll_program,
        mandantProgram: client.payroll_program,
      },
    };
  const rules = rulesForClient(profile.month_rule_groups, client.client_identifier).filter(
    (rule) => rule.datev_salary_type_id != null,
  );
  if (rules.length === 0) return { kind: 'blocked', problem: { kind: 'noRules' } };
  const previous = rules.filter((rule) => rule.source_period === 'previous');
  if (previous.length > 0)
    return {
      kind: 'blocked',
      problem: { kind: 'previousPeriodRules', ruleIds: previous.map((rule) => rule.id) },
    };
  const present = new Set((clientData.snapshot.salary_types ?? []).map((type) => type.id));
  if (present.size === 0) return { kind: 'blocked', problem: { kind: 'noSalaryTypes' } };
  const byType = new Map<number, ProfileRule[]>();
  for (const rule of rules) {
    const id = rule.datev_salary_type_id!;
    byType.set(id, [...(byType.get(id) ?? []), rule]);
  }
  const missing = [...byType.entries()]
    .filter(([id]) => !present.has(id))
    .sort(([a], [b]) => a - b)
    .map(([salaryTypeId, typeRules]) => ({ salaryTypeId, rules: typeRules }));
  return { kind: 'checked', total: byType.size, missing };
}

interface PreviewUser {
  id: number;
  payroll_client_id?: number | null;
  datev_check?: string | null;
  [field: string]: unknown;
}
interface PreviewItem {
  user?: PreviewUser | null;
}
interface PreviewRecord {
  payroll_client_id?: number;
  synchronised?: readonly PreviewItem[];
  matched?: readonly PreviewItem[];
  multiple_matches?: readonly { options?: readonly PreviewItem[] }[];
  unresolved?: readonly PreviewItem[];
}

/** The people of a people-check preview by what they mean for a transfer. */
export function peopleOf(preview: PreviewLike): PeopleClassification {
  const record = preview as PreviewRecord;
  const items = [
    ...(record.synchronised ?? []),
    ...(record.matched ?? []),
    ...(record.multiple_matches ?? []).flatMap((group) => group.options ?? []),
    ...(record.unresolved ?? []),
  ];
  const kept = new Map<number, PreviewUser>();
  for (const item of items) {
    const user = item.user;
    if (!user || user.payroll_client_id !== record.payroll_client_id) continue;
    kept.set(user.id, user);
  }
  const result = {
    assigned: kept.size,
    transferable: 0,
    excluded: [] as ExcludedPerson[],
    blocking: [] as PersonLike[],
  };
  for (const user of kept.values()) {
    if (user.datev_check === 'synchronised') result.transferable += 1;
    else if (user.datev_check === 'assigned_without_number' || user.datev_check === 'number_not_in_datev')
      result.excluded.push({ user, reason: user.datev_check });
    else if (user.datev_check === 'number_conflict' || user.datev_check === 'not_assigned')
      result.blocking.push(user);
  }
  return result;
}
