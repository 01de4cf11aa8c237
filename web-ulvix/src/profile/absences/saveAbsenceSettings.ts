// The save of the Absences tab: the changed user fields first, then every limitation once those are saved.
import { addToastMessage, getApiErrorMessage, usersApi } from '@kelvora/core';
import type { AppDispatch, TFunction } from '@kelvora/core';
import { absenceSettingsApi } from './absenceSettingsApi.ts';
import type { LimitationFailure } from './absenceSettingsApi.ts';
import { changedUserFields, limitationChanges } from './absenceSettingsForm.ts';
import type { AbsenceSettingsValues } from './absenceSettingsForm.ts';

export interface SaveAbsenceSettingsInput {
  initialValues: AbsenceSettingsValues;
  values: AbsenceSettingsValues;
  user: { id: number };
  setError: (message: string) => void;
  dispatch: AppDispatch;
  t: TFunction;
}

/** What a refused limitation says: the service's message, else the entry's own. */
export function limitationFailureText(failure: LimitationFailure, fallback: string): string {
  return failure.response?.ErrorMessage ?? failure.message ?? fallback;
}

/** The limitations the service refused, by id, with what it said; the form keeps them changed. */
export type RefusedLimitations = Map<number, string>;

/**
 * Resolves once the user fields and, when the form holds limitations, the limitations request went through
 * (also when single limitations were refused, which are then reported one toast each); rejects otherwise.
 */
export async function saveAbsenceSettings({
  initialValues,
  values,
  user,
  setError,
  dispatch,
  t,
}: SaveAbsenceSettingsInput): Promise<RefusedLimitations> {
  const fallback = t('common.errors.general', 'An unknown error occurred. Reload the page.');
  const changes = changedUserFields(initialValues, values);
  if (Object.keys(changes).length > 0) {
    const answer = await dispatch(
      usersApi.endpoints.updateUserProfile.initiate({
        id: user.id,
        ...changes,
        enableErrorMiddleware: false,
      }),
    );
    if ('error' in answer && answer.error) {
      setError(getApiErrorMessage(answer.error) ?? fallback);
      dispatch(
        addToastMessage({
          message: t('absence.update-error', 'An error occurred while saving the changes. Try again.'),
          type: 'error',
        }),
      );
      throw answer.error;
    }
  }
  const limitations = limitationChanges(values);
  const refused: RefusedLimitations = new Map();
  let failedCount = 0;
  if (limitations.length > 0) {
    const answer = await dispatch(
      absenceSettingsApi.endpoints.updateOtherPaidLeaveLimitations.initiate(limitations),
    );
    if ('error' in answer && answer.error) {
      setError(getApiErrorMessage(answer.error) ?? fallback);
      throw answer.error;
    }
    for (const failure of answer.data?.failed ?? []) {
      failedCount += 1;
      const text = limitationFailureText(failure, fallback);
      if (failure.entryId !== undefined) refused.set(failure.entryId, text);
      dispatch(addToastMessage({ message: text, type: 'error' }));
    }
  }
  // A partial save is not reported as a whole one: the refusals' toasts above say what was not saved.
  if (failedCount === 0)
    dispatch(
      addToastMessage({
        message: t('absence.update-successful', 'Absence settings saved.'),
        type: 'success',
      }),
    );
  else
    dispatch(
      addToastMessage({
        message: t(
          'absence.update-partially-saved',
          'Absence settings saved, except {{count}} limitations.',
          {
            count: failedCount,
          },
        ),
        type: 'warning',
      }),
    );
  return refused;
}
