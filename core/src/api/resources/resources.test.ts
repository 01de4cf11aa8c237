import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceApiClient } from '../fullClient.ts';
import { ApiRequestError } from '../envelope.ts';
import { FetchDataRequestBuilder } from '../query.ts';
import { resourceNames } from './catalogue.ts';
import { okEnvelope, startTestServer } from '../testServer.ts';
import type { TestServer } from '../testServer.ts';

let server: TestServer;
const last = () => server.requests[server.requests.length - 1]!;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => ({ body: okEnvelope({ id: 1 }) }));
});

const client = () =>
  new ServiceApiClient({ host: server.host, https: false, account: 'demo', accessToken: 't' });

/** The resources of the service, as the client names them. */
const SERVICE_RESOURCES =
  `timeTrackings timeTrackingChangelogs changeTimeTrackingRequests bookings calculationStates
  timesheetAccountings timesheetAccountingSummaries timesheetActionLogs userStatusOverview nominalHours favouriteTasks
  absences absenceDays absenceEntitlements absenceInsights absenceTypes absenceIcalFeeds eauRequests holidayAdjustment
  otherPaidLeaveLimitations publicHolidays publicHolidayTemplates workSchedules workScheduleDays
  workScheduleDayDefinitions workingTimeBalanceRules workingTimeCycles workingHourSlotGroups automaticBreakTemplates
  annualHoursHistory paidBreaksHistory hourTypes projects projectMembers tasks tags budgets users usersArchiveHistory
  userHistory userTemplateHistory userPreferences userRoles userQualifications qualifications departments teams
  teamMembers permissionRoles permissionResolveEntities permissionResolveProjectsAndTasks permissionResolveUsers
  permissionResolveDepartments permissionResolveAbsenceTypesAndUsers account generalSettings features countries
  languages legalDocuments legalDocumentTypes legalDocumentAcceptanceLog consent dashboard gridViewConfigurations
  notifications requestCounts jobQueues jobQueueExecutionLogs onboardingSteps onboardingStepToUsers oAuthClients
  smartReminders
  serverCommunication authentication ssoConfig samlSso temporaryTokens passwordTemporaryTokenValidation
  userSetPasswordEndpoint nfcTransponders trackers geofences geofenceToNodes touchpointAccess kiosk kioskAdministration
  files fileInfo employeeDocuments payrollClients payrollClientUsers payrollClientConnections payrollClientData
  payrollClientServices payrollClientSettings payrollMonthTransfers payrollDayTransfers datevEmployees
  transferProfiles hrisIntegration integrations integrationCategories integrationsToCategories shiftTemplates
  shiftPlans shiftPlanPlanners shiftPlacements shiftPlanTemplates shiftPlanTemplatePlacements
  shiftPlanTemplateAssignments shiftPlanTemplateApplications shiftProjectedPlacements shiftAssignments
  shiftPublishedDays shiftStructureNodes fetchData`
    .split(/\s+/)
    .filter(Boolean);

describe('the catalogue', () => {
  it('holds the 117 resources, each reachable through getEndpoint under its own name', () => {
    expect(SERVICE_RESOURCES).toHaveLength(117);
    expect([...resourceNames].sort()).toEqual([...SERVICE_RESOURCES].sort());
    const api = client();
    for (const name of resourceNames) {
      const resource = api.getEndpoint(name);
      expect(resource).toBe(api[name]);
      expect(resource.resourceName).toBe(name === 'authentication' ? '' : name);
    }
  });
});

type Api = ServiceApiClient;
const V6 = '/demo/userapi/v6';

