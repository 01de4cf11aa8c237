import { factsReady, useAccessFacts } from '../shell/access/index.ts';

/**
 * Whether the signed-in user may manage the allowed apps and devices of departments and people: those who
 * may update the account (administrators and the account owner).
 */
export function useCanManageTouchpointAccess(): { allowed: boolean; isLoading: boolean } {
  const facts = useAccessFacts();
  return { allowed: facts.permissions.updateAccount, isLoading: !factsReady(facts) };
}
