// The sign-in state over real HTTP: the store's own operations against the local service, the session kept
// by the persisted store across a reload, and the log-out that ends it.
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  USERS_FAMILY_QUESTIONS,
  apiClient,
  createAppSession,
  createAppStore,
  employeeDocuments,
  entriesOfQuestion,
  historyApi,
  permissionsApi,
  uploadEmployeeDocuments,
  userCanPerformUserAction,
  userPreferencesApi,
  createMemoryPersistStorage,
  requestUsernamePasswordLogin,
  selectIsAuthenticated,
  selectLogin,
  lookUpAccount,
  usersApi,
} from '@kelvora/core';
import type { AppSession } from '@kelvora/core';
import { SAMPLE_IDS, SAMPLE_PASSWORD, startLocalService } from '@kelvora/local-service';
import type { LocalService } from '@kelvora/local-service';
import { exchange } from './service.ts';

let service: LocalService;
const clientSecret = randomBytes(32).toString('hex');

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret, allowedOrigins: [] });
});
afterAll(() => service.close());

async function control<T>(method: string, path: string): Promise<T> {
  const answer = await exchange(
    method,
    `${service.url}/__control/${path}`,
    method === 'POST' ? '{}' : undefined,
    {
      'Content-Type': 'application/json',
    },
  );
  return JSON.parse(answer.body) as T;
}
const calls = async () => (await control<{ calls: Record<string, number> }>('GET', 'calls')).calls;

beforeEach(async () => {
  await control('POST', 'reset');
  // A page that starts: the service client knows nothing yet but where the service is.
  apiClient.setFields({
    host: `127.0.0.1:${service.port}`,
    https: false,
    account: undefined,
    accessToken: undefined,
    refreshToken: undefined,
  });
});

/** A page load over the given storage: a new store that restores what the previous page kept. */
async function loadPage(storage: ReturnType<typeof createMemoryPersistStorage>): Promise<AppSession> {
  const session = createAppSession({ storage, buildEnv: 'development', throttle: 0 });
  await session.rehydrated;
  return session;
}

async function signIn(session: AppSession, username: string, password = SAMPLE_PASSWORD) {
  const lookup = await session.store.dispatch(lookUpAccount('demo'));
  // The account screen takes the account's host and name for every later request.
  apiClient.setHost(lookup!.host);
  apiClient.setAccount('demo');
  return session.store.dispatch(
    requestUsernamePasswordLogin({
      username,
      password,
      clientId: 'DESKTOP',
      clientSecret,
      enableErrorMiddleware: false,
    }),
  );
}

describe('session against the local service', () => {
  it('signs in, reads the user, keeps the session across a reload and ends it on log-out', async () => {
    const storage = createMemoryPersistStorage();
    const first = await loadPage(storage);
    const signedIn = await signIn(first, 'employee');
    expect(signedIn.type).toBe(requestUsernamePasswordLogin.fulfilled.type);
    expect(selectLogin(first.store.getState())).toMatchObject({ userId: 2, account: 'demo' });

    const me = await first.store.dispatch(usersApi.endpoints.readMe.initiate());
    expect(me.data).toMatchObject({ id: 2, username: 'employee', renew_password: false });
    await first.persistor.flush();

    // Reload: the page's client starts empty; the restored store hands it the session.
    apiClient.setFields({ accessToken: undefined, refreshToken: undefined });
    const reloaded = await loadPage(storage);
    expect(selectIsAuthenticated(reloaded.store.getState())).toBe(true);
    expect(selectLogin(reloaded.store.getState())).toMatchObject({ userId: 2, account: 'demo' });
    const meAgain = await reloaded.store.dispatch(usersApi.endpoints.readMe.initiate());
    expect(meAgain.data).toMatchObject({ id: 2, username: 'employee' });
    expect((await calls())['POST auth/oauth2/token']).toBe(1);

    await reloaded.signOut();
    expect((await calls())['POST users/logout']).toBe(1);
    expect(selectIsAuthenticated(reloaded.store.getState())).toBe(false);
    expect(selectLogin(reloaded.store.getState())).toMatchObject({ userId: 0, account: 'demo' });
    expect(apiClient.configuration.accessToken).toBeUndefined();

    const afterLogOut = await loadPage(storage);
    expect(selectIsAuthenticated(afterLogOut.store.getState())).toBe(false);
    await expect(apiClient.users.readMe()).rejects.toMatchObject({ code: 'UNAUTHORIZED' });
  });

  it('rejects a wrong password with the service’s refusal and keeps nobody signed in', async () => {
    const session = await loadPage(createMemoryPersistStorage());
    const refused = await signIn(session, 'demo', 'wrong');
    expect(refused.payload).toBe('Login failed');
    expect(refused.meta).toMatchObject({
      statusCode: 400,
      oauthError: 'invalid_grant',
      message: 'Bad credentials.',
    });
    expect(selectIsAuthenticated(session.store.getState())).toBe(false);
  });

  it('answers null for an account the service does not know', async () => {
    const session = await loadPage(createMemoryPersistStorage());
    const lookup = await session.store.dispatch(lookUpAccount('nosuch'));
    expect(lookup).toBeNull();
    expect(selectLogin(session.store.getState()).account).toBeUndefined();
  });
});