describe('special operations over HTTP', () => {
  // [operation, call, method, path and query as sent, JSON body (undefined: no body at all)]
  it.each<[string, (api: Api) => Promise<unknown>, string, string, unknown]>([
    ['absences.cancel', (api) => api.absences.cancel(7), 'PUT', `${V6}/absences/cancel`, { id: 7 }],
    [
      'absences.create with extra fields',
      (api) => api.absences.create({ user_id: 2, note: 'a' }, { note: 'b' }),
      'POST',
      `${V6}/absences/create`,
      { user_id: 2, note: 'b' },
    ],
    [
      'absences.approveSeries',
      (api) => api.absences.approveSeries({ series_id: 3 }),
      'PUT',
      `${V6}/absences/approveSeries`,
      { series_id: 3 },
    ],
    [
      'timeTrackings.batchCreate keys a list by position',
      (api) => api.timeTrackings.batchCreate([{ a: 1 }, { b: 2 }]),
      'POST',
      `${V6}/timeTrackings/create`,
      { 0: { a: 1 }, 1: { b: 2 } },
    ],
    [
      'timeTrackings.current',
      (api) => api.timeTrackings.current({ user_id: 5 }, { retries: 1 }),
      'GET',
      `${V6}/timeTrackings/current?user_id=5`,
      undefined,
    ],
    [
      'timeTrackings.stop',
      (api) => api.timeTrackings.stop({ id: 4, end_time: '2026-11-02 17:00:00', end_time_timezone: 'UTC' }),
      'PUT',
      `${V6}/timeTrackings/stop`,
      { id: 4, end_time: '2026-11-02 17:00:00', end_time_timezone: 'UTC' },
    ],
    [
      'users.update of a list',
      (api) => api.users.update([{ id: 1 }, { id: 2 }]),
      'PUT',
      `${V6}/users/update`,
      { 0: { id: 1 }, 1: { id: 2 } },
    ],
    [
      'users.getPasswordGuidance',
      (api) => api.users.getPasswordGuidance(),
      'POST',
      `${V6}/users/validatePassword`,
      { passwordGuidance: true },
    ],
    [
      'users.generatePassword',
      (api) => api.users.generatePassword(),
      'POST',
      `${V6}/users/generatePassword`,
      {},
    ],
    [
      'users.inviteUsers',
      (api) => api.users.inviteUsers([{ email_address: 'a@example.com' }]),
      'POST',
      `${V6}/users/invite`,
      { 0: { email_address: 'a@example.com' } },
    ],
    [
      'account.requestVerificationEmail',
      (api) => api.account.requestVerificationEmail(),
      'PUT',
      `${V6}/account/requestVerificationEmail`,
      {},
    ],
    [
      'eauRequests.retrieve posts under the API path, without body',
      (api) => api.eauRequests.retrieve(9),
      'POST',
      `${V6}/eauRequests/9/retrieve`,
      undefined,
    ],
    [
      'eauRequests.request',
      (api) => api.eauRequests.request(4, { kind: 'first' }),
      'POST',
      `${V6}/absences/4/eauRequests`,
      { kind: 'first' },
    ],
    [
      'eauRequests.read keeps its own path',
      (api) => api.eauRequests.read(),
      'GET',
      `${V6}/eauRequests/read`,
      undefined,
    ],
    [
      'touchpointAccess.setDepartmentTouchpointAccess',
      (api) => api.touchpointAccess.setDepartmentTouchpointAccess(3, { web: false }),
      'POST',
      `${V6}/touchpointAccess/department/3`,
      { web: false },
    ],
    [
      'touchpointAccess.readUser encodes the id',
      (api) => api.touchpointAccess.readUser('7/../1'),
      'GET',
      `${V6}/touchpointAccess/user/7%2F..%2F1`,
      undefined,
    ],
    [
      'kioskAdministration.listKiosks on the base itself',
      (api) => api.kioskAdministration.listKiosks(),
      'GET',
      `${V6}/kioskAdministration`,
      undefined,
    ],
    [
      'kioskAdministration.rename',
      (api) => api.kioskAdministration.rename(5, 'Hall'),
      'POST',
      `${V6}/kioskAdministration/5/rename`,
      { name: 'Hall' },
    ],
    [
      'kioskAdministration.remove',
      (api) => api.kioskAdministration.remove(5),
      'DELETE',
      `${V6}/kioskAdministration/5`,
      undefined,
    ],
    [
      'kioskAdministration.approvePairing',
      (api) => api.kioskAdministration.approvePairing('AB12', 4),
      'POST',
      `${V6}/kioskAdministration/pairings/approve`,
      { userCode: 'AB12', kioskId: 4 },
    ],
    [
      'kioskAdministration.read keeps its own path',
      (api) => api.kioskAdministration.read(),
      'GET',
      `${V6}/kioskAdministration/read`,
      undefined,
    ],
    [
      'hrisIntegration.issues defaults to unresolved',
      (api) => api.hrisIntegration.issues('people&co'),
      'GET',
      `${V6}/hrisIntegration/issues?tool=people%26co&include_resolved=0`,
      undefined,
    ],
    [
      'hrisIntegration.disconnect deletes with a body',
      (api) => api.hrisIntegration.disconnect({ tool: 'hr' }),
      'DELETE',
      `${V6}/hrisIntegration/disconnect`,
      { tool: 'hr' },
    ],
    [
      'payrollClientData.runsForClient',
      (api) => api.payrollClientData.runsForClient(3, { limit: 10, offset: 0 }),
      'GET',
      `${V6}/payrollClientData/runs/3?limit=10&offset=0`,
      undefined,
    ],
    [
      'payrollDayTransfers.personPreview maps the query',
      (api) =>
        api.payrollDayTransfers.personPreview(2, 7, { dateFrom: '2026-01-01', userIds: [1, 2], x: null }),
      'GET',
      `${V6}/payrollDayTransfers/preview/2/users/7?date_from=2026-01-01&user_ids=1,2`,
      undefined,
    ],
    [
      'payrollMonthTransfers.start',
      (api) => api.payrollMonthTransfers.start(3),
      'POST',
      `${V6}/payrollMonthTransfers/start`,
      { payroll_client_id: 3 },
    ],
    [
      'payrollMonthTransfers.positions without classification or limit',
      (api) => api.payrollMonthTransfers.positions(5, { classification: [] }),
      'GET',
      `${V6}/payrollMonthTransfers/5/positions`,
      undefined,
    ],
    [
      'payrollMonthTransfers.positions with only an offset',
      (api) => api.payrollMonthTransfers.positions(5, { classification: [], offset: 20 }),
      'GET',
      `${V6}/payrollMonthTransfers/5/positions?offset=20`,
      undefined,
    ],
    [
      'payrollMonthTransfers.positions with classifications',
      (api) => api.payrollMonthTransfers.positions(5, { classification: ['new', 'changed'], limit: 50 }),
      'GET',
      `${V6}/payrollMonthTransfers/5/positions?classification=new,changed&limit=50`,
      undefined,
    ],
    [
      'payrollMonthTransfers.decide',
      (api) => api.payrollMonthTransfers.decide(5, 9, 'accept'),
      'PUT',
      `${V6}/payrollMonthTransfers/5/positions/9/decision`,
      { decision: 'accept' },
    ],
    [
      'shiftPlans.setStructureNode',
      (api) => api.shiftPlans.setStructureNode(4, 2),
      'PATCH',
      `${V6}/shift-plans/4`,
      { structureNodeId: 2 },
    ],
    [
      'shiftPlans.duplicate',
      (api) => api.shiftPlans.duplicate(4),
      'POST',
      `${V6}/shift-plans/4/duplicate`,
      undefined,
    ],
    [
      'shiftPlacements.update',
      (api) => api.shiftPlacements.update(8, { start: '08:00' }),
      'PATCH',
      `${V6}/placements/8`,
      { start: '08:00' },
    ],
    [
      'shiftPublishedDays.readByPlan',
      (api) => api.shiftPublishedDays.readByPlan(4, { from: '2026-11-01', to: '2026-11-30' }),
      'GET',
      `${V6}/shift-plans/4/published-days?from=2026-11-01&to=2026-11-30`,
      undefined,
    ],
    [
      'shiftPublishedDays.unpublish',
      (api) => api.shiftPublishedDays.unpublish(4, { days: ['2026-11-02'] }),
      'DELETE',
      `${V6}/shift-plans/4/publish`,
      { days: ['2026-11-02'] },
    ],
    [
      'shiftPlanTemplatePlacements.delete',
      (api) => api.shiftPlanTemplatePlacements.delete(3),
      'DELETE',
      `${V6}/shift-plan-template-placements/3`,
      undefined,
    ],
    [
      'projects.copy',
      (api) => api.projects.copy({ id: 3, name: 'Office Move (Copy)' }),
      'POST',
      `${V6}/projects/copy`,
      { id: 3, name: 'Office Move (Copy)' },
    ],
    [
      'timesheetAccountings.bulkApprove',
      (api) => api.timesheetAccountings.bulkApprove({ ids: [1, 2] }),
      'PUT',
      `${V6}/timesheetAccountings/bulkApprove`,
      { ids: [1, 2] },
    ],
    [
      'budgets.update',
      (api) => api.budgets.update({ id: 2, amount: 10 }),
      'PUT',
      `${V6}/budgets/update`,
      { id: 2, amount: 10 },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call(client());
    expect(last().method).toBe(method);
    expect(last().url).toBe(url);
    if (body === undefined) expect(last().body).toBe('');
    else expect(JSON.parse(last().body)).toEqual(body);
  });

  it('sends the browser language with the e-mail verification', async () => {
    vi.stubGlobal('navigator', { language: 'de-AT' });
    try {
      await client().account.verifyEmailLink({ token: 'x' });
    } finally {
      vi.unstubAllGlobals();
    }
    expect(last()).toMatchObject({ method: 'PUT', path: `${V6}/account/verifyEmail` });
    expect(last().headers['accept-language']).toBe('de-AT');
  });
});

describe('result variants', () => {
  const answering = (Results: unknown, extra: Record<string, unknown> = {}) =>
    server.handle(() => ({ body: { Success: true, Results, ...extra } }));

  it.each<[string, unknown, (api: Api) => Promise<unknown>, unknown]>([
    [
      'validateSeries hands back Results',
      [{ index: 0, valid: true }],
      (api) => api.absences.validateSeries({}),
      [{ index: 0, valid: true }],
    ],
    [
      'syncNow with an empty list is queued',
      [],
      (api) => api.hrisIntegration.syncNow({ tool: 'hr' }),
      {
        queued: true,
      },
    ],
    [
      'syncNow hands back the first run',
      [{ id: 4 }, { id: 5 }],
      (api) => api.hrisIntegration.syncNow({}),
      {
        id: 4,
      },
    ],
    ['rehire hands back the first item', [{ id: 8 }], (api) => api.hrisIntegration.rehire({}), { id: 8 }],
    [
      'a list read of one record is a list',
      { id: 2 },
      (api) => api.hrisIntegration.remoteGroups('hr'),
      [{ id: 2 }],
    ],
    ['current without Results is null', undefined, (api) => api.payrollMonthTransfers.current(3), null],
    ['current hands back the transfer', { id: 6 }, (api) => api.payrollMonthTransfers.current(3), { id: 6 }],
    [
      'refresh hands back the run',
      { run: { id: 11 } },
      (api) => api.payrollClientData.refresh({}),
      { id: 11 },
    ],
    ['eauRequests hand back Results', [{ id: 1 }], (api) => api.eauRequests.readForAbsence(4), [{ id: 1 }]],
  ])('%s', async (_name, results, call, expected) => {
    answering(results);
    await expect(call(client())).resolves.toEqual(expected);
  });

  it('readTotal hands back TotalNumResults and fails without it', async () => {
    answering([{ id: 1 }], { TotalNumResults: 12 });
    await expect(client().users.readTotal({ active: 1, _limit: 1 })).resolves.toBe(12);
    expect(last().url).toBe(`${V6}/users/read?active=1&_limit=1`);
    answering([{ id: 1 }]);
    await expect(client().users.readTotal()).rejects.toThrow('users/read returned no TotalNumResults');
  });

  it('readMeRaw gives the own record as the one result', async () => {
    answering({ id: 3, username: 'manager' });
    const raw = await client().users.readMeRaw();
    expect(last().path).toBe(`${V6}/users/me`);
    expect(raw.data.results).toEqual([{ id: 3, username: 'manager' }]);
  });

  it('a refusal of a Results operation is the ApiRequestError of the envelope', async () => {
    server.handle(() => ({ status: 400, body: { Success: false, Error: 'KIOSK_PAIRING_CODE_INVALID' } }));
    const failure = await client()
      .payrollMonthTransfers.readiness(1)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiRequestError);
    expect((failure as ApiRequestError).code).toBe('KIOSK_PAIRING_CODE_INVALID');
  });
});

