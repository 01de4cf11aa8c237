import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';
import { easterSunday } from '../data/publicHolidaysSample.ts';

const SECRET = 'f'.repeat(64);
let service: LocalService;
let admin: string;
let employee: string;
const year = new Date().getFullYear();

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET });
  admin = await samplePasswordToken(service, SECRET, 'demo');
  employee = await samplePasswordToken(service, SECRET, 'employee');
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Answer = { status: number; json: { Error?: string; Results: any } };
async function call(token: string, method: string, path: string, body?: unknown): Promise<Answer> {
  const res = await fetch(`${service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: { 'Content-type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Answer['json'] };
}

const NEW_TYPE = {
  name_const: 'Wedding leave',
  abbreviation_const: 'WL',
  request_type: 'WORKFLOW',
  add_to_working_hours: true,
  allow_tracking_more_then_target_working_hours: true,
  enable_user_limitations: true,
  cycle_id: 2,
  cycle_max_days: 3,
  enabled_for_requests: true,
};

describe('the writes need an administrator', () => {
  it.each([
    ['POST', 'absenceTypes/create', NEW_TYPE],
    ['PUT', 'absenceTypes/update', { id: 4, enabled_for_requests: false }],
    ['POST', 'publicHolidayTemplates/create', { template_name: 'Mine' }],
    ['POST', 'publicHolidayTemplates/createFromRegion', { template_name: 'Mine', id: 101 }],
    ['PUT', 'publicHolidayTemplates/update', { id: 4, active: false }],
    ['POST', 'publicHolidays/create', { template_id: 4, name: 'Day', value: 1, date: `${year}-07-01` }],
    ['PUT', 'publicHolidays/update', { id: 1, template_id: 1, name: 'Renamed' }],
    ['DELETE', 'publicHolidays/delete/1', undefined],
  ])('%s %s', async (method, path, body) => {
    const answer = await call(employee, method, path, body);
    expect(answer.status).toBe(403);
    expect(answer.json.Error).toBe('ACCESS_NOT_PERMITTED');
  });

  it('refuses an administrator whose account lacks the module', async () => {
    const owner = await samplePasswordToken(service, SECRET, 'demo', 'lite');
    const res = await fetch(`${service.url}/lite/userapi/v6/absenceTypes/create`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Authorization: `Bearer ${owner}` },
      body: JSON.stringify(NEW_TYPE),
    });
    expect([res.status, ((await res.json()) as { Error: string }).Error]).toEqual([
      403,
      'MODULE_NOT_ENABLED',
    ]);
  });
});

describe('absence types', () => {
  it('adds a type of its own with its quota in the configuration', async () => {
    const created = await call(admin, 'POST', 'absenceTypes/create', NEW_TYPE);
    expect(created.status).toBe(200);
    const type = created.json.Results;
    expect(type).toMatchObject({ absence_type_id: 4, enabled_for_requests: true, is_visible_for_edit: true });
    expect(JSON.parse(type.user_limitations_config)).toEqual({
      allow_negative_saldo_for_request: 0,
      defaults: { cycle_id: 2, cycle_max_days: 3 },
    });
    const types = (await call(admin, 'GET', 'absenceTypes/read')).json.Results as { id: number }[];
    expect(types.map((each) => each.id)).toContain(type.id);
  });

  it.each([
    ['an empty name', { name_const: '  ' }, 400, 'INVALID_FIELD'],
    ['the system request kind', { request_type: 'SYSTEM' }, 400, 'INVALID_FIELD'],
    ['a quota beyond its bound', { cycle_max_days: 366 }, 400, 'INVALID_FIELD'],
    ['a fractional quota', { cycle_max_days: 1.5 }, 400, 'INVALID_FIELD'],
  ])('refuses %s and saves nothing', async (_name, change, status, code) => {
    const before = (await call(admin, 'GET', 'absenceTypes/read')).json.Results.length;
    const answer = await call(admin, 'POST', 'absenceTypes/create', { ...NEW_TYPE, ...change });
    expect([answer.status, answer.json.Error]).toEqual([status, code]);
    expect((await call(admin, 'GET', 'absenceTypes/read')).json.Results.length).toBe(before);
  });

  it('refuses an abbreviation another type has, in any letter case', async () => {
    expect((await call(admin, 'POST', 'absenceTypes/create', NEW_TYPE)).status).toBe(200);
    const again = await call(admin, 'POST', 'absenceTypes/create', {
      ...NEW_TYPE,
      abbreviation_const: ' wl ',
    });
    expect([again.status, again.json.Error]).toEqual([409, 'ABSENCE_TYPE_ABBREVIATION_TAKEN']);
    const renamed = await call(admin, 'PUT', 'absenceTypes/update', { id: 1, abbreviation_const: 'Wl' });
    expect(renamed.status).toBe(409);
  });

  it('changes only the fields sent: archiving keeps the rest, the kind stays when not sent', async () => {
    // The built-in public-holiday type is the service's own.
    expect((await call(admin, 'PUT', 'absenceTypes/update', { id: 9, name_const: 'X' })).status).toBe(403);
    const archived = await call(admin, 'PUT', 'absenceTypes/update', { id: 2, enabled_for_requests: false });
    expect(archived.json.Results).toMatchObject({ enabled_for_requests: false, request_type: 'USER' });
    const renamed = await call(admin, 'PUT', 'absenceTypes/update', {
      id: 2,
      name_const: 'Sickness',
    });
    expect(renamed.json.Results).toMatchObject({
      name_const: 'Sickness',
      enabled_for_requests: false,
      request_type: 'USER',
    });
    // Its own abbreviation is no clash.
    const same = await call(admin, 'PUT', 'absenceTypes/update', {
      id: 2,
      abbreviation_const: 'PM_WORKING_HOUR_SLOTS_sick_leave__shortcut',
    });
    expect(same.status).toBe(200);
    expect((await call(admin, 'PUT', 'absenceTypes/update', { id: 9999, name_const: 'X' })).status).toBe(404);
  });
});

describe('public holiday calendars', () => {
  it('reads the account calendars and the regions apart, and the days of a range', async () => {
    const own = (await call(admin, 'GET', 'publicHolidayTemplates/read')).json.Results as {
      is_region: boolean;
    }[];
    expect(own.length).toBe(4);
    expect(own.every((each) => !each.is_region)).toBe(true);
    const templates = (await call(admin, 'GET', 'publicHolidayTemplates/read?with_regions=1')).json
      .Results as {
      id: number;
      is_region: boolean;
    }[];
    expect(templates.filter((each) => !each.is_region).map((each) => each.id)).toEqual([1, 2, 3, 4]);
    expect(templates.filter((each) => each.is_region).length).toBeGreaterThan(0);
    const query = `_op__template_id=in&template_id=1|2&_op__date=betw&date=${year}-01-01|${year + 1}-12-31`;
    const days = (await call(admin, 'GET', `publicHolidays/read?${query}&_limit=1000`)).json.Results as {
      template_id: number;
      date: string;
      name: string;
    }[];
    expect(new Set(days.map((day) => day.template_id))).toEqual(new Set([1, 2]));
    expect(days.every((day) => day.date >= `${year}-01-01` && day.date <= `${year + 1}-12-31`)).toBe(true);
    const easterMonday = days.find(
      (day) => day.template_id === 1 && day.name === 'Easter Monday' && day.date < `${year + 1}`,
    );
    expect(easterMonday?.date).toBe(
      new Date(Date.parse(`${easterSunday(year)}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10),
    );
  });

  it('copies a region into a new calendar', async () => {
    const created = await call(admin, 'POST', 'publicHolidayTemplates/createFromRegion', {
      template_name: 'Munich office',
      id: 102,
    });
    expect(created.json.Results).toMatchObject({
      template_name: 'Munich office',
      country_id: 4,
      is_region: false,
    });
    const id = created.json.Results.id as number;
    const days = (await call(admin, 'GET', `publicHolidays/read?template_id=${id}&_limit=1000`)).json.Results;
    const regionDays = (await call(admin, 'GET', `publicHolidays/read?template_id=102&_limit=1000`)).json
      .Results;
    expect(days.length).toBeGreaterThan(0);
    // Region days are not days of the account.
    expect(regionDays).toEqual([]);
    expect(
      (await call(admin, 'POST', 'publicHolidayTemplates/createFromRegion', { template_name: 'X', id: 1 }))
        .status,
    ).toBe(400);
  });

  it('deletes only a calendar no active user has', async () => {
    const user = { firstname: 'Pat', lastname: 'Holiday', username: 'pat.holiday', password: 'Password1' };
    expect(
      (await call(admin, 'POST', 'users/create', { ...user, public_holiday_template_id: 1 })).status,
    ).toBe(200);
    const inUse = await call(admin, 'PUT', 'publicHolidayTemplates/update', { id: 1, active: false });
    expect([inUse.status, inUse.json.Error]).toEqual([409, 'PUBLIC_HOLIDAY_TEMPLATE_IN_USE']);
    expect((await call(admin, 'PUT', 'publicHolidayTemplates/update', { id: 4, active: false })).status).toBe(
      200,
    );
    const ids = (
      (await call(admin, 'GET', 'publicHolidayTemplates/read')).json.Results as { id: number }[]
    ).map((each) => each.id);
    expect(ids).not.toContain(4);
    expect(ids).toContain(1);
  });

  it.each([
    ['the year before', { date: `${year - 1}-12-31` }, 'PUBLIC_HOLIDAY_DATE_OUT_OF_RANGE'],
    ['two years ahead', { date: `${year + 2}-01-01` }, 'PUBLIC_HOLIDAY_DATE_OUT_OF_RANGE'],
    ['no date', { date: '31.12.2026' }, 'INVALID_FIELD'],
    ['a value neither full nor half', { value: 0.7 }, 'INVALID_FIELD'],
    ['an empty name', { name: ' ' }, 'INVALID_FIELD'],
  ])('refuses a day dated %s', async (_name, change, code) => {
    const answer = await call(admin, 'POST', 'publicHolidays/create', {
      template_id: 4,
      name: 'Founders day',
      value: 1,
      date: `${year}-09-01`,
      ...change,
    });
    expect([answer.status, answer.json.Error]).toEqual([400, code]);
  });

  it.each([
    [1, 'Erster Weihnachtsfeiertag', 'Heiliger Abend'],
    [4, 'Noël', 'Veille de Noël'],
    [7, 'Boże Narodzenie', 'Wigilia'],
    [2, 'Christmas Day', 'Christmas Eve'],
  ])(
    'names the days of the service’s calendars in the reader’s language, the account’s own as written (%i)',
    async (languageId, christmas, eve) => {
      expect((await call(employee, 'PUT', 'users/update', { id: 2, language_id: languageId })).status).toBe(
        200,
      );
      // A day of the calendar renamed by the account keeps its name.
      const days = (await call(admin, 'GET', `publicHolidays/read?template_id=1&_limit=1000`)).json
        .Results as { id: number; name: string; date: string }[];
      const stephen = days.find((day) => day.date === `${year}-12-26`)!;
      await call(admin, 'PUT', 'publicHolidays/update', {
        id: stephen.id,
        template_id: 1,
        name: 'Stefanitag',
      });

      const named = async (token: string) =>
        new Map(
          (
            (await call(token, 'GET', `publicHolidays/read?template_id=1&_limit=1000`)).json.Results as {
              name: string;
              date: string;
            }[]
          ).map((day) => [day.date, day.name]),
        );
      const read = await named(employee);
      expect([read.get(`${year}-12-25`), read.get(`${year}-12-24`)]).toEqual([christmas, eve]);
      expect([read.get(`${year}-12-26`), read.get(`${year}-06-19`)]).toEqual([
        'Stefanitag',
        'Company outing',
      ]);
      // The employee’s public holiday as an absence day.
      const query = `user_id=2&type=public_holiday&date=${year}-12-25`;
      const [day] = (await call(employee, 'GET', `absenceDays/read?${query}`)).json.Results as {
        comment: string;
      }[];
      expect(day?.comment).toBe(christmas);
      // Another reader keeps his own language.
      expect((await named(admin)).get(`${year}-12-25`)).toBe('Christmas Day');
      const [adminDay] = (await call(admin, 'GET', `absenceDays/read?${query}`)).json.Results as {
        comment: string;
      }[];
      expect(adminDay?.comment).toBe('Christmas Day');
    },
  );

  it('adds, changes and deletes a day; a changed imported day is marked edited', async () => {
    const first = `${year}-01-01`;
    const last = `${year + 1}-12-31`;
    const added = await call(admin, 'POST', 'publicHolidays/create', {
      template_id: 4,
      name: 'Founders day',
      value: 0.5,
      date: first,
    });
    expect(added.json.Results).toMatchObject({ status: 'created', value: 0.5, date: first });
    const id = added.json.Results.id as number;
    const moved = await call(admin, 'PUT', 'publicHolidays/update', {
      id,
      template_id: 4,
      name: 'Founders day',
      value: 1,
      date: last,
    });
    expect(moved.json.Results).toMatchObject({ status: 'created', value: 1, date: last });
    const imported = (
      (await call(admin, 'GET', 'publicHolidays/read?template_id=4&_limit=1')).json.Results as {
        id: number;
      }[]
    )[0]!;
    const edited = await call(admin, 'PUT', 'publicHolidays/update', {
      id: imported.id,
      template_id: 4,
      name: 'Renamed',
    });
    expect(edited.json.Results).toMatchObject({ status: 'edited', name: 'Renamed' });
    expect((await call(admin, 'DELETE', `publicHolidays/delete/${id}`)).status).toBe(200);
    expect((await call(admin, 'DELETE', `publicHolidays/delete/${id}`)).status).toBe(404);
  });
});
