import { Navigate, Route, Routes, useParams } from 'react-router';
import { DepartmentDetailPage, DepartmentTab } from './DepartmentDetailPage.tsx';
import { DepartmentListPage } from './DepartmentListPage.tsx';

function Detail({ tab }: { tab: DepartmentTab }) {
  const { id } = useParams();
  // An id that is not a whole number names no department.
  if (id === undefined || !/^\d{1,15}$/.test(id)) return <Navigate replace to="/404" />;
  return <DepartmentDetailPage key={id} departmentId={Number(id)} tab={tab} />;
}

function ToPeople() {
  const { id } = useParams();
  return <Navigate replace to={`/my-company/departments/${id ?? ''}/people`} />;
}

/** The department area below /my-company/departments. */
export function DepartmentRoutes() {
  return (
    <Routes>
      <Route index element={<DepartmentListPage />} />
      <Route path=":id/people" element={<Detail tab={DepartmentTab.People} />} />
      <Route path=":id/permissions" element={<Detail tab={DepartmentTab.Permissions} />} />
      <Route path=":id" element={<ToPeople />} />
      <Route path="*" element={<Navigate replace to="/404" />} />
    </Routes>
  );
}
