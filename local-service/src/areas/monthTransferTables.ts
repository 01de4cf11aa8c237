// What the DATEV areas share of the monthly transfers without importing one another: the names of the
// transfers' tables, the open transfer of a client and the current payroll period.
import { serviceDate } from '../clock.ts';
import type { AccountData, ResourceTable } from '../data/model.ts';

/** The transfers and their positions, beside the resources' own tables. */
export const MONTH_TRANSFERS_TABLE = 'payrollMonthTransferRecords';
export const MONTH_TRANSFER_POSITIONS_TABLE = 'payrollMonthTransferPositionRecords';
/** The states in which a transfer is still open (not closed, not cancelled). */
export const OPEN_TRANSFER_STATES: ReadonlySet<string> = new Set([
  'started',
  'compared',
  'submitting',
  'submitted',
  'unclear',
]);

export function tableOf(account: AccountData, name: string): ResourceTable {
  account.resources[name] ??= { records: [], nextId: 1, changedAt: {}, deleted: [] };
  return account.resources[name];
}

/** The open transfer of a payroll client, or none. */
export function openMonthTransferId(account: AccountData, clientId: number): number | undefined {
  const open = tableOf(account, MONTH_TRANSFERS_TABLE).records.find(
    (record) => record.payroll_client_id === clientId && OPEN_TRANSFER_STATES.has(String(record.state)),
  );
  return open === undefined ? undefined : Number(open.id);
}

/** The current payroll period at DATEV: the month in progress in the account's zone, covered until today. */
export function currentPayrollPeriod() {
  const day = serviceDate().toLocaleDateString('en-CA', { timeZone: 'Europe/Vienna' });
  const start = `${day.slice(0, 7)}-01`;
  const next = new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)), 1));
  const end = new Date(next.getTime() - 86_400_000).toISOString().slice(0, 10);
  return { start, end, covered_until: day < end ? day : end, accounting_month: start };
}
