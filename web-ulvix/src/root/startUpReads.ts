// The start-up reads leave as soon as what they need is there. Started from the store's listeners, they do not
// wait for the screens: a screen's effects run only once React has drawn the change that mounted it. A token pair
// reads the signed-in user's record; its answer sends the account, its features and the frame's own reads (the
// boot gate reads the first three side by side) once it says the application may open. A user who must set a new
// password never meets the boot gate: nothing of its reads leaves before the password is changed, and the fresh
// record read after the change sends them. A pair adopted while the user's record is cached (a refresh, another
// tab) reads nothing more. The screens read the same queries and find them answered or on the way.
// The server cache tells the screens of its answers at the next animation frame (it batches them); the answer
// that completes the start-up reads is told at once, so that the boot gate opens the application without
// waiting for a frame.
import { createAction, isAnyOf } from '@reduxjs/toolkit';
import { QueryStatus } from '@reduxjs/toolkit/query';
import { accountApi, selectLoggedInId, tokensAdopted, usersApi } from '@kelvora/core';
import type { AppDispatch, AppListenerMiddleware, AppState } from '@kelvora/core';
import { prefetchFrameReads } from './frameReads.ts';

/** Dispatched (unbatched) when the last of the start-up reads has answered: the store's subscribers hear at once. */
export const startUpReadsAnswered = createAction('root/startUpReadsAnswered');

const answered = (state: AppState) =>
  usersApi.endpoints.readMe.select()(state).isSuccess &&
  accountApi.endpoints.fetchAccount.select()(state).isSuccess &&
  accountApi.endpoints.fetchFeatures.select()(state).isSuccess;

export function registerStartUpReads(listeners: Pick<AppListenerMiddleware, 'startListening'>): () => void {
  const readOpening = (dispatch: AppDispatch, userId: number) => {
    dispatch(accountApi.util.prefetch('fetchAccount', undefined, {}));
    dispatch(accountApi.util.prefetch('fetchFeatures', undefined, {}));
    prefetchFrameReads(dispatch, userId);
  };
  const stopMe = listeners.startListening({
    actionCreator: tokensAdopted,
    effect: (action, api) => {
      if (action.payload === undefined) return;
      // A record already in the cache is not read again.
      api.dispatch(usersApi.util.prefetch('readMe', undefined, {}));
    },
  });
  const stopOpening = listeners.startListening({
    matcher: usersApi.endpoints.readMe.matchFulfilled,
    effect: (action, api) => {
      if (action.payload.renew_password) return;
      // Those an earlier answer sent are on the way or answered: a record read again does not ask for them again.
      const state = api.getState();
      if (accountApi.endpoints.fetchAccount.select()(state).status !== QueryStatus.uninitialized) return;
      const userId = selectLoggedInId(state);
      if (userId > 0) readOpening(api.dispatch, userId);
    },
  });
  const stopAnswered = listeners.startListening({
    matcher: isAnyOf(
      usersApi.endpoints.readMe.matchFulfilled,
      accountApi.endpoints.fetchAccount.matchFulfilled,
      accountApi.endpoints.fetchFeatures.matchFulfilled,
    ),
    effect: (_action, api) => {
      // Only the answer that completes them: the later polls are told with the next frame, as any answer.
      if (answered(api.getState()) && !answered(api.getOriginalState())) api.dispatch(startUpReadsAnswered());
    },
  });
  return () => {
    stopMe();
    stopOpening();
    stopAnswered();
  };
}
