import type { FieldPath, FieldValues, UseFormSetError } from 'react-hook-form';
import { getApiErrorMessage } from '@kelvora/core';
import type { ApiError, TFunction } from '@kelvora/core';
import { SAME_AS_CURRENT_CODE } from './passwordForms.ts';

/** Puts a refused password change on the form: at the new password when it equals the current one. */
export function showPasswordChangeError<Values extends FieldValues & { password: string }>(
  setError: UseFormSetError<Values>,
  error: ApiError,
  t: TFunction,
  fallback: string,
): void {
  if (error.type === 'api' && error.error.code === SAME_AS_CURRENT_CODE) {
    setError('password' as FieldPath<Values>, {
      type: 'server',
      message: t(
        'password-validation.new-password-same-as-old',
        'The new password must be different than the current one.',
      ),
    });
  } else {
    setError('root', { type: 'server', message: getApiErrorMessage(error) ?? fallback });
  }
}