describe('service additions through the client’s endpoints', () => {
  async function signIn(username: string) {
    await control('POST', 'reset');
    apiClient.setFields({ host: `127.0.0.1:${service.port}`, https: false, account: 'demo' });
    await apiClient.authentication.login({
      grant_type: 'password',
      username,
      password: SAMPLE_PASSWORD,
      client_id: 'DESKTOP',
      client_secret: clientSecret,
    });
    return createAppStore();
  }

  let store: ReturnType<typeof createAppStore>;
  beforeEach(async () => {
    store = await signIn('manager');
  });

  describe('permissions', () => {
    it('gives a department leader its members and itself, an administrator everyone', async () => {
      const answer = await store.dispatch(
        permissionsApi.endpoints.fetchPermissionResolveUsers.initiate({ subjectUserId: 3 }),
      );
      const read = entriesOfQuestion(answer.data, 'USERS__READ_USERS');
      expect(userCanPerformUserAction(3, read, [1, 2, 3, 11, 12])).toEqual(
        expect.arrayContaining([3, 2, 11]),
      );
      expect(userCanPerformUserAction(3, read, [1, 2, 3, 11, 12])).not.toContain(1);
      // Another person's answers are not the leader's to read.
      const others = await store.dispatch(
        permissionsApi.endpoints.fetchPermissionResolveUsers.initiate({ subjectUserId: 1 }),
      );
      expect(others.data?.ids).toEqual([]);

      store = await signIn('demo');
      const owner = await store.dispatch(
        permissionsApi.endpoints.fetchPermissionResolveUsers.initiate({ subjectUserId: 1 }),
      );
      expect(
        userCanPerformUserAction(1, entriesOfQuestion(owner.data, 'USERS__UPDATE_USERS'), [1, 2, 3]),
      ).toEqual([1, 2, 3]);
      // The service and the client agree on every question's id: the owner holds an entry of each.
      for (const question of USERS_FAMILY_QUESTIONS)
        expect(entriesOfQuestion(owner.data, question)).toHaveLength(1);
    });
  });

  describe('users', () => {
    it('answers the log-out, batched updates with per-user failures, and generated passwords', async () => {
      expect((await store.dispatch(usersApi.endpoints.logout.initiate())).data).toBeNull();
      // Only administrators move people between departments.
      const admin = await signIn('demo');
      const batch = await admin.dispatch(
        usersApi.endpoints.assignUserDepartment.initiate([
          { id: 2, department_id: 3 },
          { id: 999, department_id: 3 },
        ]),
      );
      expect(batch.data).toMatchObject({
        users: [{ id: 2, department_id: 3 }],
        errors: [{ input: { id: 999 } }],
      });
      const passwords = await store.dispatch(usersApi.endpoints.generatePasswords.initiate(3));
      expect(passwords.data).toHaveLength(3);
    });
  });

  describe('preferences and histories', () => {
    it('reads, changes and removes the signed-in user’s preference', async () => {
      await store.dispatch(userPreferencesApi.endpoints.readUserPreferences.initiate());
      const select = () => userPreferencesApi.endpoints.readUserPreferences.select()(store.getState()).data;
      expect(select()?.appearance).toMatchObject({ value: 'User_Preferred_Theme' });
      // The sample company's default activity of new calendar entries.
      expect(select()?.calendar_add_timer_default_task_id).toMatchObject({
        value: String(SAMPLE_IDS.meetingTask),
      });
      await store.dispatch(
        userPreferencesApi.endpoints.updateUserPreference.initiate({
          name: 'appearance',
          value: 'Dark_Theme',
        }),
      );
      expect(select()?.appearance).toMatchObject({ value: 'Dark_Theme' });
      await store.dispatch(
        userPreferencesApi.endpoints.updateUserPreference.initiate({ name: 'appearance', value: null }),
      );
      expect(Object.keys(select() ?? {})).toEqual(['calendar_add_timer_default_task_id']);
    });

    it('reads the histories of a user', async () => {
      const annual = await store.dispatch(
        historyApi.endpoints.fetchUsersAnnualHoursHistory.initiate({ userId: 2 }),
      );
      expect(annual.data?.ids).toHaveLength(2);
      const archive = await store.dispatch(
        historyApi.endpoints.fetchUsersArchiveHistory.initiate({ userId: 12 }),
      );
      expect(archive.data?.map((record) => record.active)).toEqual([true, false]);
      const schedules = await store.dispatch(
        historyApi.endpoints.fetchUserTemplateHistoryForUser.initiate({ userId: 2 }),
      );
      // Emil moved from the legacy schedule to the full-time one; the newest change comes first. His break
      // policy is a row of the same history.
      const ofType = (type: string) =>
        schedules.data?.filter((record) => record.change_type === type).map((record) => record.template_id);
      expect(ofType('timesheet_template')).toEqual([1, 5]);
      expect(ofType('break_rule')).toEqual([1]);
    });
  });

  describe('uploads', () => {
    it('hands out upload slots, takes the file there without a token, and confirms it into a document', async () => {
      const created = await uploadEmployeeDocuments(2, [
        {
          userId: 2,
          fileName: 'contract.pdf',
          contentType: 'application/pdf',
          size: 5,
          file: new Uint8Array([37, 80, 68, 70, 45]),
          title: 'Contract',
          metadata: { issue_date: '2026-01-01', valid_from: '2026-01-01', valid_until: '' },
        },
      ]);
      expect(created).toMatchObject([{ userId: 2, title: 'Contract', size: 5, issueDate: '2026-01-01' }]);
      // The sample already holds documents of this user: the new one is listed beside them until archived.
      const createdId = (created[0] as { id: number }).id;
      const listedIds = async () =>
        ((await employeeDocuments().listForUsers([2], false)).Results as { id: number }[]).map(
          ({ id }) => id,
        );
      const before = await listedIds();
      expect(before).toContain(createdId);
      const archived = await employeeDocuments().archive(createdId);
      expect(archived.Results).toMatchObject({ isArchived: true });
      expect(await listedIds()).toEqual(before.filter((id) => id !== createdId));
    });

    it('refuses a slot that is used up', async () => {
      const [slot] = await employeeDocuments().requestUploadSlots(2, [
        { userId: 2, fileName: 'a.pdf', contentType: 'application/pdf', size: 5 },
      ]);
      const put = () =>
        fetch(slot!.uploadUrl, { method: 'PUT', headers: slot!.requiredHeaders, body: '%PDF-' });
      expect((await put()).status).toBe(200);
      expect((await put()).status).toBe(403);
    });

    it('takes an avatar upload', async () => {
      const answer = await store.dispatch(
        usersApi.endpoints.uploadAvatar.initiate({ userId: 3, blob: new Uint8Array([1, 2, 3]) }),
      );
      expect(answer).toEqual({ data: null });
    });
  });
});
