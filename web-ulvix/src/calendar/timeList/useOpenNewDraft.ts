// Whether a day takes a new entry, and the opening of the new-entry draft on it.
import { useCallback } from 'react';
import { useTimeListEditing } from './TimeListEditingContext.ts';
import { NEW_DRAFT_ID } from './timeListDraft.ts';

export function useOpenNewDraft(day: string): {
  canAdd: boolean;
  open: (range?: { from: string; to: string }) => void;
} {
  const { drafts, isDayLocked, getInitialDraftState, setDraft } = useTimeListEditing();
  const canAdd = !isDayLocked(day) && !drafts.has(NEW_DRAFT_ID);
  const open = useCallback(
    (range?: { from: string; to: string }) => {
      const draft = getInitialDraftState(day, range);
      if (draft) setDraft(NEW_DRAFT_ID, draft);
    },
    [day, getInitialDraftState, setDraft],
  );
  return { canAdd, open };
}
