import { useCallback, useState } from 'react';
import { CLEAN_FORM_STATE } from './profileFormState.ts';
import type { ProfileFormState } from './profileFormState.ts';

/** Two reports of a tab form say the same when every flag and the root error's message agree. */
export function sameFormState(left: ProfileFormState, right: ProfileFormState): boolean {
  return (
    left.isDirty === right.isDirty &&
    left.isSubmitting === right.isSubmitting &&
    left.hasErrors === right.hasErrors &&
    left.errors?.root?.message === right.errors?.root?.message
  );
}

/**
 * The profile page's copy of the active tab form's state. A report equal to the current state changes nothing,
 * so the page does not draw again for it.
 */
export function useProfileFormState() {
  const [formState, setFormState] = useState<ProfileFormState>(CLEAN_FORM_STATE);
  const handleFormStateChange = useCallback((next: ProfileFormState) => {
    setFormState((current) => (sameFormState(current, next) ? current : next));
  }, []);
  const resetFormState = useCallback(() => setFormState(CLEAN_FORM_STATE), []);
  return { formState, handleFormStateChange, resetFormState };
}
