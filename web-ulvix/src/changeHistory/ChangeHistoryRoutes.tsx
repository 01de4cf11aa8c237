import { Navigate, Route, Routes } from 'react-router';
import { AppLoadingScreen } from '@kelvora/ui';
import { useChangeHistoryTabs } from '../shell/access/index.ts';
import { ChangeHistoryPage, TAB_SEGMENTS } from './ChangeHistoryPage.tsx';

function DefaultTab() {
  const access = useChangeHistoryTabs();
  if (access.isLoading) return <AppLoadingScreen />;
  return <Navigate replace to={access.defaultTab ? TAB_SEGMENTS[access.defaultTab] : 'users'} />;
}

/** The change history below /my-company/change-history. */
export function ChangeHistoryRoutes() {
  return (
    <Routes>
      <Route index element={<DefaultTab />} />
      <Route path={TAB_SEGMENTS.Users} element={<ChangeHistoryPage tab="Users" />} />
      <Route path={TAB_SEGMENTS.TimeEntries} element={<ChangeHistoryPage tab="TimeEntries" />} />
      <Route path="*" element={<Navigate replace to="/404" />} />
    </Routes>
  );
}
