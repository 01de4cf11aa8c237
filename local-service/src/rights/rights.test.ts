// The service's rights over HTTP: the walk of the rights table as "employee", "manager" (head of Operations),
// "lucia" (an administrator who is not the owner) and "demo" (the owner), the attacks that once went through,
// and the reads that answer only what the person may read.
import { describe, expect, it } from 'vitest';
import { sampleServiceWithCalls } from '../testService.ts';
import { RIGHTS } from './table.ts';
import { SAMPLE_SSO_CERTIFICATE } from '../areas/ssoConfig.ts';

const SECRET = 'r'.repeat(64);
const { call, url, api, tokenOf } = sampleServiceWithCalls(SECRET);

type Row = Record<string, unknown>;
const ID = { demo: 1, employee: 2, manager: 3, lucia: 9 } as const;

const rows = (answer: { body: { Results: unknown } }) => answer.body.Results as unknown as Row[];
const usersIn = (list: Row[], field = 'user_id') =>
  [...new Set(list.map((row) => row[field]))].sort((a, b) => Number(a) - Number(b));

/** Each form of a request the walk sends for a resource's action: the path id, the body id, none. */
function requestsOf(resource: string, action: string, id: number): [string, string, unknown?][] {
  switch (action) {
    case 'read':
      return [
        ['GET', `${resource}/read`],
        ['GET', `${resource}/read/${id}`],
      ];
    case 'create':
      return [['POST', `${resource}/create`, {}]];
    case 'update':
      return [
        ['PUT', `${resource}/update/${id}`, {}],
        ['PUT', `${resource}/update`, { id, timezone: 'Europe/Vienna' }],
      ];
    case 'delete':
      return [['DELETE', `${resource}/delete/${id}`]];
    default:
      return [
        ['PUT', `${resource}/${action}`, { id }],
        ['POST', `${resource}/${action}/${id}`, {}],
      ];
  }
}

/**
 * What the walk sees answered with success for an employee and a department's head: the reads (of the rows
 * they may read) and the few writes of their own. Anything else must be refused or fail.
 */
const ANSWERED_TO_BOTH = [
  'GET users/read',
  'GET onboardingSteps/read',
  'GET onboardingStepToUsers/read',
  'GET users/read/1',
  'GET userRoles/read',
  'GET userQualifications/read',
  'GET qualifications/read',
  'GET annualHoursHistory/read',
  'GET paidBreaksHistory/read',
  'GET usersArchiveHistory/read',
  'GET userTemplateHistory/read',
  'GET permissionResolveUsers/read',
  'GET permissionResolveEntities/read',
  'GET permissionResolveDepartments/read',
  'GET permissionResolveAbsenceTypesAndUsers/read',
  'GET userPreferences/read',
  'GET departments/read',
  'GET departments/read/1',
  'GET timeTrackings/read',
  'GET userStatusOverview/read',
  'GET userStatusOverview/read/1',
  'GET timeTrackingChangelogs/read',
  'GET changeTimeTrackingRequests/read',
  'GET changeTimeTrackingRequests/read/1',
  'POST changeTimeTrackingRequests/create',
  'GET timesheetAccountings/read',
  'GET timesheetAccountingSummaries/read',
  'GET absences/read',
  'GET absenceDays/read',
  'GET absenceEntitlements/read',
  'GET absenceInsights/read',
  'GET absenceTypes/read',
  'GET absenceTypes/read/1',
  'GET publicHolidayTemplates/read',
  'GET publicHolidays/read',
  'GET projects/read',
  'GET projects/read/1',
  'GET projectMembers/read',
  'GET projectMembers/read/8',
  'GET tasks/read',
  'GET tasks/read/11',
  'GET tags/read',
  'GET tags/read/1',
  'GET hourTypes/read',
  'GET geofences/read',
  'GET geofences/read/1',
  'GET budgets/read',
  'GET workSchedules/read',
  'GET workScheduleDays/read',
  'GET workScheduleDayDefinitions/read',
  'GET workingHourSlotGroups/read',
  'GET account/read',
  'GET generalSettings/read',
  'GET features/read',
  'GET languages/read',
  'GET countries/read',
  'GET legalDocuments/read',
  'GET legalDocumentTypes/read',
  'GET legalDocumentAcceptanceLog/read',
  'GET gridViewConfigurations/read',
  'GET consent/read',
  'GET notifications/read',
  'GET fileInfo/read',
  'GET employeeDocuments/read',
  'GET fetchData/read',
  'GET hrisIntegration/read',
  'GET automaticBreakTemplates/read',
  'GET workingTimeBalanceRules/read',
  'GET workingTimeCycles/read',
  'GET calculationStates/read',
  'GET nominalHours/read',
  'GET permissionResolveProjectsAndTasks/read',
  'GET bookings/read',
  'GET favouriteTasks/read',
  'GET requestCounts/read',
  'GET trackers/read',
];
const ANSWERED: Readonly<Record<'employee' | 'manager', ReadonlySet<string>>> = {
  // The employee uploaded the first document; its uploader may take it back.
  employee: new Set([...ANSWERED_TO_BOTH, 'DELETE employeeDocuments/delete/1']),
  // The manager leads a project: its members are his to change.
  manager: new Set([...ANSWERED_TO_BOTH, 'DELETE projectMembers/delete/8']),
};

