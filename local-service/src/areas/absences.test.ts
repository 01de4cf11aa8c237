import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { sampleServiceWithCalls } from '../testService.ts';
import { calendarDocument, foldLine } from './icalendar.ts';

const { call, url } = sampleServiceWithCalls('f'.repeat(64));

const parse = (text: string) => new ICAL.Component(ICAL.parse(text));

describe('the iCalendar writer', () => {
  it('folds long lines at 75 octets without splitting a character and escapes text', () => {
    const summary = `Ärztin; Termin, ${'ü'.repeat(60)}\nzweite Zeile \\ Ende`;
    const text = calendarDocument({
      productId: '-//Test//EN',
      name: 'Absences – Team',
      events: [
        {
          uid: 'a-1@test',
          stamp: '20270301T080000Z',
          days: { start: '2027-03-01', endExclusive: '2027-03-03' },
          summary,
          status: 'CONFIRMED',
        },
      ],
    });
    const lines = text.split('\r\n');
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    const event = parse(text).getFirstSubcomponent('vevent')!;
    expect(event.getFirstPropertyValue('summary')).toBe(summary);
    expect(String(event.getFirstPropertyValue('dtstart'))).toBe('2027-03-01');
    expect(String(event.getFirstPropertyValue('dtend'))).toBe('2027-03-03');
  });

  it('keeps a four-octet character whole at the fold', () => {
    const folded = foldLine(`SUMMARY:${'x'.repeat(63)}😀😀`);
    expect(folded.split('\r\n ').join('')).toBe(`SUMMARY:${'x'.repeat(63)}😀😀`);
    expect(folded.split('\r\n')[0]).toBe(`SUMMARY:${'x'.repeat(63)}😀`);
  });
});

type Feed = { url: string; user_ids: number[]; department_ids: number[]; token?: unknown };

async function createFeed(as: string, body: Record<string, unknown>) {
  return call(as, 'POST', 'absenceIcalFeeds/create', {
    name: 'Absences – Team',
    mode: 'grouped',
    user_ids: [],
    department_ids: [],
    project_ids: [],
    include_pending: false,
    include_home_office: false,
    include_comp_time: false,
    ...body,
  });
}

async function eventsOf(feedUrl: string) {
  const answer = await fetch(feedUrl);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^text\/calendar/);
  return parse(await answer.text()).getAllSubcomponents('vevent');
}

describe('absence calendar feeds', () => {
  it('answers a secret link whose calendar holds the chosen absences, pending ones only when asked', async () => {
    const approved = await createFeed('demo', { user_ids: [2] });
    expect(approved.status).toBe(200);
    const [feed] = approved.body.Results as unknown as Feed[];
    expect(feed!.url).toMatch(new RegExp(`^${url()}/demo/v6/absenceIcalFeeds/feed/[\\w-]{32}\\.ics$`));
    expect(feed).not.toHaveProperty('token');
    const onlyApproved = await eventsOf(feed!.url);
    expect(onlyApproved.length).toBeGreaterThan(0);
    expect(onlyApproved.every((event) => event.getFirstPropertyValue('status') === 'CONFIRMED')).toBe(true);
    expect(onlyApproved.map((event) => event.getFirstPropertyValue('summary'))).toContain(
      'Emil Employee: Annual leave',
    );

    const withPending = await createFeed('demo', { user_ids: [2], include_pending: true });
    const all = await eventsOf((withPending.body.Results as unknown as Feed[])[0]!.url);
    expect(all.some((event) => event.getFirstPropertyValue('status') === 'TENTATIVE')).toBe(true);
    expect(all.length).toBeGreaterThan(onlyApproved.length);

    // An unknown or malformed link answers nothing.
    expect((await fetch(feed!.url.replace(/[\w-]{32}\.ics$/, `${'a'.repeat(32)}.ics`))).status).toBe(404);
    expect((await fetch(`${url()}/demo/v6/absenceIcalFeeds/feed/..%2F..%2Fusers.ics`)).status).toBe(404);
  });

  it('limits a feed to the users its creator may see, at creation and at every read', async () => {
    const created = await createFeed('employee', { user_ids: [2, 3, 5], department_ids: [1] });
    const [feed] = created.body.Results as unknown as Feed[];
    expect(feed!.user_ids).toEqual([2]);
    const events = await eventsOf(feed!.url);
    expect(events.length).toBeGreaterThan(0);
    expect(
      events.every((event) => String(event.getFirstPropertyValue('summary')).startsWith('Emil Employee:')),
    ).toBe(true);
  });

  it('never hands out stored feeds, refuses bad bodies and stops at the limit of feeds', async () => {
    await createFeed('employee', { user_ids: [2] });
    expect((await call('demo', 'GET', 'absenceIcalFeeds/read')).status).toBe(404);
    expect((await createFeed('employee', {})).status).toBe(400);
    expect((await createFeed('employee', { user_ids: ['2; DROP'] })).status).toBe(400);
    for (let count = 1; count < 10; count += 1) await createFeed('employee', { user_ids: [2] });
    const refused = await createFeed('employee', { user_ids: [2] });
    expect(refused).toMatchObject({ status: 400, body: { Error: 'ABSENCE_ICAL_FEED_LIMIT_REACHED' } });
  });
});

