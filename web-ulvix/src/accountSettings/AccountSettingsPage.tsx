import { useEffect } from 'react';
import { Navigate, useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { AppLoadingScreen, useFetchAccountSettingsQuery } from '@kelvora/ui';
import { factsReady, useAccessFacts, useModuleAccess } from '../shell/access/index.ts';
import { AccountSettingsForm } from './AccountSettingsForm.tsx';
import { buildAccountSettingsTabs } from './settingKeys.ts';
import type { AccountSettingsTab } from './settingKeys.ts';
import { settingCounts } from './settingsForm.ts';
import type { LoadedSettings } from './settingsForm.ts';

export interface AccountSettingsPageProps {
  /** The route's tab; nothing opens the first tab of the strip. */
  tab: AccountSettingsTab | undefined;
}

/** The account settings page: only for those who may update the account. */
export function AccountSettingsPage({ tab }: AccountSettingsPageProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const facts = useAccessFacts();
  const ready = factsReady(facts);
  const refused = ready && !facts.permissions.updateAccount;
  const settings = useFetchAccountSettingsQuery(undefined, { skip: !ready || refused });
  const approval = useModuleAccess('timesheet_approval').allowed;

  useEffect(() => {
    if (refused) void navigate('/404', { replace: true });
  }, [refused, navigate]);

  if (!ready || refused) return <AppLoadingScreen />;
  if (settings.isLoading || !settings.data) return <AppLoadingScreen />;
  const loaded = settings.data as unknown as LoadedSettings;
  if (tab === undefined) {
    const first = buildAccountSettingsTabs(t, settingCounts(loaded, approval).tabs)[0]!;
    return <Navigate replace to={first.link} />;
  }
  return <AccountSettingsForm tab={tab} generalSettingsNormed={loaded} />;
}