/** The owner of a row, by the field the rights name for the resource. */
const ownerOf = (resource: string, row: Row) =>
  row[RIGHTS[resource]?.rows?.field ?? 'user_id'] ?? row.request_user_id ?? row.created_by;

/**
 * The requests of the walk: each action of each resource in each form, on a record of the owner's (of somebody
 * other than the walking people where the resource has no owner field: its first record).
 */
async function walk(): Promise<[string, string, unknown?][]> {
  const requests: [string, string, unknown?][] = [];
  for (const [resource, rights] of Object.entries(RIGHTS)) {
    const read = await call('demo', 'GET', `${resource}/read?_limit=1000`);
    const list = Array.isArray(read.body.Results) ? (read.body.Results as Row[]) : [];
    const record = list.find((row) => ownerOf(resource, row) === ID.demo) ?? list[0];
    const id = typeof record?.id === 'number' ? record.id : 1;
    const actions = ['read', 'create', 'update', 'delete', ...Object.keys(rights.actions ?? {})];
    // A log-out would end the session the walk goes on with; its own test is below.
    for (const action of actions.filter((name) => !(resource === 'users' && name === 'logout')))
      requests.push(...requestsOf(resource, action, id));
  }
  return requests;
}

/**
 * What the walk sees refused to the administrators of what the table has a row for: the owner's record, role
 * and password stay the owner's, and nobody deletes the owner.
 */
const REFUSED_TO_ADMINISTRATORS: Readonly<Record<'lucia' | 'demo', readonly string[]>> = {
  lucia: [
    'PUT users/update/1',
    'PUT users/update',
    'DELETE users/delete/1',
    'PUT users/updatePassword',
    'POST users/updatePassword/1',
    'PUT users/setInitialPassword',
    'POST users/setInitialPassword/1',
    'PUT users/setUserRoles',
    'POST users/setUserRoles/1',
    // The owner's notifications are the owner's to mark, its favourites the owner's to keep.
    'PUT notifications/update',
    // An upload names the usage it is for.
    'PUT fileInfo/upload',
    'POST fileInfo/upload/1',
    'POST favouriteTasks/create',
    'PUT favouriteTasks/update/1',
    'PUT favouriteTasks/update',
    'DELETE favouriteTasks/delete/1',
  ],
  // A favourite names its activity (the favourites refuse an empty one).
  demo: [
    'DELETE users/delete/1',
    'PUT fileInfo/upload',
    'POST fileInfo/upload/1',
    'POST favouriteTasks/create',
  ],
};

/** Whether the table has a row for the request (what it has none for is refused to everybody). */
function hasRow(method: string, path: string): boolean {
  const [resource = '', second, third] = path.split('/');
  const rights = RIGHTS[resource];
  if (rights === undefined) return false;
  const action =
    second === undefined || /^\d+$/.test(second)
      ? (third ?? { GET: 'read', POST: 'create', PUT: 'update', DELETE: 'delete' }[method] ?? '')
      : second;
  const basic = ['read', 'create', 'update', 'delete'].includes(action)
    ? rights[action as 'read' | 'create' | 'update' | 'delete']
    : undefined;
  return (basic ?? rights.actions?.[action]) !== undefined;
}

