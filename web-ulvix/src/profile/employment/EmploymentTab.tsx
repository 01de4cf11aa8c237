import { useFetchUserByIdQuery } from '@kelvora/core';
import { useFeatureFlag } from '@kelvora/ui';
import type { ProfileTabFormProps } from '../profileFormState.ts';
import { EmploymentFlatForm } from './EmploymentFlatForm.tsx';
import { EmploymentTimelineForm } from './EmploymentTimelineForm.tsx';

/** The Employment tab, shown once the user's record is there: the dated settings as cards while their history
 * is switched on, else as plain fields with start dates. */
export function EmploymentTab({ userId, ...props }: ProfileTabFormProps) {
  const { data: user } = useFetchUserByIdQuery(userId);
  const history = useFeatureFlag('employment_settings_history');
  if (!user) return null;
  return history ? (
    <EmploymentTimelineForm key={user.id} user={user} {...props} />
  ) : (
    <EmploymentFlatForm key={user.id} user={user} {...props} />
  );
}
