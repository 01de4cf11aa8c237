import { UserRole } from '@kelvora/core';
import { AccessGate } from '../shell/gates/index.ts';
import { useAccessFacts } from '../shell/access/index.ts';
import { TagSettings } from './TagSettings.tsx';

const TAG_ROLES: readonly number[] = [UserRole.ACCOUNT_OWNER, UserRole.ADMINISTRATION, UserRole.MANAGEMENT];

/** The tags page, for owners, administrators and managers. */
export function TagsPageGate() {
  const facts = useAccessFacts();
  const allowed = (facts.roles ?? []).some((role) => TAG_ROLES.includes(role));
  return (
    <AccessGate access={{ allowed, isLoading: facts.userLoading }}>
      <TagSettings />
    </AccessGate>
  );
}