/** A walk sends some 600 requests: a few seconds, and well under a minute on a busy machine. */
const WALK_TIMEOUT_MS = 60_000;
/**
 * The walk of the names every object answers sends some twenty thousand: some 8 s on a quiet machine, more than a
 * minute on eight cores that the browser tests share.
 */
const NAMES_WALK_TIMEOUT_MS = 240_000;

describe('the walk of the rights table', () => {
  it.each(['employee', 'manager'] as const)(
    'refuses %s every request the table does not grant, in every form',
    async (person) => {
      const answered: string[] = [];
      for (const [method, path, body] of await walk()) {
        const answer = await call(person, method, path, body);
        if (answer.status === 200) answered.push(`${method} ${path}`);
      }
      expect(answered.filter((request) => !ANSWERED[person].has(request))).toEqual([]);
    },
    WALK_TIMEOUT_MS,
  );

  it.each(['lucia', 'demo'] as const)(
    'refuses %s only what no administrator may do',
    async (person) => {
      const refused: string[] = [];
      for (const [method, path, body] of await walk()) {
        const answer = await call(person, method, path, body);
        if (answer.status === 403) {
          if (hasRow(method, path)) refused.push(`${method} ${path}`);
          else expect(answer.body.Error, `${method} ${path}`).toBe('ACCESS_NOT_PERMITTED');
        }
      }
      expect(refused).toEqual(REFUSED_TO_ADMINISTRATORS[person]);
    },
    WALK_TIMEOUT_MS,
  );
});

describe('the sign-up', () => {
  it("answers a new account's status, with its sign-in token, only with the sign-up's cookie", async () => {
    const created = await fetch(`${url()}/account-service/accounts/trial`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'ida@holz.example', company_name: 'Holz Ida', language_code: 'en' }),
    });
    expect(created.status).toBe(201);
    const cookie = created.headers.getSetCookie()[0]!.split(';')[0]!;
    const status = (id: string, headers: Record<string, string> = {}) =>
      fetch(`${url()}/account-service/accounts/trial/status/${id}`, { headers }).then(
        (answer) => answer.status,
      );
    expect(await status('holz-ida')).toBe(401);
    expect(await status('nobody')).toBe(401);
    expect(await status('holz-ida', { Authorization: 'Bearer x' })).toBe(401);
    expect(await status('holz-ida', { Cookie: cookie })).toBe(200);
  });
});

describe('the single sign-on certificate', () => {
  const provider = {
    entity_id: 'https://idp.example.net',
    login_url: 'https://idp.example.net/login',
    logout_url: 'https://idp.example.net/logout',
    open_id_login: 'Optional',
  };
  const armoured = (begin: string, end = begin) =>
    `-----BEGIN ${begin}-----\nMIIEvQIBADANBgkqhkiG9w0BAQEFAASC\n-----END ${end}-----\n`;
  const said = (form: string) =>
    `This file holds a ${form} private key. Upload only the certificate of your identity provider.`;
  it.each([
    ['a PEM key', armoured('PRIVATE KEY'), 'PEM'],
    ['an RSA key', armoured('RSA PRIVATE KEY'), 'PEM'],
    ['an EC key beside the certificate', `${SAMPLE_SSO_CERTIFICATE}${armoured('EC PRIVATE KEY')}`, 'PEM'],
    ['an encrypted key', armoured('ENCRYPTED PRIVATE KEY'), 'PEM'],
    ['a key in lower-case armour', armoured('private key'), 'PEM'],
    ['a key with a tab in its armour', armoured('RSA\tPRIVATE KEY'), 'PEM'],
    [
      'an SSH2 key',
      '---- BEGIN SSH2 ENCRYPTED PRIVATE KEY ----\nAAAA\n---- END SSH2 ENCRYPTED PRIVATE KEY ----',
      'PEM',
    ],
    ['an OpenSSH key', armoured('OPENSSH PRIVATE KEY'), 'OpenSSH'],
    ['a PGP key', armoured('PGP PRIVATE KEY BLOCK'), 'PGP'],
    [
      'a PuTTY key',
      'PuTTY-User-Key-File-3: ssh-ed25519\nEncryption: none\nPrivate-Lines: 1\nAAAA\n',
      'PuTTY',
    ],
    ['a JSON Web Key', '{"kty":"EC","crv":"P-256","x":"AA","y":"AA","d":"AA"}', 'JSON Web Key'],
    ['a set of JSON Web Keys', '{"keys":[{"kty":"oct","k":"c2VjcmV0"}]}', 'JSON Web Key'],
  ])('refuses %s and says which', async (_name, certificate, form) => {
    const answer = await call('demo', 'POST', 'ssoConfig/create', {
      ...provider,
      x509_certificate: certificate,
    });
    expect([answer.status, answer.body.ErrorMessage]).toEqual([400, said(form)]);
  });

  it('keeps a certificate that parses, and nothing else', async () => {
    const answer = await call('demo', 'POST', 'ssoConfig/create', {
      ...provider,
      x509_certificate: `Bag Attributes\n${SAMPLE_SSO_CERTIFICATE}`,
    });
    expect(answer.status).toBe(200);
    expect(JSON.stringify(answer.body)).not.toContain('CERTIFICATE');
  });
});

