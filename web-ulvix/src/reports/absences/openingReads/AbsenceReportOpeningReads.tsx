// What the absence report asks for as its address is entered, while the page's chunk is still on its way: the
// departments with their users, whose rows the grid lays out before it can ask for the absences of the rows in
// view. The page reads the same, so this read is the page's own, started a chunk's load and a first draw
// earlier, and the grid's reads of the absences no longer wait for it after the page has mounted.
import { useFetchDepartmentsQuery } from '@kelvora/core';

export function AbsenceReportOpeningReads() {
  useFetchDepartmentsQuery();
  return null;
}
