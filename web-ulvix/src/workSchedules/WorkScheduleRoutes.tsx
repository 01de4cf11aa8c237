import { Navigate, Route, Routes } from 'react-router';
import { AppLoadingScreen } from '@kelvora/ui';
import { lazyComponent } from '../lib/index.ts';
import { WorkSchedulesPage } from './WorkSchedulesPage.tsx';

// The editor and its forms load as a chunk of their own: the list, which most visits open first, draws
// without them.
const LazyWorkScheduleEditorRoute = lazyComponent(
  async () => (await import('./WorkScheduleEditorRoute.tsx')).WorkScheduleEditorRoute,
  <AppLoadingScreen />,
);

/** The work schedules area below /my-company/work-schedule. */
export function WorkScheduleRoutes() {
  return (
    <Routes>
      <Route index element={<WorkSchedulesPage />} />
      <Route path=":id/edit" element={<LazyWorkScheduleEditorRoute />} />
      <Route path="*" element={<Navigate replace to="/404" />} />
    </Routes>
  );
}
