// The start-up reads leave as soon as what they need is there. Started from the store's listeners, they do not
// wait for the screens: a screen's effects run only once React has drawn the change that mounted it. The
// signed-in user's record is read as soon as a token pair is adopted. The account, its features and the
// frame's own reads follow as soon as that record says the application may open. A user who must set a new
// password reads nothing more. The screens read the same queries and find them answered or on the way.
// The server cache tells the screens of its answers at the next animation frame (it batches them); the answer
// that completes the start-up reads is told at once, so that the boot gate opens the application without
// waiting for a frame.
import { createAction, isAnyOf } from '@reduxjs/toolkit';
import { accountApi, selectLoggedInId, tokensAdopted, usersApi } from '@kelvora/core';
import type { AppListenerMiddleware, AppState } from '@kelvora/core';
import { prefetchFrameReads } from './frameReads.ts';

/** Dispatched (unbatched) when the last of the start-up reads has answered: the store's subscribers hear at once. */
export const startUpReadsAnswered = createAction('root/startUpReadsAnswered');

const answered = (state: AppState) =>
  usersApi.endpoints.readMe.select()(state).isSuccess &&
  accountApi.endpoints.fetchAccount.select()(state).isSuccess &&
  accountApi.endpoints.fetchFeatures.select()(state).isSuccess;

export function registerStartUpReads(listeners: Pick<AppListenerMiddleware, 'startListening'>): () => void {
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
      const userId = selectLoggedInId(api.getState());
      if (userId <= 0) return;
      api.dispatch(accountApi.util.prefetch('fetchAccount', undefined, {}));
      api.dispatch(accountApi.util.prefetch('fetchFeatures', undefined, {}));
      prefetchFrameReads(api.dispatch, userId);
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
