// The hands-free choice and the handled proposals as they are kept across restarts at web.ui.handsFree. This
// part is read with the page's start, so that they are restored; the slice the calendar's suggestions work
// with (`handsFreeSlice.ts`) takes over the branch when they load.
import type { WithSlice } from '@reduxjs/toolkit';
import { SliceEnvelope } from '../persistence/envelope.ts';
import { oneOf, recordAt, recordCheck } from '../recordCheck.ts';
import { restoredBranch, webUiReducer } from '../reducers.ts';

/** The user's own choice; "unavailable" is not stored, it follows from the feature flag. */
export type HandsFreeChoice = 'undecided' | 'on' | 'off';
export type HandsFreeOptIn = HandsFreeChoice | 'unavailable';

export interface HandsFreeState {
  choice: HandsFreeChoice;
  /** Ids of proposals whose outcome was recorded, newest last. */
  handled: string[];
  /** Ids of proposals reported as shown in this page's life (not kept). */
  shown: string[];
}

/** How many handled ids are kept; the oldest go first (their events lie weeks back). */
export const MAX_HANDLED_PROPOSALS = 500;

export const initialHandsFreeState = (): HandsFreeState => ({ choice: 'undecided', handled: [], shown: [] });

export const HANDS_FREE_PATH = 'handsFree';

/** The branch as the page's start knows it: what was restored (or the initial state), unchanged. */
const savedHandsFree = restoredBranch(HANDS_FREE_PATH, initialHandsFreeState);

declare module '../reducers.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyWebUiSlices extends WithSlice<typeof savedHandsFree> {}
}

// Until the hands-free slice is injected, the branch keeps what was restored (or its initial state).
webUiReducer.inject(savedHandsFree);

interface HandsFreeRecord {
  choice: HandsFreeChoice;
  handled: string[];
}

/** The choice and at most the kept number of handled proposal ids (texts of at most 300 characters). */
const recordSchema = recordCheck<HandsFreeRecord>((value, context) => {
  const record = recordAt(value, [], context);
  const choice = oneOf(record.choice, ['undecided', 'on', 'off'] as const, ['choice'], context);
  const handled = Array.isArray(record.handled) ? (record.handled as unknown[]) : [];
  if (!Array.isArray(record.handled)) context.fail(['handled'], 'Expected a list');
  if (handled.length > MAX_HANDLED_PROPOSALS) context.fail(['handled'], 'Too many entries', 'too_big');
  handled.forEach((id, index) => {
    if (typeof id !== 'string' || id.length > 300) context.fail(['handled', index], 'Expected a short text');
  });
  return { choice, handled: handled as string[] };
});

export function handsFreePersistence(): SliceEnvelope<HandsFreeState> {
  return SliceEnvelope<HandsFreeState, HandsFreeRecord>({
    name: 'web.ui.handsFree',
    persisted: recordSchema,
    getDefaultState: initialHandsFreeState,
    toPersisted: (state) => ({ choice: state.choice, handled: [...state.handled] }),
    fromPersisted: (record) => ({ choice: record.choice, handled: [...record.handled], shown: [] }),
  });
}
