// `npm run bench`: runs every benchmark and prints, for each, the ratio it measured against its
// baseline in the same run.
import { benchAbsenceReport } from './absenceReport.ts';
import { benchActivityList } from './activityList.ts';
import { benchRequestsInbox } from './requestsInbox.ts';
import { benchCalendarMonth } from './calendarMonth.ts';
import { benchComplianceReport } from './complianceReport.ts';
import { benchEmployeeReport } from './employeeReport.ts';
import { benchCalendarWeek } from './calendarWeek.ts';
import { benchDashboard } from './dashboard.ts';
import { benchDragCreate } from './dragCreate.ts';
import { benchGeneralInsights } from './generalInsights.ts';
import { benchGeofenceCheck } from './geofenceCheck.ts';
import { benchCaptureStore } from './captureStore.ts';
import { benchDesktopIdle } from './desktopIdle.ts';
import { benchDesktopLaunch } from './desktopLaunch.ts';
import { benchLighthouse } from './lighthouse.ts';
import { benchListbox } from './listboxVirtualisation.ts';
import { benchLocalServiceRead } from './localServiceRead.ts';
import { benchLoginScreen } from './loginScreen.ts';
import { benchTaskSelectTyping } from './taskSelectTyping.ts';
import { benchTimesheetReport } from './timesheetReport.ts';
import { benchTimeList } from './timeList.ts';
import { benchVirtualTable } from './virtualTable.ts';
import { benchOptimisticCreate } from './optimisticCreate.ts';
import { benchPlannerWeek } from './plannerWeek.ts';
import { benchRealtimeRouter } from './realtimeRouter.ts';
import { benchSpreadsheetExport } from './spreadsheetExport.ts';
import { benchLiveStatus } from './liveStatus.ts';

export interface BenchResult {
  name: string;
  /** Measured value divided by the baseline measured in the same run. */
  ratio: number;
  details: Record<string, unknown>;
}

type Bench = () => Promise<BenchResult>;

const benches: Bench[] = [
  benchDesktopLaunch,
  benchDesktopIdle,
  benchListbox,
  benchLoginScreen,
  benchLocalServiceRead,
  benchVirtualTable,
  benchOptimisticCreate,
  benchRealtimeRouter,
  benchCaptureStore,
  benchTaskSelectTyping,
  benchLighthouse,
  benchCalendarWeek,
  benchCalendarMonth,
  benchDragCreate,
  benchActivityList,
  benchGeneralInsights,
  benchTimesheetReport,
  benchSpreadsheetExport,
  benchTimeList,
  benchPlannerWeek,
  benchAbsenceReport,
  benchRequestsInbox,
  benchDashboard,
  benchComplianceReport,
  benchEmployeeReport,
  benchLiveStatus,
  benchGeofenceCheck,
];

// `npm run bench -- <name part>` runs only the benchmarks whose name contains it.
const only = process.argv[2];

for (const bench of benches) {
  if (only && !bench.name.toLowerCase().includes(only.toLowerCase())) continue;
  const r = await bench();
  console.log(`${r.name}: ratio ${r.ratio.toFixed(2)}`, r.details);
}
