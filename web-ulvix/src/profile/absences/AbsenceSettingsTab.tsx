import { useFetchUserByIdQuery } from '@kelvora/core';
import { useModuleAccess } from '../../shell/access/index.ts';
import type { ProfileTabFormProps } from '../profileFormState.ts';
import { useFetchOtherPaidLeaveLimitationsQuery } from './absenceSettingsApi.ts';
import { AbsenceSettingsForm } from './AbsenceSettingsForm.tsx';

/**
 * The Absences tab, shown once the user's record and, where the account keeps quotas, the user's limitations
 * are there: the limitations are part of the form's unchanged state from the start.
 */
export function AbsenceSettingsTab({ userId, ...props }: ProfileTabFormProps) {
  const { data: user } = useFetchUserByIdQuery(userId);
  const quota = useModuleAccess('absence_type_quota').allowed;
  const management = useModuleAccess('absence_management').allowed;
  const quotaOn = quota && management;
  const limitations = useFetchOtherPaidLeaveLimitationsQuery({ userId }, { skip: !quotaOn || !(userId > 0) });
  if (!user || (quotaOn && limitations.isLoading)) return null;
  return <AbsenceSettingsForm key={user.id} user={user} limitations={limitations.data ?? []} {...props} />;
}
