import { useFetchUserByIdQuery } from '@kelvora/core';
import type { ProfileTabFormProps } from '../profileFormState.ts';
import { ProfileGeneralForm } from './ProfileGeneralForm.tsx';

/** The General tab, shown once the user's record is there. */
export function ProfileGeneralTab({ userId, ...props }: ProfileTabFormProps) {
  const { data: user } = useFetchUserByIdQuery(userId);
  if (!user) return null;
  return <ProfileGeneralForm key={user.id} user={user} {...props} />;
}
