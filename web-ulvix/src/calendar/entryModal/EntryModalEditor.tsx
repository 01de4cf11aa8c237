// The editing layout of the entry modal: the Time and Absence tabs, the active tab's form and the footer,
// inside the frame that carries the form's validity and dirtiness to the footer.
import { useMemo, useState } from 'react';
import {
  absenceTypesOf,
  hasAccountModule,
  clearCalendarDraftEntry,
  selectCalendarScreenWithoutScroll,
  setCalendarDraftEntry,
  useAppDispatch,
  useAppSelector,
  useFetchAbsenceTypesQuery,
  useFetchFeaturesQuery,
} from '@kelvora/core';
import type { CalendarDraftEntry } from '@kelvora/core';
import {
  AbsenceFormFields,
  EntryFormValidityContext,
  ExistingAbsenceDetail,
  absenceDraftFromTimeEntry,
  compTimeTypeOf,
} from '../../absences/index.ts';
import { useShownUserId } from '../calendarData.ts';
import { EntryFormStateContext } from './EntryFormStateContext.ts';
import type { EntryFormState } from './EntryFormStateContext.ts';
import { EntryModalFooter } from './EntryModalFooter.tsx';
import { EntryModalTabLabel } from './EntryModalTabLabel.tsx';
import { TabbedSheet } from './TabbedSheet.tsx';
import { TimeEntryForm } from './TimeEntryForm.tsx';

export const ABSENCE_MODULE = 'absence_management';

const draftKey = (entry: CalendarDraftEntry) => `${entry.type}:${entry.id ?? 'new'}`;

export function EntryModalEditor({ entry }: { entry: CalendarDraftEntry }) {
  const dispatch = useAppDispatch();
  const { data: features } = useFetchFeaturesQuery();
  const view = useAppSelector(selectCalendarScreenWithoutScroll).view;
  const shown = useShownUserId();
  // A time entry turns into a comp-time request, so the Absence tab needs the account's comp-time type.
  const compTime = compTimeTypeOf(absenceTypesOf(useFetchAbsenceTypesQuery().data));
  const [isValid, setValid] = useState(true);
  const [isFormDirty, setDirty] = useState(false);
  const validity = useMemo(() => ({ setValid }), []);
  const formState = useMemo<EntryFormState>(
    () => ({ isValid, isFormDirty, setValid, setDirty }),
    [isValid, isFormDirty],
  );
  const tabs = [
    {
      id: 'timeTracking',
      title: <EntryModalTabLabel tabId="timeTracking" />,
      disabled: entry.type === 'absences' && entry.disableTimeTrackingTab === true,
      testId: 'calendar-modal-tab-time',
    },
    ...(hasAccountModule(features, ABSENCE_MODULE) && (entry.type === 'absences' || compTime)
      ? [
          {
            id: 'absences',
            title: <EntryModalTabLabel tabId="absences" />,
            disabled: entry.type === 'timeTracking' ? entry.disableAbsencesTab === true : false,
            testId: 'calendar-modal-tab-absence',
          },
        ]
      : []),
  ];
  const onTab = (id: string) => {
    if (id === entry.type) return;
    if (id === 'timeTracking' && entry.type === 'absences') {
      // An absence becomes a time entry of the same span; the form picks the default activity.
      const begin = (entry.begin ?? '08:00:00').slice(0, 8);
      const day = entry.from_date;
      if (!day) return;
      const startMs = Date.UTC(
        Number(day.slice(0, 4)),
        Number(day.slice(5, 7)) - 1,
        Number(day.slice(8, 10)),
        Number(begin.slice(0, 2)),
        Number(begin.slice(3, 5)),
      );
      const endMs = startMs + (entry.duration ?? 1) * 3_600_000;
      const text = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
      const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      dispatch(
        setCalendarDraftEntry({
          type: 'timeTracking',
          start: { at: text(startMs), zone },
          end: { at: text(endMs), zone },
          ...(entry.request_comment ? { notes: entry.request_comment } : {}),
        }),
      );
    }
    if (id === 'absences' && entry.type === 'timeTracking' && compTime)
      dispatch(setCalendarDraftEntry(absenceDraftFromTimeEntry(entry, compTime, shown)));
  };
  return (
    <EntryFormStateContext.Provider value={formState}>
      <div className="flex min-h-0 flex-1 flex-col">
        <TabbedSheet tabs={tabs} value={entry.type} onValueChange={onTab} contentClassName="px-4 pb-2">
          <div className="w-[365px] max-w-full" key={draftKey(entry)}>
            {entry.type === 'timeTracking' ? (
              <TimeEntryForm entry={entry} />
            ) : entry.id === 'new' ? (
              <EntryFormValidityContext.Provider value={validity}>
                <AbsenceFormFields absence={entry} />
              </EntryFormValidityContext.Provider>
            ) : (
              <ExistingAbsenceDetail
                id={entry.id}
                day={entry.openedOn}
                calendarView={view}
                onClose={() => dispatch(clearCalendarDraftEntry())}
              />
            )}
          </div>
        </TabbedSheet>
        <EntryModalFooter />
      </div>
    </EntryFormStateContext.Provider>
  );
}
