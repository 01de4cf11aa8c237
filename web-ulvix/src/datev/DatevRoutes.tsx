// The routes below /my-company/datev: the clients page and the detail page of one client.
import { Route, Routes } from 'react-router';
import { PageNotFound } from '../entry/index.ts';
import { DatevMandantDetail } from './DatevMandantDetail.tsx';
import { PayrollClientsPage } from './PayrollClientsPage.tsx';

export function DatevRoutes() {
  return (
    <Routes>
      <Route index element={<PayrollClientsPage />} />
      <Route path=":id" element={<DatevMandantDetail />} />
      <Route path="*" element={<PageNotFound />} />
    </Routes>
  );
}
