import { useEffect } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import type { ProfileFormState } from '../profileFormState.ts';

/** Hands a tab form's state to the profile page whenever it changes. */
export function useReportFormState<V extends FieldValues>(
  form: UseFormReturn<V>,
  onFormStateChange: (state: ProfileFormState) => void,
): void {
  const { isDirty, isSubmitting, errors } = form.formState;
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
