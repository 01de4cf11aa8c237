// The start-up reads leave as soon as what they need is there. Started from the store's listeners, they do not
// wait for the screens: a screen's effects run only once React has drawn the change that mounted it. The
// signed-in user's record is read as soon as a token pair is adopted. The account, its features and the
// frame's own reads follow as soon as that record says the application may open. A user who must set a new
// password reads nothing more. The screens read the same queries and find them answered or on the way.
import { accountApi, selectLoggedInId, tokensAdopted, usersApi } from '@kelvora/core';
import type { AppListenerMiddleware } from '@kelvora/core';
import { prefetchFrameReads } from './frameReads.ts';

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
  return () => {
    stopMe();
    stopOpening();
  };
}
