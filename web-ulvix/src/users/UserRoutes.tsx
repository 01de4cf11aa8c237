import { Navigate, Route, Routes } from 'react-router';
import { UserManagementPage } from './UserManagementPage.tsx';

/** The user area below /my-company/users. */
export function UserRoutes() {
  return (
    <Routes>
      <Route index element={<UserManagementPage />} />
      <Route path="*" element={<Navigate replace to="/404" />} />
    </Routes>
  );
}
