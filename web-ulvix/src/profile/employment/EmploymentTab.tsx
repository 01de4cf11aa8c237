import { useFetchUserByIdQuery } from '@kelvora/core';
import type { ProfileTabFormProps } from '../profileFormState.ts';
import { EmploymentTimelineForm } from './EmploymentTimelineForm.tsx';

/** The Employment tab, shown once the user's record is there. */
export function EmploymentTab({ userId, ...props }: ProfileTabFormProps) {
  const { data: user } = useFetchUserByIdQuery(userId);
  if (!user) return null;
  return <EmploymentTimelineForm key={user.id} user={user} {...props} />;
}
