import { selectLoggedInId, useAppSelector, useFetchUserByIdQuery } from '@kelvora/core';
import { isAdministrator, useAccessFacts } from '../../shell/access/index.ts';
import type { ProfileTabFormProps } from '../profileFormState.ts';
import { AdminPasswordForm } from './AdminPasswordForm.tsx';
import { OwnPasswordForm } from './OwnPasswordForm.tsx';

/** The own password on one's own profile; another user's for administrators; nothing otherwise. */
export function ProfilePasswordTab({ userId, onFormStateChange, formRef, readonly }: ProfileTabFormProps) {
  const signedInId = useAppSelector(selectLoggedInId);
  const administrator = isAdministrator(useAccessFacts().roles);
  const { data: user } = useFetchUserByIdQuery(userId);
  if (!user) return null;
  const props = { user, onFormStateChange, formRef, disabled: readonly };
  if (user.id === signedInId) return <OwnPasswordForm {...props} />;
  return administrator ? <AdminPasswordForm {...props} /> : null;
}
