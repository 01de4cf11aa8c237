import { useEffect } from 'react';
import type { FieldValues, FormState } from 'react-hook-form';
import type { ProfileFormState } from './profileFormState.ts';

/** Hands a tab form's state to the profile page's save bar whenever it changes. */
export function useReportFormState<T extends FieldValues>(
  formState: FormState<T>,
  onFormStateChange: (state: ProfileFormState) => void,
): void {
  const { isDirty, isSubmitting, errors } = formState;
  const hasErrors = Object.keys(errors).some((key) => key !== 'root');
  const rootMessage = errors.root?.message;
  useEffect(() => {
    onFormStateChange({
      isDirty,
      isSubmitting,
      hasErrors,
      errors: rootMessage === undefined ? {} : { root: { message: rootMessage } },
    });
  }, [isDirty, isSubmitting, hasErrors, rootMessage, onFormStateChange]);
}
