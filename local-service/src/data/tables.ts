// Record changes on an account's tables that keep what delta reads need: the time of each change and the
// deletions.
import type { AccountData, DataRecord, ResourceTable } from './model.ts';
import { buildRecord, RESOURCE_DEFINITIONS } from './resources.ts';
import { serviceNow } from '../clock.ts';

/** The account's table of a resource, made empty when missing. */
export function tableOf(account: AccountData, resource: string): ResourceTable {
  account.resources[resource] ??= { records: [], nextId: 1, changedAt: {}, deleted: [] };
  return account.resources[resource];
}

/** Adds a record under the table's next id, filled with the resource's defaults. */
export function insertRecord(
  account: AccountData,
  resource: string,
  values: DataRecord,
  id?: number,
): DataRecord {
  const table = tableOf(account, resource);
  const recordId = id ?? table.nextId;
  const definition = RESOURCE_DEFINITIONS.get(resource);
  const record = definition
    ? buildRecord(definition, { ...values, id: recordId })
    : { ...values, id: recordId };
  table.nextId = Math.max(table.nextId, recordId + 1);
  table.records.push(record);
  table.changedAt[String(recordId)] = serviceNow();
  return record;
}

/** Marks a record as changed now. */
export function touchRecord(account: AccountData, resource: string, record: DataRecord): void {
  tableOf(account, resource).changedAt[String(record.id)] = serviceNow();
}

export function removeRecord(account: AccountData, resource: string, id: number): void {
  const table = tableOf(account, resource);
  const index = table.records.findIndex((record) => record.id === id);
  if (index < 0) return;
  table.records.splice(index, 1);
  delete table.changedAt[String(id)];
  table.deleted.push({ id, at: serviceNow() });
}
