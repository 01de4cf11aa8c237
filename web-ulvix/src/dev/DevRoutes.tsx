// The developer pages below "dev/": playgrounds for the kit, rendering performance, date formats,
// monitoring, pagination and the calendar layouts. They need no service data and no signed-in user; their
// chunk brings the English texts beyond the signed-out pages' own.
import '@kelvora/core/signedInTexts';
import { Route, Routes } from 'react-router';
import { CalendarViewPage } from './pages/CalendarViewPage.tsx';
import { DateTimeFormatsPage } from './pages/DateTimeFormatsPage.tsx';
import { DesignSystemPage } from './pages/DesignSystemPage.tsx';
import { DevIndexPage } from './pages/DevIndexPage.tsx';
import { EmptyStatesPage } from './pages/EmptyStatesPage.tsx';
import { FilterBarPage } from './pages/FilterBarPage.tsx';
import { FormShellPage } from './pages/FormShellPage.tsx';
import { MonitoringPage } from './pages/MonitoringPage.tsx';
import { PaginationPage } from './pages/PaginationPage.tsx';
import { PerfExamplesPage } from './pages/PerfExamplesPage.tsx';
import { TablesPage } from './pages/TablesPage.tsx';
import { VirtualizedTablePage } from './pages/VirtualizedTablePage.tsx';

export function DevRoutes() {
  return (
    <Routes>
      <Route index element={<DevIndexPage />} />
      <Route path="ui/*" element={<DesignSystemPage />} />
      <Route path="ui/tables/*" element={<TablesPage />} />
      <Route path="ui/virtualized-table/*" element={<VirtualizedTablePage />} />
      <Route path="ui/filter-bar/*" element={<FilterBarPage />} />
      <Route path="ui/empty-states/*" element={<EmptyStatesPage />} />
      <Route path="ui/form-shell/*" element={<FormShellPage />} />
      <Route path="perf-examples/*" element={<PerfExamplesPage />} />
      <Route path="date-time-formats/*" element={<DateTimeFormatsPage />} />
      <Route path="calendar-view/*" element={<CalendarViewPage />} />
      <Route path="pagination/*" element={<PaginationPage />} />
      <Route path="monitoring/*" element={<MonitoringPage />} />
    </Routes>
  );
}
