// The scope of one request: the rows its person may read, for the read queries and the views, which run below
// the rights and know nothing of them.
import { AsyncLocalStorage } from 'node:async_hooks';
import type { DataRecord, ResourceTable } from '../data/model.ts';

export interface RequestScope {
  /** The records of a stored table, or of a resource by its name, that the request's person may read. */
  readable?: (table: ResourceTable | string, records: readonly DataRecord[]) => readonly DataRecord[];
}

export const requestScope = new AsyncLocalStorage<RequestScope>();

/** The records the person of the current request may read: all of them outside a signed-in request. */
export function readableRecords(
  table: ResourceTable | string,
  records: readonly DataRecord[],
): readonly DataRecord[] {
  return requestScope.getStore()?.readable?.(table, records) ?? records;
}
