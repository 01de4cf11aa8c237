import { selectCalendarDraftEntry, useAppSelector } from '@kelvora/core';
import { EntryModalEditor } from './EntryModalEditor.tsx';

/** What the entry modal shows for the draft: the editing layout, or nothing without a draft. */
export function EntryModalContent() {
  const draft = useAppSelector(selectCalendarDraftEntry);
  if (!draft) return null;
  return <EntryModalEditor entry={draft} />;
}
