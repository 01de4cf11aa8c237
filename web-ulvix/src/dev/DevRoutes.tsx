// The developer pages below "dev/": playgrounds for the kit, rendering performance, date formats,
// monitoring, pagination and the calendar layouts. They need no service data and no signed-in user.
import { Route, Routes } from 'react-router';
import { CalendarViewPage } from './pages/CalendarViewPage.tsx';
import { DateTimeFormatsPage } from './pages/DateTimeFormatsPage.tsx';
import { DesignSystemPage } from './pages/DesignSystemPage.tsx';
import { DevIndexPage } from './pages/DevIndexPage.tsx';
import { MonitoringPage } from './pages/MonitoringPage.tsx';
import { PaginationPage } from './pages/PaginationPage.tsx';
import { PerfExamplesPage } from './pages/PerfExamplesPage.tsx';

export function DevRoutes() {
  return (
    <Routes>
      <Route index element={<DevIndexPage />} />
      <Route path="ui/*" element={<DesignSystemPage />} />
      <Route path="perf-examples/*" element={<PerfExamplesPage />} />
      <Route path="date-time-formats/*" element={<DateTimeFormatsPage />} />
      <Route path="calendar-view/*" element={<CalendarViewPage />} />
      <Route path="pagination/*" element={<PaginationPage />} />
      <Route path="monitoring/*" element={<MonitoringPage />} />
    </Routes>
  );
}
