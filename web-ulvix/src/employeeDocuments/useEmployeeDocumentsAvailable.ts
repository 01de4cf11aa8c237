import { selectLoggedInId, useAppSelector } from '@kelvora/core';
import { useAccessFacts } from '../shell/access/index.ts';

/** Whether the signed-in user reaches the documents of a user: the account's module, and his own or read rights. */
export function useEmployeeDocumentsAvailable(userId: number): boolean {
  const facts = useAccessFacts();
  const signedInId = useAppSelector(selectLoggedInId);
  if (!facts.modules.has('employee_documents')) return false;
  return userId === signedInId || facts.permissions.readOtherUsers;
}
