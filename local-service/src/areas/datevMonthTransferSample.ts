// The sample positions of a monthly transfer after its compare, and how a submission ends. Every person of
// the client has a value of every kind: new, an update of a value this system sent before, a value DATEV
// holds that needs a decision, a value only DATEV holds, one DATEV would not accept, and one identical in
// both systems.
import type { AccountData, DataRecord } from '../data/model.ts';
import { assignmentsOf } from './datevPayroll.ts';

/** Classifications whose positions need a decision before the transfer is sent. */
export const NEEDS_DECISION: ReadonlySet<string> = new Set(['conflict', 'datev_changed', 'datev_only']);
/** Classifications whose positions are sent (unless their decision keeps DATEV's value). */
export const SENT: ReadonlySet<string> = new Set([
  'new',
  'own_update',
  'conflict',
  'datev_changed',
  'datev_only',
]);

/** How a submission ends, as the control route sets it. */
export const SUBMIT_OUTCOMES = [
  'partly_rejected',
  'booked',
  'failed_retryable',
  'failed_final',
  'unclear',
] as const;
export type SubmitOutcome = (typeof SUBMIT_OUTCOMES)[number];
/** The write error after which the service does not send the same transfer again. */
export const NON_RETRYABLE_WRITE_ERROR = 'DATEV_DATA_REJECTED';

const WAGE_TYPES: Record<number, { name: string; key: string; unit: string }> = {
  1000: { name: 'Hours worked', key: '01', unit: 'h' },
  1200: { name: 'Vacation days', key: '02', unit: 'd' },
  3100: { name: 'Night surcharge', key: '05', unit: 'eur' },
  3200: { name: 'Sunday surcharge', key: '05', unit: 'eur' },
  4000: { name: 'Overtime balance', key: '07', unit: 'h' },
  4100: { name: 'Standby allowance', key: '09', unit: 'eur' },
};
const INVALID_REASONS = [
  'salary_type_unknown',
  'value_out_of_bounds',
  'personnel_number_changed',
  'processing_code_not_allowed',
  'personnel_number_unknown',
];

const userName = (account: AccountData, id: unknown) => {
  const user = account.resources.users?.records.find((row) => row.id === id);
  return user ? `${String(user.firstname ?? '')} ${String(user.lastname ?? '')}`.trim() : '';
};
const round = (value: number) => Math.round(value * 100) / 100;

/** One position of every kind for each person of the client who has a personnel number. */
export function samplePositions(account: AccountData, clientId: number, transferId: number): DataRecord[] {
  const people = assignmentsOf(account).records.filter(
    (row) => row.payroll_client_id === clientId && row.payroll_personnel_number,
  );
  const rows: DataRecord[] = [];
  people.forEach((person, index) => {
    const base = {
      transfer_id: transferId,
      user_id: person.user_id,
      personnel_number: String(person.payroll_personnel_number),
      employee_name: userName(account, person.user_id),
      decision: null,
      invalid_reason: null,
      outcome: null,
    };
    const position = (
      salaryType: number,
      classification: string,
      kelvora: number | null,
      datev: number | null,
      extra: DataRecord = {},
    ) => {
      const type = WAGE_TYPES[salaryType]!;
      const needs = NEEDS_DECISION.has(classification);
      rows.push({
        ...base,
        salary_type_id: salaryType,
        salary_type_name: type.name,
        processing_key: type.key,
        classification,
        unit: type.unit,
        kelvora_value: kelvora,
        datev_value: datev,
        result_value: needs ? null : kelvora,
        allowed_decisions: needs
          ? classification === 'datev_only'
            ? ['reverse', 'keep']
            : ['replace', 'add', 'keep']
          : [],
        ...extra,
      });
    };
    const hours = round(152 + index * 4.5);
    position(1000, 'new', hours, null);
    position(1200, 'own_update', 2 + index, 1 + index);
    position(3100, 'conflict', round(84.5 + index * 10), round(80 + index * 10));
    position(3200, 'datev_only', null, round(40 + index * 5));
    position(4000, 'invalid', round(3.5 + index), null, {
      invalid_reason: INVALID_REASONS[index % INVALID_REASONS.length],
    });
    position(4100, 'identical', 25, 25);
  });
  return rows;
}

/** The counts of a transfer's positions, as the transfer and every decision report them. */
export function countsOf(positions: readonly DataRecord[]) {
  const of = (classes: readonly string[]) =>
    positions.filter((p) => classes.includes(String(p.classification)));
  const needing = positions.filter((p) => NEEDS_DECISION.has(String(p.classification)));
  return {
    positions: positions.length,
    ready: of(['new', 'own_update']).length,
    identical: of(['identical']).length,
    invalid: of(['invalid']).length,
    decisions_open: needing.filter((p) => p.decision === null).length,
    decision_needed: needing.length,
    changes_existing_datev_values: positions.filter(
      (p) =>
        SENT.has(String(p.classification)) &&
        p.datev_value !== null &&
        p.decision !== 'keep' &&
        p.classification !== 'new',
    ).length,
  };
}

/** Whether a position goes to DATEV on submission. */
export const isSent = (position: DataRecord) =>
  SENT.has(String(position.classification)) && position.decision !== 'keep';

/**
 * Ends a write run as planned: books every sent value, rejects one surcharge, fails (retryable or not), or
 * leaves the outcome unclear. Gives the transfer's new state and fields.
 */
export function finishWrite(
  positions: readonly DataRecord[],
  outcome: SubmitOutcome,
): { state: string; result?: { booked: number; rejected: number }; error?: DataRecord } {
  if (outcome === 'failed_retryable')
    return { state: 'failed', error: { code: 'DATEV_UNAVAILABLE', detail: 'DATEV did not answer in time.' } };
  if (outcome === 'failed_final')
    return {
      state: 'failed',
      error: {
        code: NON_RETRYABLE_WRITE_ERROR,
        detail: 'DATEV refused the whole transfer for this Mandant.',
      },
    };
  if (outcome === 'unclear')
    return {
      state: 'unclear',
      error: { code: 'DATEV_OUTCOME_UNKNOWN', detail: 'DATEV accepted the job but sent no result.' },
    };
  const sent = positions.filter(isSent);
  const reject =
    outcome === 'partly_rejected' ? sent.find((p) => p.classification === 'conflict') : undefined;
  for (const position of sent)
    position.outcome =
      position === reject
        ? { datev_result: 'rejected', error_code: 'VALUE_OUT_OF_BOUNDS', error_detail: 'Amount above limit.' }
        : { datev_result: 'booked', error_code: null, error_detail: null };
  const rejected = reject ? 1 : 0;
  return {
    state: rejected > 0 ? 'partially_succeeded' : 'succeeded',
    result: { booked: sent.length - rejected, rejected },
  };
}
