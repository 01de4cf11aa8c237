// A bench page's store brought to where the signed-in application's is once its start-up reads have answered:
// a session with the user's tokens, the user's own record, the account's modules, the user's resolved
// permissions (one answer per family) and the feature flags settled by the local flag client, as the root's
// flag provider does. Screens that wait for these facts (the access rules, the sick-note access) then decide on
// their first render, as they do in the application.
import {
  FeatureFlagDefaults,
  PermissionQuestion,
  accountApi,
  createInMemoryFeatureFlagClient,
  permissionsApi,
  syncFeatureFlagClient,
  tokensAdopted,
  usersApi,
} from '@kelvora/core';
import type { AppStore, MeRecord, UserPermissionEntry } from '@kelvora/core';

export interface SignedInFacts {
  userId: number;
  /** The account's enabled modules. */
  modules: readonly string[];
  /** The user questions whose answer is the user alone (for example "TIMETRACKINGS__ACCESS_USERS"). */
  selfQuestions?: readonly (keyof typeof PermissionQuestion)[];
}

const base64Url = (text: string) => btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

const collection = <T extends { id: number }>(items: readonly T[]) => ({
  ids: items.map((item) => item.id),
  entities: Object.fromEntries(items.map((item) => [item.id, item])),
});

export function settleSignedInStore(store: AppStore, facts: SignedInFacts): void {
  const { userId } = facts;
  const claims = base64Url(JSON.stringify({ uid: userId, exp: Math.floor(Date.now() / 1000) + 3600 }));
  store.dispatch(tokensAdopted({ accessToken: `bench.${claims}.token`, refreshToken: 'bench-refresh' }));
  const me = {
    id: userId,
    username: 'bench',
    firstname: 'Bench',
    lastname: 'User',
    active: true,
    user_role_ids: [],
    renew_password: false,
  } as unknown as MeRecord;
  store.dispatch(usersApi.util.upsertQueryData('readMe', undefined, me));
  store.dispatch(
    accountApi.util.upsertQueryData('fetchFeatures', undefined, { modules: [...facts.modules] }),
  );
  const selfEntries: UserPermissionEntry[] = (facts.selfQuestions ?? []).map((question, index) => ({
    id: index + 1,
    subject_user_id: userId,
    resolve_question_id: PermissionQuestion[question],
    resolve_user_wildcard: 'self',
  }));
  const args = { subjectUserId: userId };
  store.dispatch(
    permissionsApi.util.upsertQueryData('fetchPermissionResolveUsers', args, collection(selfEntries)),
  );
  store.dispatch(permissionsApi.util.upsertQueryData('fetchPermissionResolveEntities', args, collection([])));
  store.dispatch(
    permissionsApi.util.upsertQueryData('fetchPermissionResolveDepartments', args, collection([])),
  );
  store.dispatch(
    permissionsApi.util.upsertQueryData('fetchPermissionResolveAbsenceTypesAndUsers', args, collection([])),
  );
  const flags = createInMemoryFeatureFlagClient(FeatureFlagDefaults.prod);
  syncFeatureFlagClient(flags, store.dispatch);
  flags.start();
}
