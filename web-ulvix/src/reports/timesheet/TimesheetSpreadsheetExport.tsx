// The timesheet report's CSV and XLSX export job, made when a spreadsheet is first asked for and kept: each
// new ask starts the job for its format, and `onEnded` tells when that job has ended (its file downloaded, or
// the failure told), so that the page counts the export as busy from the ask until then.
import { useEffect, useRef } from 'react';
import type { SpreadsheetFormat } from '../../exports/index.ts';
import { useTimesheetReportExport } from './useTimesheetReportExport.ts';

/** One press of a spreadsheet entry of the export menu; a new press has a new id. */
export interface SpreadsheetAsk {
  id: number;
  format: SpreadsheetFormat;
}

export type TimesheetSpreadsheetExportProps = Parameters<typeof useTimesheetReportExport>[0] & {
  ask: SpreadsheetAsk;
  onEnded: () => void;
};

export function TimesheetSpreadsheetExport({ ask, onEnded, ...job }: TimesheetSpreadsheetExportProps) {
  const { startExport, isExporting } = useTimesheetReportExport(job);
  const started = useRef(0);
  useEffect(() => {
    if (started.current === ask.id) return;
    started.current = ask.id;
    void startExport(ask.format);
  }, [ask, startExport]);
  // The job turns busy as it starts (its request is on its way) and idle once it has ended.
  const running = useRef(false);
  useEffect(() => {
    if (isExporting) running.current = true;
    else if (running.current) {
      running.current = false;
      onEnded();
    }
  }, [isExporting, onEnded]);
  return null;
}
