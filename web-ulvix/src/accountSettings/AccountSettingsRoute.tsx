import { Navigate, useParams } from 'react-router';
import { AccountSettingsPage } from './AccountSettingsPage.tsx';
import { tabOfRoute } from './settingKeys.ts';

/** `/settings/account` and `/settings/account/<tab>`; a segment that names no tab is not found. */
export function AccountSettingsRoute() {
  const { tab: segment } = useParams();
  const tab = tabOfRoute(segment);
  if (segment !== undefined && tab === undefined) return <Navigate replace to="/404" />;
  return <AccountSettingsPage tab={tab} />;
}
