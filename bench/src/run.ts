// `npm run bench`: runs every benchmark, prints each one's figures, then the table of every figure against the
// goal written in its benchmark, and exits non-zero when a figure misses its goal or a benchmark fails.
// Each figure is a median of the alternating runs its benchmark makes (the table names their number).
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
import { benchPageOpens } from './pageOpens.ts';
import { benchSignedInHeap } from './signedInHeap.ts';
import { benchLanguageSwitch } from './languageSwitch.ts';
import { inspect } from 'node:util';
import { goalTable, isMet, type BenchResult } from './goals.ts';

export type { BenchResult } from './goals.ts';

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
  benchPageOpens,
  benchSignedInHeap,
  benchLanguageSwitch,
];

// `npm run bench -- <name part>` runs only the benchmarks whose name contains it.
const only = process.argv[2];

const results: { label: string; runs: number; goals: BenchResult['goals'] }[] = [];
const failed: string[] = [];
for (const bench of benches) {
  if (only && !bench.name.toLowerCase().includes(only.toLowerCase())) continue;
  const label = bench.name.replace(/^bench/, '');
  try {
    const r = await bench();
    console.log(`${r.name} (median of ${r.runs} runs)`, inspect(r.details, { depth: null }));
    if (r.goals.length === 0) failed.push(`${label}: no goal written`);
    results.push({ label, runs: r.runs, goals: r.goals });
  } catch (error) {
    console.error(`${label} failed:`, error);
    failed.push(`${label}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

console.log(`\n${goalTable(results)}`);
const missed = results.flatMap((r) =>
  r.goals.filter((goal) => !isMet(goal)).map((goal) => `${r.label}: ${goal.figure}`),
);
if (missed.length > 0) console.log(`\nmissed: ${missed.join('; ')}`);
if (failed.length > 0) console.log(`\nfailed: ${failed.join('; ')}`);
if (missed.length > 0 || failed.length > 0) process.exitCode = 1;
