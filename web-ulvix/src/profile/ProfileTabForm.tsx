import type { ProfileTab } from './profileTabs.ts';
import { ProfileTab as Tabs } from './profileTabs.ts';
import type { ProfileTabFormProps } from './profileFormState.ts';
import { ProfileGeneralTab } from './general/ProfileGeneralTab.tsx';
import { ProfilePasswordTab } from './password/ProfilePasswordTab.tsx';
import { EmploymentTab } from './employment/EmploymentTab.tsx';
import { AbsenceSettingsTab } from './absences/AbsenceSettingsTab.tsx';
import { UserTouchpointAccessSection } from '../touchpointAccess/index.ts';
import { QualificationsTab } from './qualifications/QualificationsTab.tsx';
import { PreferencesTab } from './preferences/PreferencesTab.tsx';
import { ShortcutTab } from './shortcut/ShortcutTab.tsx';
import { AutoTrackingSettingsPage } from '../autoTracking/index.ts';

/** The form of the active tab. */
export function ProfileTabForm({ tab, ...props }: ProfileTabFormProps & { tab: ProfileTab }) {
  switch (tab) {
    case Tabs.General:
      return <ProfileGeneralTab {...props} />;
    case Tabs.Password:
      return <ProfilePasswordTab {...props} />;
    case Tabs.Employment:
      return <EmploymentTab {...props} />;
    case Tabs.Absences:
      return <AbsenceSettingsTab {...props} />;
    case Tabs.Permissions:
      return <UserTouchpointAccessSection {...props} />;
    case Tabs.Qualifications:
      return <QualificationsTab userId={props.userId} />;
    case Tabs.UserPreferences:
      return <PreferencesTab onFormStateChange={props.onFormStateChange} formRef={props.formRef} />;
    case Tabs.Timer:
      return <ShortcutTab {...props} />;
    case Tabs.AutomaticTracking:
      return <AutoTrackingSettingsPage />;
    default:
      return null;
  }
}
