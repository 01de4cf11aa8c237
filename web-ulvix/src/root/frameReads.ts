// The reads the signed-in frame sends as soon as it is on screen: the analytics consent, the account's e-mail
// verification, the permission families of the access facts, and the user's preferences, the account's
// settings and the service's languages (the theme and language syncs and the formats read them). The boot gate starts them together with the
// start-up reads (this module loads beside the signed-in application's chunk), outside the render, so the
// frame finds their answers in the server cache, or on the way, when it opens.
import { languagesApi, permissionsApi, selectLoggedInId, userPreferencesApi } from '@kelvora/core';
import type { AppStore } from '@kelvora/core';
import { accountSettingsApi } from '@kelvora/ui';
import { consentApi } from '../consent/index.ts';
import { verificationApi } from '../shell/verification/index.ts';

export type StartFrameReads = (store: AppStore) => () => void;

/**
 * Starts the frame's reads; the permission families as soon as the signed-in user's id is known. Answers
 * the function that lets go of them (once).
 */
export const startFrameReads: StartFrameReads = (store) => {
  const held: { unsubscribe(): void }[] = [
    store.dispatch(consentApi.endpoints.fetchAnalyticsConsent.initiate()),
    store.dispatch(verificationApi.endpoints.fetchAccountVerification.initiate()),
    store.dispatch(userPreferencesApi.endpoints.readUserPreferences.initiate()),
    store.dispatch(accountSettingsApi.endpoints.fetchAccountSettings.initiate()),
    store.dispatch(languagesApi.endpoints.fetchLanguageList.initiate()),
  ];
  let subject = 0;
  const startPermissionReads = () => {
    const userId = selectLoggedInId(store.getState());
    if (userId <= 0 || userId === subject) return;
    subject = userId;
    const args = { subjectUserId: userId };
    held.push(
      store.dispatch(permissionsApi.endpoints.fetchPermissionResolveUsers.initiate(args)),
      store.dispatch(permissionsApi.endpoints.fetchPermissionResolveEntities.initiate(args)),
      store.dispatch(permissionsApi.endpoints.fetchPermissionResolveDepartments.initiate(args)),
    );
  };
  startPermissionReads();
  const stopWatching = store.subscribe(startPermissionReads);
  return () => {
    stopWatching();
    for (const read of held.splice(0)) read.unsubscribe();
  };
};
