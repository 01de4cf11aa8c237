import { useReadUserPreferencesQuery } from '@kelvora/core';
import type { ProfileTabFormProps } from '../profileFormState.ts';
import { SHORTCUT_PREFERENCE, VodovAdiraShortcutForm } from './VodovAdiraShortcutForm.tsx';

/** The Timer tab: the stored quick-tracking shortcut, once the preferences are read. */
export function ShortcutTab({ onFormStateChange, formRef, readonly }: ProfileTabFormProps) {
  const preferences = useReadUserPreferencesQuery();
  if (!preferences.isSuccess) return null;
  return (
    <VodovAdiraShortcutForm
      keybinding={preferences.data[SHORTCUT_PREFERENCE]}
      onFormStateChange={onFormStateChange}
      formRef={formRef}
      readonly={readonly}
    />
  );
}
