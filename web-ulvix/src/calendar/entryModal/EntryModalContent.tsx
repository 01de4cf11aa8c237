import { useMemo } from 'react';
import {
  ChangeRequestStatus,
  clearCalendarDraftEntry,
  dayKeysOfRange,
  findCachedTimeEntry,
  selectCalendarDraftEntry,
  useAppDispatch,
  useAppSelector,
} from '@kelvora/core';
import type { TimeEntry } from '@kelvora/core';
import { dayApprovalOf } from '../../absences/index.ts';
import { useApprovedDays, useShownUserId, useYearAccountings } from '../calendarData.ts';
import { ApprovedEntryDetails, ChangeRequestView } from '../entryDetails/index.ts';
import { EntryModalEditor } from './EntryModalEditor.tsx';

/** The days an entry touches by its recorded clock. */
const daysOf = (entry: TimeEntry) => {
  const start = entry.start.at.slice(0, 10);
  const end = entry.end.at.slice(0, 10);
  return end > start ? dayKeysOfRange({ start, end }) : [start];
};

/**
 * A stored entry on an approved day, or with a change request the service knows that is open or lies on an
 * approved day, is shown read-only: its request, or its details. Anything else opens the form.
 */
function ExistingEntryContent({ entry, children }: { entry: TimeEntry; children: React.ReactNode }) {
  const dispatch = useAppDispatch();
  const userId = useShownUserId();
  const days = useMemo(() => daysOf(entry), [entry]);
  const dayApproved = useApprovedDays(days, userId).size > 0;
  const approvers = dayApprovalOf(useYearAccountings(days[0]!, userId, !dayApproved)[days[0]!]).approvers;
  const close = () => dispatch(clearCalendarDraftEntry());
  const request = entry.lastRequest;
  if (request && request.id > 0 && (dayApproved || request.status === ChangeRequestStatus.Pending))
    return (
      <ChangeRequestView
        entry={entry}
        changeRequest={request}
        dayApproved={dayApproved}
        approvers={approvers}
        onClose={close}
      />
    );
  if (dayApproved) return <ApprovedEntryDetails entry={entry} approvers={approvers} onClose={close} />;
  return children;
}

/** What the entry modal shows for the draft: the read-only views of a stored entry, the editing layout, or nothing. */
export function EntryModalContent() {
  const draft = useAppSelector(selectCalendarDraftEntry);
  const stored = useAppSelector((state) =>
    draft?.type === 'timeTracking' && draft.id !== undefined
      ? findCachedTimeEntry(state, draft.id)
      : undefined,
  );
  if (!draft) return null;
  // Another record starts with a fresh form state: nothing changed, nothing to ask about.
  const editor = <EntryModalEditor key={`${draft.type}:${String(draft.id ?? 'new')}`} entry={draft} />;
  if (!stored) return editor;
  return (
    <ExistingEntryContent key={stored.id} entry={stored}>
      {editor}
    </ExistingEntryContent>
  );
}
