// The timesheet report's PDF export, made once a PDF is first asked for and kept: while the server-rendered
// PDF is on, the service's PDF of the report's user and range; else the options dialog and the hidden print
// frame with the report's print layout (getting the page's styles into the frame is no small work, done while
// the choices are made rather than on the page's first draw).
import { useAppDispatch } from '@kelvora/core';
import { ExportFrameId, InsightsExportFrame } from '../../exports/index.ts';
import { PdfLayoutContext } from '../../lib/index.ts';
import { timesheetExportActions } from './timesheetExportUiSlice.ts';
import { TimesheetReportPdfLayout } from './TimesheetReportPdfLayout.tsx';
import type { TimesheetReportPdfLayoutProps } from './TimesheetReportPdfLayout.tsx';
import { TimesheetReportPdfOptionsModal } from './TimesheetReportPdfOptionsModal.tsx';
import { TimesheetReportServerPdf } from './TimesheetReportServerPdf.tsx';

export interface TimesheetPdfExportProps {
  serverSide: boolean;
  /** The reported user; none while the viewer's rights are still read. */
  userId: number | undefined;
  /** The print is running: the frame holds the layout and prints it. */
  running: boolean;
  layout: TimesheetReportPdfLayoutProps;
}

export function TimesheetPdfExport({ serverSide, userId, running, layout }: TimesheetPdfExportProps) {
  const dispatch = useAppDispatch();
  if (serverSide)
    return (
      <TimesheetReportServerPdf
        userId={userId}
        startDate={layout.selectedDateRange.start}
        endDate={layout.selectedDateRange.end}
      />
    );
  return (
    <>
      <TimesheetReportPdfOptionsModal userId={userId} />
      <InsightsExportFrame
        id={ExportFrameId.timesheetReport}
        isExportActive={running}
        onAfterPrint={() => dispatch(timesheetExportActions.runExport(undefined))}
      >
        <PdfLayoutContext.Provider value>
          <TimesheetReportPdfLayout {...layout} />
        </PdfLayoutContext.Provider>
      </InsightsExportFrame>
    </>
  );
}
