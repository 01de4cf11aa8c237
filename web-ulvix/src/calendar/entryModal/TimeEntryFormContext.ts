// The values of the open time-entry form, its one error and the field setter the form's parts share.
import { createContext, useContext } from 'react';
import type { TimeEntryFormError, TimeEntryFormValues } from './validateTimeEntryForm.ts';

export interface TimeEntryFormApi {
  values: TimeEntryFormValues;
  errors: TimeEntryFormError[];
  /** Sets form values; `dirty` false for values the user did not choose (a default). */
  setValues: (change: Partial<TimeEntryFormValues>, dirty?: boolean) => void;
  userId: number;
}

export const TimeEntryFormContext = createContext<TimeEntryFormApi | null>(null);

export function useTimeEntryForm(): TimeEntryFormApi {
  const form = useContext(TimeEntryFormContext);
  if (!form) throw new Error('useTimeEntryForm is used outside TimeEntryForm');
  return form;
}
