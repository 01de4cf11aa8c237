import { selectCalendarDraftEntry, useAppSelector } from '@kelvora/core';
import { EntryModalEditor } from './EntryModalEditor.tsx';

/** What the entry modal shows for the draft: the editing layout, or nothing without a draft. */
export function EntryModalContent() {
  const draft = useAppSelector(selectCalendarDraftEntry);
  if (!draft) return null;
  // Another record starts with a fresh form state: nothing changed, nothing to ask about.
  return <EntryModalEditor key={`${draft.type}:${String(draft.id ?? 'new')}`} entry={draft} />;
}