describe('samlSso', () => {
  it('reads the metadata at version 700 without prefix or access token', async () => {
    server.handle(() => ({ body: { entityId: 'urn:kelvora:demo' } }));
    const api = client();
    api.setCustomRequestHeaders({ 'X-Client': 'desktop' });
    await expect(api.samlSso.readMetadata()).resolves.toEqual({ entityId: 'urn:kelvora:demo' });
    expect(last().url).toBe('/demo/v700/auth/sso/saml/metadata?format=json');
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers['x-client']).toBe('desktop');
  });

  it('fails without an account and sends nothing', async () => {
    const api = client();
    api.setAccount(undefined);
    await expect(api.samlSso.readMetadata()).rejects.toThrow('Account is not set');
    expect(server.requests).toHaveLength(0);
  });
});

describe('resources of the foundation', () => {
  it('serverCommunication addresses the account it is given, not the settings one', async () => {
    server.handle(() => ({ body: okEnvelope({ host: 'h', authenticationType: 'PASSWORD_GRANT' }) }));
    const api = client();
    const answer = await api.serverCommunication.readServerCommunication('lite co', {
      timeout: 15000,
      retries: 0,
    });
    expect(answer.Results.authenticationType).toBe('PASSWORD_GRANT');
    expect(last().path).toBe('/lite%20co/userapi/v6/serverCommunication/read');
    api.setAccount(undefined);
    await api.serverCommunication.readServerCommunication('demo');
    expect(last().path).toBe('/demo/userapi/v6/serverCommunication/read');
  });

  it('serverCommunication of an unknown account fails with the envelope', async () => {
    server.handle(() => ({ status: 404, body: { Success: false, Error: 'ACCOUNT_NOT_FOUND' } }));
    const failure = (await client()
      .serverCommunication.readServerCommunication('nobody')
      .catch((e: unknown) => e)) as ApiRequestError;
    expect(failure).toBeInstanceOf(ApiRequestError);
    expect(failure.code).toBe('ACCOUNT_NOT_FOUND');
  });

  it("fetchData sends the combined query and yields each resource's records and success", async () => {
    server.handle(() => ({
      body: {
        Success: true,
        SuccessNested: false,
        isAggregated: true,
        ResourceName: 'fetchData',
        NumResults: 2,
        Results: {
          absences: okEnvelope([{ id: 1 }]),
          bookings: { Success: false, Results: null },
        },
      },
    }));
    const builder = new FetchDataRequestBuilder()
      .include(['absences', 'bookings'])
      .resource('absences', (q) => q.eq('user_id', 5).limit(2));
    const answer = await client().fetchData.readFetchData(builder);
    expect(answer).toEqual({
      results: {
        absences: { results: [{ id: 1 }], success: true },
        bookings: { results: [], success: false },
      },
    });
    expect(last().path).toBe('/demo/userapi/v6/fetchData/read');
    expect(Object.fromEntries(last().query)).toEqual({
      _include: 'absences,bookings',
      absences__user_id: '5',
      absences___limit: '2',
    });
  });
});
