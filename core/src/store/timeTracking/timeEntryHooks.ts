// The create and change hooks of time entries: each adds who asks and what that user may do for the entry's
// user, so a screen only names the entry.
import { useCallback } from 'react';
import { useSelector, useStore } from 'react-redux';
import { selectLoggedInId } from '../login/selectors.ts';
import {
  useTimeTrackingCreateUserIds,
  useTimeTrackingRequestCreateUserIds,
  useTimeTrackingUpdateUserIds,
} from '../permissions/hooks.ts';
import { findCachedTimeEntry } from './timeEntryCache.ts';
import type { CreateTimeTrackingArgs, UpdateTimeTrackingArgs } from './timeEntriesApi.ts';
import { useCreateTimeTrackingMutation, useUpdateTimeTrackingMutation } from './timeEntriesApi.ts';

type SignedInState = Parameters<typeof selectLoggedInId>[0];

export type CreateTimeTrackingInput = Omit<
  CreateTimeTrackingArgs,
  'requestedByUserId' | 'canCreateTimer' | 'canRequestTimer'
>;
export type UpdateTimeTrackingInput = Omit<
  UpdateTimeTrackingArgs,
  'requestedByUserId' | 'canUpdateTimer' | 'canRequestTimer'
>;

/** `createTimeTracking` with the signed-in user and its rights on the entry's user filled in. */
export function useCreateTimeTracking() {
  const signedIn = useSelector((state: SignedInState) => selectLoggedInId(state));
  const creatable = useTimeTrackingCreateUserIds(signedIn);
  const requestable = useTimeTrackingRequestCreateUserIds(signedIn);
  const [trigger, result] = useCreateTimeTrackingMutation();
  const create = useCallback(
    (input: CreateTimeTrackingInput) =>
      trigger({
        ...input,
        requestedByUserId: signedIn,
        canCreateTimer: creatable.includes(input.userId),
        canRequestTimer: requestable.includes(input.userId),
      }),
    [trigger, signedIn, creatable, requestable],
  );
  return [create, result] as const;
}

/** `updateTimeTracking` with the signed-in user and its rights on the entry's user filled in. */
export function useUpdateTimeTracking() {
  const signedIn = useSelector((state: SignedInState) => selectLoggedInId(state));
  const store = useStore();
  const updatable = useTimeTrackingUpdateUserIds(signedIn);
  const requestable = useTimeTrackingRequestCreateUserIds(signedIn);
  const [trigger, result] = useUpdateTimeTrackingMutation();
  const update = useCallback(
    (input: UpdateTimeTrackingInput) => {
      const owner = input.userId ?? findCachedTimeEntry(store.getState(), input.id)?.userId ?? signedIn;
      return trigger({
        ...input,
        requestedByUserId: signedIn,
        canUpdateTimer: updatable.includes(owner),
        canRequestTimer: requestable.includes(owner),
      });
    },
    [trigger, store, signedIn, updatable, requestable],
  );
  return [update, result] as const;
}
