/** What a tab form reports to the profile page; the page's save bar shows it. */
export interface ProfileFormState {
  isDirty: boolean;
  isSubmitting: boolean;
  hasErrors: boolean;
  errors?: { root?: { message?: string } };
}

export const CLEAN_FORM_STATE: ProfileFormState = { isDirty: false, isSubmitting: false, hasErrors: false };

/** What the page hands to the form of the active tab. */
export interface ProfileTabFormProps {
  userId: number;
  onFormStateChange: (state: ProfileFormState) => void;
  formRef: (element: HTMLFormElement | null) => void;
  readonly: boolean;
}

/** Starts the tab form's own save or reset, as a press of its Save or Cancel would. */
export function dispatchFormEvent(form: HTMLFormElement | null, type: 'submit' | 'reset'): void {
  form?.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
}
