// Whether a payroll client's month can go to DATEV: which people can be transferred, whether the transfer
// profile fits the payroll program, and whether DATEV knows every wage type the profile's rules book to.
// Pure: records in, records out.
import type { PayrollClientData, PayrollSalaryType } from './payrollRuns.ts';
import { rulesForClient } from './transferProfile.ts';
import type { TransferProfile, TransferProfileRule } from './transferProfile.ts';

/** The user of a match item as the readiness reads it. */
export interface ReadinessUser {
  id: number;
  payroll_client_id?: number | null;
  datev_check?: string | null;
}

/** The parts of the people match preview the readiness reads. */
export interface ReadinessPreview {
  payroll_client_id: number;
  synchronised?: readonly { user: ReadinessUser }[];
  matched?: readonly { user: ReadinessUser }[];
  multiple_matches?: readonly { options: readonly { user: ReadinessUser }[] }[];
  unresolved?: readonly { user?: ReadinessUser | null }[];
}

export type ExclusionReason = 'assigned_without_number' | 'number_not_in_datev';

export interface TransferPeopleSummary<U extends ReadinessUser = ReadinessUser> {
  assigned: number;
  transferable: number;
  blocking: U[];
  excluded: { user: U; reason: ExclusionReason }[];
}

export type ReadinessProblem =
  | { kind: 'noProfile' }
  | { kind: 'profileWrongProgram'; profileProgram: string; mandantProgram: string }
  | { kind: 'payrollProgramMismatch'; configured?: string; detected: string }
  | { kind: 'noRules' }
  | { kind: 'previousPeriodRules'; ruleIds: TransferProfileRule['id'][] }
  | { kind: 'noSalaryTypes' };

export type ProfileProgramCheck =
  | { kind: 'notChecked' }
  | { kind: 'blocked'; problem: ReadinessProblem }
  | { kind: 'ready'; salaryTypes: PayrollSalaryType[] };

export interface MissingWageType {
  salaryTypeId: number;
  rules: TransferProfileRule[];
}

export type WageTypeReadiness =
  | { kind: 'notChecked' }
  | { kind: 'blocked'; problem: ReadinessProblem }
  | { kind: 'checked'; total: number; missing: MissingWageType[] };

export interface ReadinessClient {
  payroll_program?: string | null;
  client_identifier: string;
}

/**
 * Who of the client's people can be transferred. Users count once (a later occurrence replaces the record
 * but keeps the first place); a user of an unknown check blocks, as a mismatch nobody has looked at.
 */
export function classifyPeopleForTransfer<U extends ReadinessUser>(
  preview: ReadinessPreview & {
    synchronised?: readonly { user: U }[];
    matched?: readonly { user: U }[];
    multiple_matches?: readonly { options: readonly { user: U }[] }[];
    unresolved?: readonly { user?: U | null }[];
  },
): TransferPeopleSummary<U> {
  const users = new Map<number, U>();
  const visit = (user: U | null | undefined) => {
    if (!user || user.payroll_client_id !== preview.payroll_client_id) return;
    users.set(user.id, user);
  };
  for (const item of preview.synchronised ?? []) visit(item.user);
  for (const item of preview.matched ?? []) visit(item.user);
  for (const group of preview.multiple_matches ?? []) for (const option of group.options) visit(option.user);
  for (const item of preview.unresolved ?? []) visit(item.user);
  const summary: TransferPeopleSummary<U> = {
    assigned: users.size,
    transferable: 0,
    blocking: [],
    excluded: [],
  };
  for (const user of users.values()) {
    if (user.datev_check === 'synchronised') summary.transferable += 1;
    else if (user.datev_check === 'assigned_without_number' || user.datev_check === 'number_not_in_datev')
      summary.excluded.push({ user, reason: user.datev_check });
    else summary.blocking.push(user);
  }
  return summary;
}

export function checkProfileProgram(
  profile: Pick<TransferProfile, 'payroll_program'>,
  client: ReadinessClient,
  clientData: PayrollClientData | null | undefined,
): ProfileProgramCheck {
  const snapshot = clientData?.snapshot;
  if (!snapshot) return { kind: 'notChecked' };
  const mismatch = clientData.payroll_program_mismatch;
  if (mismatch)
    return {
      kind: 'blocked',
      problem: {
        kind: 'payrollProgramMismatch',
        ...(mismatch.configured ? { configured: mismatch.configured } : {}),
        detected: mismatch.detected,
      },
    };
  if (client.payroll_program && client.payroll_program !== profile.payroll_program)
    return {
      kind: 'blocked',
      problem: {
        kind: 'profileWrongProgram',
        profileProgram: profile.payroll_program,
        mandantProgram: client.payroll_program,
      },
    };
  return { kind: 'ready', salaryTypes: snapshot.salary_types };
}

export function checkWageTypeReadiness(
  profile: TransferProfile | null | undefined,
  client: ReadinessClient,
  clientData: PayrollClientData | null | undefined,
): WageTypeReadiness {
  if (!profile) return { kind: 'blocked', problem: { kind: 'noProfile' } };
  const program = checkProfileProgram(profile, client, clientData);
  if (program.kind !== 'ready') return program;
  const rules = rulesForClient(profile, client.client_identifier).flatMap((group) => group.rules);
  if (rules.length === 0) return { kind: 'blocked', problem: { kind: 'noRules' } };
  const previous = rules.filter((rule) => rule.source_period === 'previous');
  if (previous.length > 0)
    return {
      kind: 'blocked',
      problem: { kind: 'previousPeriodRules', ruleIds: previous.map((rule) => rule.id) },
    };
  if (program.salaryTypes.length === 0) return { kind: 'blocked', problem: { kind: 'noSalaryTypes' } };
  const byWageType = new Map<number, TransferProfileRule[]>();
  for (const rule of rules) {
    const id = rule.datev_salary_type_id;
    if (id === null || id === undefined) continue;
    byWageType.set(id, [...(byWageType.get(id) ?? []), rule]);
  }
  const known = new Set(program.salaryTypes.map((type) => type.id));
  const missing = [...byWageType.entries()]
    .filter(([id]) => !known.has(id))
    .sort(([a], [b]) => a - b)
    .map(([salaryTypeId, rulesOfType]) => ({ salaryTypeId, rules: rulesOfType }));
  return { kind: 'checked', total: byWageType.size, missing };
}