describe('names every object answers', () => {
  const NAMES = Object.getOwnPropertyNames(Object.prototype);
  it(
    'are no resource and no action: refused to employee and owner on every resource, never a failure',
    async () => {
      const wrong: string[] = [];
      // Some twenty thousand requests: each resource's go out together, so that the walk stays a matter of
      // seconds on a busy machine.
      for (const resource of [...Object.keys(RIGHTS), ...NAMES]) {
        const requests = NAMES.flatMap((name) =>
          (
            [
              ['GET', `${resource}/${name}`],
              ['PUT', `${resource}/${name}`, { id: 1 }],
              ['POST', `${resource}/${name}/1`, {}],
              ['DELETE', `${resource}/${name}`],
            ] as const
          ).flatMap(([method, path, body]) =>
            ['employee', 'demo'].map(async (person) => {
              const answer = await call(person, method, path, body);
              if (answer.status !== 403 || answer.body.Error !== 'ACCESS_NOT_PERMITTED')
                wrong.push(`${person}: ${answer.status} ${method} ${path}`);
            }),
          ),
        );
        await Promise.all(requests);
      }
      expect(wrong.sort()).toEqual([]);
    },
    NAMES_WALK_TIMEOUT_MS,
  );
});

describe('the attacks that once went through', () => {
  const takeOver = { id: ID.employee, user_role_ids: [2, 1012, 1013] };
  it.each([
    ['make oneself administrator and owner', 'PUT', 'users/update', takeOver],
    ['the same by the path id', 'PUT', `users/update/${ID.employee}`, { user_role_ids: [2, 1012, 1013] }],
    ['the same as a batch', 'PUT', 'users/update', { 0: takeOver }],
    [
      'the same through the role list',
      'PUT',
      'users/setUserRoles',
      { user_id: 2, data: { user_role_ids: [1013] } },
    ],
    ['lock the owner out', 'PUT', 'users/update/1', { authentication_blocked: true }],
    [
      'change a colleague behind an extra field',
      'PUT',
      'users/update',
      { id: 11, username: 'x', email_address: 'x@example.com', timezone: 'Europe/Vienna' },
    ],
    ['a user by the path id', 'PUT', 'users/update/9', { firstname: 'Mallory' }],
    [
      "set the owner's password",
      'PUT',
      'users/updatePassword',
      { id: 1, password: 'Mallory123', old_password: 'x' },
    ],
    ['list the API keys', 'GET', 'oAuthClients/read', undefined],
    ['delete the owner', 'DELETE', 'users/delete/1', undefined],
    ['delete a department', 'DELETE', 'departments/delete/2', undefined],
    ['delete a project', 'DELETE', 'projects/delete/1', undefined],
    ['delete an activity', 'DELETE', 'tasks/delete/1', undefined],
    ['delete an absence', 'DELETE', 'absences/delete/1', undefined],
    ['delete absence days', 'DELETE', 'absenceDays/delete/1', undefined],
    ['delete an absence type', 'DELETE', 'absenceTypes/delete/1', undefined],
    ['delete a timesheet day', 'DELETE', 'timesheetAccountings/delete/1', undefined],
    ['delete a change request', 'DELETE', 'changeTimeTrackingRequests/delete/1', undefined],
    ['read a service-wide table', 'GET', 'calculationInputs/read', undefined],
    ['call what the table has no row for', 'GET', 'secretThings/read', undefined],
  ] as const)('refuses employee and manager to %s', async (_name, method, path, body) => {
    for (const person of ['employee', 'manager'] as const) {
      const answer = await call(person, method, path, body);
      expect([answer.status, answer.body.Error], `${person}: ${method} ${path}`).toEqual([
        403,
        'ACCESS_NOT_PERMITTED',
      ]);
    }
  });

  it("refuses edits of another's absence and of approved timesheet days", async () => {
    const absences = rows(await call('demo', 'GET', 'absences/read?_limit=1000'));
    const others = absences.find((row) => row.user_id === 11)!;
    expect(
      (await call('employee', 'PUT', 'absences/update', { id: others.id, request_comment: 'x' })).status,
    ).toBe(403);
    const days = rows(await call('demo', 'GET', 'timesheetAccountings/read?user_id=2&_limit=5'));
    const day = days[0]!;
    for (const path of ['timesheetAccountings/update', `timesheetAccountings/update/${day.id}`])
      expect((await call('employee', 'PUT', path, { id: day.id, approved_by_admin: 1 })).status).toBe(403);
  });

  it('keeps the owner to the owner: an administrator neither blocks nor demotes it, nor makes a new owner', async () => {
    expect((await call('lucia', 'PUT', 'users/update/1', { authentication_blocked: true })).status).toBe(403);
    expect(
      (await call('lucia', 'PUT', 'users/update', { id: ID.lucia, user_role_ids: [2, 1012, 1013] })).status,
    ).toBe(403);
    expect((await call('lucia', 'PUT', 'users/update', { id: ID.employee, firstname: 'Sina' })).status).toBe(
      200,
    );
    expect(
      (await call('demo', 'PUT', 'users/update', { id: ID.lucia, user_role_ids: [2, 1012, 1013] })).status,
    ).toBe(200);
  });
});

