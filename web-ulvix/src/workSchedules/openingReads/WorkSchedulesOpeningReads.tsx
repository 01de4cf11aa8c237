// What the work schedules' list asks for as its address is entered, while the area's chunk is still on its way:
// the schedules' days its rows show the working days and hours of, and the work schedules' history that tells
// who works by each schedule today (the schedules themselves and the users are read as the application starts).
// The shell shows this on the list's address only until the chunk has arrived; the list then holds the reads.
import { useFetchUserTemplateHistoryQuery, useFetchWorkScheduleDaysQuery } from '@kelvora/core';

export function WorkSchedulesOpeningReads() {
  useFetchWorkScheduleDaysQuery();
  useFetchUserTemplateHistoryQuery();
  return null;
}
