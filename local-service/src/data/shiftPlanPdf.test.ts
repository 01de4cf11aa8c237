import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { readPdfText } from '../pdfText.ts';
import { samplePasswordToken } from '../testing.ts';
import {
  paginateRows,
  parseShiftPlanPdfBody,
  renderShiftPlanPdf,
  shiftSpan,
  wrapText,
} from './shiftPlanPdf.ts';
import type { ShiftPlanPdfBody } from './shiftPlanPdf.ts';

/** A one-pixel PNG. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg==';

const week = (from: string, extra = 0) =>
  Array.from({ length: 7 + extra }, (_, index) =>
    new Date(Date.parse(`${from}T00:00:00Z`) + index * 86_400_000).toISOString().slice(0, 10),
  );

function body(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const days = week('2026-12-14', 1);
  return {
    planName: 'Front desk',
    from: '2026-12-14',
    to: '2026-12-20',
    days,
    dayLabels: Object.fromEntries(days.map((day) => [day, `Label ${day.slice(8)}`])),
    periodLabel: '14/12/2026 – 20/12/2026',
    shifts: [
      {
        name: 'Early',
        abbreviation: 'E',
        color: 'blue',
        startMin: 360,
        endMin: 840,
        employeesByDay: { '2026-12-14': ['Tomás Okafor', 'Amara Nwosu'], '2026-12-16': [] },
      },
      {
        name: 'Night',
        abbreviation: '',
        color: 'purple',
        startMin: 1320,
        endMin: 1800,
        employeesByDay: { '2026-12-20': ['Henrik Dahl', 'Zoë Łukasz'] },
      },
    ],
    ...overrides,
  };
}

describe('page layout', () => {
  it.each([
    [
      'rows that fit stay on one page',
      [2, 3, 1],
      10,
      [
        [
          [0, 0, 2],
          [1, 0, 3],
          [2, 0, 1],
        ],
      ],
    ],
    [
      'a row that does not fit the rest starts a new page',
      [4, 4, 4],
      10,
      [
        [
          [0, 0, 4],
          [1, 0, 4],
        ],
        [[2, 0, 4]],
      ],
    ],
    [
      'a row that exactly fills the page stays',
      [6, 4, 1],
      10,
      [
        [
          [0, 0, 6],
          [1, 0, 4],
        ],
        [[2, 0, 1]],
      ],
    ],
    [
      'a row taller than a page fills the rest and runs on',
      [3, 25],
      10,
      [
        [
          [0, 0, 3],
          [1, 0, 7],
        ],
        [[1, 7, 17]],
        [[1, 17, 25]],
      ],
    ],
    [
      'a tall row on a full page starts on the next',
      [10, 12],
      10,
      [[[0, 0, 10]], [[1, 0, 10]], [[1, 10, 12]]],
    ],
    [
      'a row without lines takes one',
      [0, 0],
      10,
      [
        [
          [0, 0, 1],
          [1, 0, 1],
        ],
      ],
    ],
  ])('%s', (_name, counts, capacity, expected) => {
    const pages = paginateRows(counts, capacity);
    expect(pages.map((page) => page.map((piece) => [piece.row, piece.from, piece.to]))).toEqual(expected);
  });

  // One unit per character, so widths are easy to read.
  const measure = (text: string) => text.length;
  it.each([
    ['words joined while they fit', 'Amara Nwosu Dahl', 11, ['Amara Nwosu', 'Dahl']],
    ['a word longer than a line is cut', 'Maximiliane Lee', 5, ['Maxim', 'ilian', 'e Lee']],
    ['runs of spaces are one', '  Tomás   Okafor ', 20, ['Tomás Okafor']],
    ['an empty text is no line', '   ', 10, []],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines);
  });

  it.each([
    [{ startMin: 360, endMin: 840 }, '06:00 – 14:00'],
    [{ startMin: 1320, endMin: 1800 }, '22:00 – 06:00 (+1)'],
    [{ startMin: 0, endMin: 2880 }, '00:00 – 00:00 (+2)'],
  ])('prints the span of %o as %s', (shift, text) => {
    expect(shiftSpan(shift)).toBe(text);
  });
});

describe('the body', () => {
  it('takes a week with a spill-over day and a logo whose content is a PNG', () => {
    const parsed = parseShiftPlanPdfBody(body({ logo: `data:image/png;base64,${PNG}` })) as ShiftPlanPdfBody;
    expect(parsed.days).toHaveLength(8);
    expect(parsed.logo?.type).toBe('png');
    expect(parsed.shifts[1]!.employeesByDay).toEqual({ '2026-12-20': ['Henrik Dahl', 'Zoë Łukasz'] });
  });

  it.each([
    ['a range that is not one week', { to: '2026-12-21' }, /one week/],
    ['days that skip a day', { days: [...week('2026-12-14').slice(0, 6), '2026-12-21'] }, /days must/],
    ['more than six spill-over days', { days: week('2026-12-14', 7) }, /days must/],
    ['a day without a label', { dayLabels: {} }, /dayLabels/],
    ['no shift', { shifts: [] }, /shifts must/],
    [
      'an end before the start',
      { shifts: [{ name: 'X', color: 'blue', startMin: 600, endMin: 500, employeesByDay: {} }] },
      /end after the start/,
    ],
    [
      'names on a day outside the document',
      {
        shifts: [
          { name: 'X', color: 'blue', startMin: 0, endMin: 60, employeesByDay: { '2027-01-01': ['A'] } },
        ],
      },
      /employeesByDay/,
    ],
    ['a logo of another type', { logo: 'data:image/gif;base64,R0lGODlh' }, /PNG or JPEG/],
    [
      'a logo that only claims to be a PNG',
      { logo: 'data:image/png;base64,R0lGODlhAQABAAAAACw=' },
      /PNG or JPEG/,
    ],
    ['a logo that is no data address', { logo: 'https://example.com/logo.png' }, /PNG or JPEG/],
  ])('refuses %s', (_name, overrides, reason) => {
    expect(parseShiftPlanPdfBody(body(overrides))).toMatch(reason);
  });
});

describe('the document', () => {
  it('names every employee under the day labels, with the spill-over day and the shift times', async () => {
    const pdf = await renderShiftPlanPdf(
      parseShiftPlanPdfBody(body({ logo: `data:image/png;base64,${PNG}` })) as ShiftPlanPdfBody,
    );
    const [page, ...more] = await readPdfText(pdf);
    expect(more).toHaveLength(0);
    expect(page).toEqual(
      expect.arrayContaining([
        'Front desk',
        '14/12/2026 – 20/12/2026',
        'Label 14',
        'Label 21',
        'Early',
        '(E)',
        '06:00 – 14:00',
        '22:00 – 06:00 (+1)',
        'Tomás Okafor',
        'Amara Nwosu',
        'Henrik Dahl',
        // A letter the standard fonts lack is marked, not dropped with the rest of the name.
        'Zoë ?ukasz',
      ]),
    );
    expect(page!.indexOf('Early')).toBeLessThan(page!.indexOf('Night'));
  });

  it('repeats the header on every page and runs a long list of names on', async () => {
    const names = Array.from({ length: 80 }, (_, index) => `Employee ${String(index + 1).padStart(2, '0')}`);
    const parsed = parseShiftPlanPdfBody(
      body({
        shifts: [
          {
            name: 'Crowd',
            color: 'teal',
            startMin: 480,
            endMin: 960,
            employeesByDay: { '2026-12-15': names },
          },
        ],
      }),
    ) as ShiftPlanPdfBody;
    const pages = await readPdfText(await renderShiftPlanPdf(parsed));
    expect(pages.length).toBeGreaterThan(1);
    for (const [index, page] of pages.entries()) {
      expect(page).toEqual(
        expect.arrayContaining(['Front desk', 'Label 14', `${index + 1} / ${pages.length}`]),
      );
    }
    const printed = pages.flat().filter((line) => line.startsWith('Employee '));
    expect(printed).toEqual(names);
    // Each page that the row runs on to names its shift again.
    for (const page of pages) expect(page).toContain('Crowd');
  });
});

describe('the PDF template of the service', () => {
  const SECRET = 'f'.repeat(64);
  let service: LocalService;
  let token: string;
  beforeAll(async () => {
    service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [] });
    token = await samplePasswordToken(service, SECRET, 'manager');
  });
  afterAll(() => service.close());
  const post = (payload: unknown, auth = true) =>
    fetch(`${service.url}/demo/v6/shift-planning/shift-plan-pdf`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(payload),
    });

  it('answers the document, refuses a bad body with its reason, and needs a signed-in user', async () => {
    const good = await post(body());
    expect(good.status).toBe(200);
    expect(good.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode((await good.arrayBuffer()).slice(0, 5))).toBe('%PDF-');

    const bad = await post(body({ logo: 'data:image/gif;base64,R0lGODlh' }));
    expect(bad.status).toBe(400);
    expect(((await bad.json()) as { error: string }).error).toMatch(/PNG or JPEG/);

    // A PNG signature over broken content passes the check and is refused when it is drawn.
    const broken = await post(body({ logo: `data:image/png;base64,${PNG.slice(0, 24)}` }));
    expect(broken.status).toBe(400);
    expect(((await broken.json()) as { error: string }).error).toBe('The logo could not be read.');

    expect((await post(body(), false)).status).toBe(401);
  });
});