describe('reads', () => {
  it('answer an employee only its own time entries, absences, requests, days and history, in each form', async () => {
    const own = (path: string, field = 'user_id') =>
      call('employee', 'GET', path).then((answer) => usersIn(rows(answer), field));
    expect(await own('timeTrackings/read?_limit=1000')).toEqual([ID.employee]);
    expect(await own('absences/read?_limit=1000')).toEqual([ID.employee]);
    expect(await own('absenceDays/read?_limit=1000')).toEqual([ID.employee]);
    expect(await own('changeTimeTrackingRequests/read?_limit=1000', 'request_user_id')).toEqual([
      ID.employee,
    ]);
    expect(await own('timesheetAccountings/read?_limit=1000')).toEqual([ID.employee]);
    expect(await own('usersArchiveHistory/read?_limit=1000')).toEqual([ID.employee]);
    // The total counts only what the employee may read, so paging stays whole.
    const page = await call('employee', 'GET', 'timeTrackings/read?_limit=5');
    const all = rows(await call('employee', 'GET', 'timeTrackings/read?_limit=1000'));
    expect(page.body).toMatchObject({ NumResults: 5, TotalNumResults: all.length });
    // The statistics read of the insights: the employee's own time alone.
    expect(await own('timeTrackings/read?_limit=1000&is_statistic_countable=1')).toEqual([ID.employee]);
    const fetched = await call(
      'employee',
      'GET',
      'fetchData/read?_include=timeTrackings,absences&timeTrackings___limit=1000&absences___limit=1000',
    );
    const parts = fetched.body.Results as unknown as Record<string, { Results: Row[] }>;
    expect(usersIn(parts.timeTrackings!.Results)).toEqual([ID.employee]);
    expect(usersIn(parts.absences!.Results)).toEqual([ID.employee]);
    // A part the employee may not read is refused alone.
    const keys = await call('employee', 'GET', 'fetchData/read?_include=oAuthClients,tasks');
    const keyParts = keys.body.Results as unknown as Record<string, { Success: boolean; Error?: string }>;
    expect(keyParts.oAuthClients).toMatchObject({ Success: false, Error: 'ACCESS_NOT_PERMITTED' });
    expect(keyParts.tasks).toMatchObject({ Success: true });
    // The costs of tracked time: the employee's own.
    const summary = (person: string) =>
      call(
        person,
        'GET',
        'timeTrackings/billableTimeSummary?from=2020-01-01 00:00:00&to=2030-12-31 23:59:59',
      ).then((answer) => (answer.body.Results as unknown as { total_ms: number }).total_ms);
    const [ownCost, companyCost] = [await summary('employee'), await summary('demo')];
    expect(ownCost).toBeGreaterThan(0);
    expect(ownCost).toBeLessThan(companyCost);
    // A record of somebody else read by its id is refused.
    const others = rows(await call('demo', 'GET', 'timeTrackings/read?user_id=1&_limit=1'))[0]!;
    expect((await call('employee', 'GET', `timeTrackings/read/${others.id}`)).status).toBe(403);
  });

  it('answer absence figures only of the users whose absences one may read, with a range or without, in each form', async () => {
    const year = (await call('demo', 'GET', 'absenceInsights/read')).body.Results as unknown as Row[];
    const { period_from: from, period_to: to } = year[0]!.summary as Row;
    const range = `start_date=${String(from)}&end_date=${String(to)}`;
    const entitled = (answer: { body: { Results: unknown } }) =>
      usersIn((rows(answer)[0]!.entitlements as Row[]) ?? []);
    for (const query of ['', `?${range}`, `?${range}&user_id=1,2,3,9`]) {
      expect(entitled(await call('employee', 'GET', `absenceEntitlements/read${query}`))).toEqual([
        ID.employee,
      ]);
      expect(entitled(await call('manager', 'GET', `absenceEntitlements/read${query}`))).toEqual(
        query.includes('user_id') ? [2, 3] : [2, 3, 11, 12],
      );
    }
    expect(entitled(await call('demo', 'GET', 'absenceEntitlements/read?limit=100'))).toHaveLength(12);
    // The insights of everybody the employee names are his own.
    const own = rows(await call('demo', 'GET', `absenceInsights/read?${range}&user_id=${ID.employee}`))[0];
    const company = rows(await call('demo', 'GET', `absenceInsights/read?${range}`))[0];
    expect(own).not.toEqual(company);
    for (const query of ['', `?${range}`, `?${range}&user_id=1,2,9`])
      expect(rows(await call('employee', 'GET', `absenceInsights/read${query}`))[0]).toEqual(own);
    const fetched = await call(
      'employee',
      'GET',
      `fetchData/read?_include=absenceInsights,absenceEntitlements&absenceInsights__start_date=${String(from)}&absenceInsights__end_date=${String(to)}`,
    );
    const parts = fetched.body.Results as unknown as Record<string, { Results: Row[] }>;
    expect(parts.absenceInsights!.Results[0]).toEqual(own);
    expect(usersIn(parts.absenceEntitlements!.Results[0]!.entitlements as Row[])).toEqual([ID.employee]);
  });

  it('answer a running timer only of a user whose time one may read, else as if none ran', async () => {
    const current = async (person: string, user: number) =>
      (await call(person, 'GET', `timeTrackings/current?user_id=${user}`)).body.Results as Row | null;
    // Amara (11) of Operations and Priya (7) of another department track now: the sample runs their timers on
    // a working day, and on a day off an administrator starts them.
    const task = rows(await call('demo', 'GET', 'tasks/read?_limit=1000')).find((row) => !row.is_nonworking)!;
    for (const user of [11, 7])
      if ((await current('demo', user)) === null)
        expect(
          (await call('demo', 'POST', 'timeTrackings/start', { user_id: user, task_id: task.id })).status,
        ).toBe(200);
    expect(await current('demo', 11)).toMatchObject({ user_id: 11 });
    expect(await current('demo', 7)).toMatchObject({ user_id: 7 });
    expect(await current('manager', 11)).toMatchObject({ user_id: 11 });
    expect(await current('manager', 7)).toBeNull();
    expect(await current('employee', 11)).toBeNull();
    expect(await current('employee', 7)).toBeNull();
  });

  it('answer the cost and revenue rates of projects, activities and members only to who manages them', async () => {
    const RATES = ['internal_rate', 'external_rate'];
    const withRates = async (person: string, resource: string) =>
      rows(await call(person, 'GET', `${resource}/read?_limit=1000`)).filter((row) =>
        RATES.some((field) => field in row),
      );
    for (const resource of ['projects', 'tasks', 'projectMembers'])
      expect((await withRates('demo', resource)).length, resource).toBeGreaterThan(0);
    expect(await withRates('employee', 'projects')).toEqual([]);
    expect(await withRates('employee', 'tasks')).toEqual([]);
    // His own rate as a member is his own data.
    expect(usersIn(await withRates('employee', 'projectMembers'))).toEqual([ID.employee]);
    // The manager leads Office Move (2): its rates, and those of nothing else.
    expect(usersIn(await withRates('manager', 'projects'), 'id')).toEqual([2]);
    expect(usersIn(await withRates('manager', 'tasks'), 'ultimate_mother_id')).toEqual([2]);
    const fetched = await call('employee', 'GET', 'fetchData/read?_include=projects,tasks&_limit=1000');
    const parts = fetched.body.Results as unknown as Record<string, { Results: Row[] }>;
    for (const part of [parts.projects!, parts.tasks!])
      expect(part.Results.filter((row) => RATES.some((field) => field in row))).toEqual([]);
    expect(Object.keys((await call('employee', 'GET', 'projects/read/1')).body.Results)).not.toContain(
      'internal_rate',
    );
  });

  it('take of each person only the uploads the client sends for him, and answer each his own', async () => {
    const upload = async (person: string, query: string) =>
      (
        await fetch(api(`fileInfo/upload?raw=1&async=0&url=1&${query}`), {
          method: 'POST',
          headers: { Authorization: `Bearer ${await tokenOf(person)}`, 'Content-type': 'binary' },
          body: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
        })
      ).status;
    // The user imports are the administrators', other usages nobody's.
    for (const usage of ['2', '3', '4', '0', 'x', ''])
      expect(await upload('employee', `usage_type_id=${usage}`), usage).toBe(403);
    expect(await upload('demo', 'usage_type_id=7')).toBe(403);
    expect(await upload('employee', `usage_type_id=1&assoc_id=${ID.employee}&file_name=a.png`)).toBe(200);
    expect(await upload('manager', `usage_type_id=1&assoc_id=${ID.manager}&file_name=m.png`)).toBe(200);
    const uploaders = async (person: string) =>
      usersIn(rows(await call(person, 'GET', 'fileInfo/read?_limit=100')), 'uploaded_by');
    expect(await uploaders('employee')).toEqual([ID.employee]);
    expect(await uploaders('manager')).toEqual([ID.manager]);
    expect(await uploaders('lucia')).toEqual([ID.employee, ID.manager]);
  });

  it('answer of a colleague only who it is, and the whole record of the people one leads', async () => {
    const users = rows(await call('employee', 'GET', 'users/read?_limit=100'));
    expect(users.length).toBeGreaterThan(5);
    const owner = users.find((user) => user.id === ID.demo)!;
    expect(owner).not.toHaveProperty('personnel_number');
    expect(owner).not.toHaveProperty('payroll_accounting_starts_at');
    expect(owner).toMatchObject({ firstname: expect.any(String) });
    expect((await call('employee', 'GET', 'users/read/1')).body.Results).not.toHaveProperty('entry_date');
    const managed = rows(await call('manager', 'GET', 'users/read?_limit=100')).filter(
      (user) => 'entry_date' in user,
    );
    expect(usersIn(managed, 'id')).toEqual([2, 3, 11, 12]);
    // The manager sees the time of Operations (his department) and nobody else's.
    const entries = rows(await call('manager', 'GET', 'timeTrackings/read?_limit=1000'));
    expect(usersIn(entries).every((user) => [2, 3, 11, 12].includes(user as number))).toBe(true);
  });
});
