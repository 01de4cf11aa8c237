// The reads the signed-in frame sends as soon as it is on screen: the analytics consent, the account's e-mail
// verification, the permission families of the access facts, and the user's preferences, the account's
// settings and the service's languages (the theme and language syncs and the formats read them). The boot gate starts them together with the
// start-up reads (this module loads beside the signed-in application's chunk), outside the render, so the
// frame finds their answers in the server cache, or on the way, when it opens.
import { languagesApi, permissionsApi, selectLoggedInId, userPreferencesApi } from '@kelvora/core';
import type { AppDispatch, AppStore } from '@kelvora/core';
import { accountSettingsApi } from '@kelvora/ui';
import { consentApi } from '../consent/index.ts';
import { verificationApi } from '../shell/verification/index.ts';

export type StartFrameReads = (store: AppStore) => () => void;

interface HeldRead {
  unsubscribe(): void;
}

const commonReads = (dispatch: AppDispatch): HeldRead[] => [
  dispatch(consentApi.endpoints.fetchAnalyticsConsent.initiate()),
  dispatch(verificationApi.endpoints.fetchAccountVerification.initiate()),
  dispatch(userPreferencesApi.endpoints.readUserPreferences.initiate()),
  dispatch(accountSettingsApi.endpoints.fetchAccountSettings.initiate()),
  dispatch(languagesApi.endpoints.fetchLanguageList.initiate()),
];

const permissionReads = (dispatch: AppDispatch, userId: number): HeldRead[] => {
  const args = { subjectUserId: userId };
  return [
    dispatch(permissionsApi.endpoints.fetchPermissionResolveUsers.initiate(args)),
    dispatch(permissionsApi.endpoints.fetchPermissionResolveEntities.initiate(args)),
    dispatch(permissionsApi.endpoints.fetchPermissionResolveDepartments.initiate(args)),
  ];
};

/**
 * Starts the frame's reads; the permission families as soon as the signed-in user's id is known. Answers
 * the function that lets go of them (once).
 */
export const startFrameReads: StartFrameReads = (store) => {
  const held = commonReads(store.dispatch);
  let subject = 0;
  const startPermissionReads = () => {
    const userId = selectLoggedInId(store.getState());
    if (userId <= 0 || userId === subject) return;
    subject = userId;
    held.push(...permissionReads(store.dispatch, userId));
  };
  startPermissionReads();
  const stopWatching = store.subscribe(startPermissionReads);
  return () => {
    stopWatching();
    for (const read of held.splice(0)) read.unsubscribe();
  };
};

/** Sends the frame's reads for the given user without holding them: the frame finds their answers cached. */
export function prefetchFrameReads(dispatch: AppDispatch, userId: number): void {
  for (const read of [...commonReads(dispatch), ...permissionReads(dispatch, userId)]) read.unsubscribe();
}
