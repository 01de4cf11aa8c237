import { Navigate, Route, Routes } from 'react-router';
import { ProfilePage } from './ProfilePage.tsx';
import { PROFILE_TABS } from './profileTabs.ts';

/** The routes below `/profile`: one per tab, the bare user id opens the General tab, anything else is 404. */
export function ProfileRoutes() {
  return (
    <Routes>
      {PROFILE_TABS.map(({ tab }) => (
        <Route key={tab} path={`:userId/${tab}`} element={<ProfilePage key={tab} tab={tab} />} />
      ))}
      <Route path=":userId" element={<Navigate replace to="general" />} />
      <Route path="*" element={<Navigate replace to="/404" />} />
    </Routes>
  );
}