describe('weekly series checks', () => {
  const member = (from: string, to = from, user = 2) => ({
    from_date: from,
    to_date: to,
    user_id: user,
    type_id: 1,
    subtype_id: 0,
    duration: 1,
  });
  // Far ahead of the sample's absences: 2030-03-04 is a Monday.
  it('refuses a member that repeats a day of an earlier member, and one on a weekend', async () => {
    const answer = await call('employee', 'POST', 'absences/validateSeries', {
      absences: [member('2030-03-04', '2030-03-05'), member('2030-03-05'), member('2030-03-09')],
    });
    expect(answer.body.Results).toMatchObject([
      { index: 0, valid: true },
      { index: 1, valid: false, code: 'ABSENCE_OVERLAPS_EXISTING' },
      { index: 2, valid: false, code: 'ABSENCE_WITHOUT_WORKING_DAY' },
    ]);
    const created = await call('employee', 'POST', 'absences/createSeries', {
      absences: [member('2030-03-04'), member('2030-03-09')],
    });
    expect(created.status).toBe(400);
    expect(created.body).toMatchObject({ ErrorExtended: { data: { from_date: '2030-03-09' } } });
  });

  it('refuses a series over thirty days and one for a user the caller may not request for', async () => {
    const long = Array.from({ length: 7 }, (_, week) => {
      const monday = new Date(Date.UTC(2030, 2, 4 + week * 7)).toISOString().slice(0, 10);
      const friday = new Date(Date.UTC(2030, 2, 8 + week * 7)).toISOString().slice(0, 10);
      return member(monday, friday);
    });
    expect(await call('employee', 'POST', 'absences/validateSeries', { absences: long })).toMatchObject({
      status: 400,
      body: { Error: 'ABSENCE_SERIES_TOO_LONG' },
    });
    expect(
      await call('employee', 'POST', 'absences/validateSeries', {
        absences: [member('2030-03-04', '2030-03-04', 3)],
      }),
    ).toMatchObject({ status: 403 });
    // Nor does a single check tell whether somebody else is away.
    expect(
      await call('employee', 'POST', 'absences/validate', member('2030-03-04', '2030-03-04', 3)),
    ).toMatchObject({
      status: 403,
    });
  });
});

describe('the types a person may book', () => {
  // Far ahead of the sample's absences: 2030-03-04 is a Monday.
  const day = (type: number, user = 2) => ({
    from_date: '2030-03-04',
    to_date: '2030-03-04',
    user_id: user,
    type_id: type,
    subtype_id: 0,
    duration: 1,
  });
  it('refuses the public-holiday type to the employee and to an administrator, in a check and in a request', async () => {
    expect((await call('employee', 'POST', 'absences/validate', day(1))).status).toBe(200);
    for (const [as, user] of [
      ['employee', 2],
      ['demo', 2],
    ] as const) {
      expect((await call(as, 'POST', 'absences/validate', day(6, user))).status).toBe(403);
      expect((await call(as, 'POST', 'absences/create', day(6, user))).status).toBe(403);
      expect((await call(as, 'POST', 'absences/createSeries', { absences: [day(6, user)] })).status).toBe(
        403,
      );
    }
  });
});
