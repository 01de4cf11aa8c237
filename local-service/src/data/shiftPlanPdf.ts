// The weekly shift plan as a PDF document: the plan's name, the period and an optional logo at the top of
// every page, then a table with one row per shift and one column per day (the week's seven days followed by
// the days its night shifts run into), each cell listing the employees of that shift on that day. Rows stay
// whole on a page when they fit on one; a row taller than a page runs on over the following pages. The body
// comes from the client and is checked field by field before anything is drawn.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { PDFFont, PDFImage, PDFPage } from 'pdf-lib';

export interface ShiftPlanPdfShift {
  name: string;
  abbreviation: string;
  color: string;
  startMin: number;
  endMin: number;
  employeesByDay: Record<string, string[]>;
}

export interface ShiftPlanPdfBody {
  planName: string;
  from: string;
  to: string;
  days: string[];
  dayLabels: Record<string, string>;
  periodLabel: string;
  shifts: ShiftPlanPdfShift[];
  logo?: { type: 'png' | 'jpeg'; bytes: Uint8Array };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MINUTES = 1440;
/** The week and at most six days that its shifts run into. */
const MAX_DAYS = 13;
const MAX_SHIFTS = 100;
const MAX_NAMES_PER_DAY = 100;
const MAX_TEXT = 200;
const LOGO = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/]+=*)$/;

const isDay = (value: unknown): value is string =>
  typeof value === 'string' &&
  DAY.test(value) &&
  new Date(`${value}T00:00:00Z`).toISOString().startsWith(value);
const plusDays = (day: string, days: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
const shortText = (value: unknown, max = MAX_TEXT): value is string =>
  typeof value === 'string' && value.length <= max;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function logoOf(value: unknown): ShiftPlanPdfBody['logo'] | string {
  const match = typeof value === 'string' ? LOGO.exec(value) : null;
  if (!match) return 'logo must be a PNG or JPEG picture as a data address.';
  const bytes = new Uint8Array(Buffer.from(match[2]!, 'base64'));
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, index) => bytes[index] === byte);
  const jpeg = [0xff, 0xd8, 0xff].every((byte, index) => bytes[index] === byte);
  // The content decides, not the type the address names.
  if (match[1] === 'png' ? !png : !jpeg) return 'logo must be a PNG or JPEG picture as a data address.';
  return { type: match[1] as 'png' | 'jpeg', bytes };
}

/** The body checked field by field, or the reason it is refused. */
export function parseShiftPlanPdfBody(raw: Record<string, unknown>): ShiftPlanPdfBody | string {
  const { planName, from, to, days, dayLabels, periodLabel, shifts } = raw;
  if (!shortText(planName)) return 'planName must be a text of at most 200 characters.';
  if (!isDay(from) || !isDay(to) || to !== plusDays(from, 6))
    return 'from and to must be the days of one week.';
  if (
    !Array.isArray(days) ||
    days.length < 7 ||
    days.length > MAX_DAYS ||
    days.some((day, index) => day !== plusDays(from, index))
  )
    return 'days must be the days of the week followed by at most six more.';
  if (!isRecord(dayLabels) || days.some((day) => !shortText(dayLabels[day as string], 60)))
    return 'dayLabels must name every day.';
  if (!shortText(periodLabel, 100)) return 'periodLabel must be a short text.';
  if (!Array.isArray(shifts) || shifts.length === 0 || shifts.length > MAX_SHIFTS)
    return 'shifts must list from 1 to 100 shifts.';
  const parsed: ShiftPlanPdfShift[] = [];
  for (const shift of shifts as unknown[]) {
    if (!isRecord(shift)) return 'Every shift must be an object.';
    const { name, abbreviation, color, startMin, endMin, employeesByDay } = shift;
    if (!shortText(name) || !shortText(abbreviation ?? '', 20) || !shortText(color, 40))
      return 'A shift needs a name, an abbreviation and a colour.';
    if (
      !Number.isInteger(startMin) ||
      !Number.isInteger(endMin) ||
      (startMin as number) < 0 ||
      (endMin as number) <= (startMin as number) ||
      (endMin as number) > 7 * DAY_MINUTES
    )
      return 'A shift needs start and end minutes, the end after the start, within seven days.';
    if (!isRecord(employeesByDay)) return 'employeesByDay must map days to names.';
    const byDay: Record<string, string[]> = {};
    for (const [day, names] of Object.entries(employeesByDay)) {
      if (!days.includes(day) || !Array.isArray(names) || names.length > MAX_NAMES_PER_DAY)
        return 'employeesByDay must map days of the document to lists of names.';
      if (!names.every((entry) => shortText(entry))) return 'Every employee name must be a short text.';
      byDay[day] = names as string[];
    }
    parsed.push({
      name,
      abbreviation: (abbreviation as string | undefined) ?? '',
      color,
      startMin: startMin as number,
      endMin: endMin as number,
      employeesByDay: byDay,
    });
  }
  const body: ShiftPlanPdfBody = {
    planName,
    from,
    to,
    days: days as string[],
    dayLabels: Object.fromEntries((days as string[]).map((day) => [day, dayLabels[day] as string])),
    periodLabel,
    shifts: parsed,
  };
  if (raw.logo !== undefined) {
    const logo = logoOf(raw.logo);
    if (typeof logo === 'string') return logo;
    body.logo = logo;
  }
  return body;
}

/** Only what the font can draw: other spaces become plain ones, other characters a question mark. */
export function drawableIn(font: PDFFont): (text: string) => string {
  const known = new Set(font.getCharacterSet());
  return (text) =>
    Array.from(text, (char) => (/\s/.test(char) ? ' ' : known.has(char.codePointAt(0)!) ? char : '?')).join(
      '',
    );
}

/**
 * A text broken into lines no wider than `width`: at spaces where it can, inside a word that is wider than a
 * whole line. An empty text is no line.
 */
export function wrapText(text: string, width: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  const push = (word: string) => {
    let rest = word;
    // A word that cannot fit on a line of its own is cut where the line is full.
    while (measure(rest) > width && rest.length > 1) {
      let cut = rest.length - 1;
      while (cut > 1 && measure(rest.slice(0, cut)) > width) cut -= 1;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    line = rest;
  };
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const joined = line ? `${line} ${word}` : word;
    if (measure(joined) <= width) line = joined;
    else {
      if (line) lines.push(line);
      push(word);
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** The lines `from` (included) to `to` (excluded) of one table row on one page. */
export interface RowPiece {
  row: number;
  from: number;
  to: number;
}

/**
 * The table's rows spread over pages of `capacity` lines each: a row goes whole onto the current page when
 * it fits there, else onto a new page; a row longer than a whole page fills the rest of the current page
 * (or a new one when nothing is left) and runs on over the pages after it.
 */
export function paginateRows(lineCounts: readonly number[], capacity: number): RowPiece[][] {
  const size = Math.max(1, Math.floor(capacity));
  const pages: RowPiece[][] = [[]];
  let free = size;
  const newPage = () => {
    pages.push([]);
    free = size;
  };
  lineCounts.forEach((count, row) => {
    const lines = Math.max(1, count);
    if (lines > free && lines <= size) newPage();
    if (free === 0) newPage();
    let from = 0;
    while (from < lines) {
      if (free === 0) newPage();
      const to = Math.min(lines, from + free);
      pages[pages.length - 1]!.push({ row, from, to });
      free -= to - from;
      from = to;
    }
  });
  return pages;
}

/** The print colours of the shift template colours; an unknown name is grey. */
const PRINT_COLORS: Record<string, [number, number, number]> = {
  blue: [0x25, 0x63, 0xeb],
  green: [0x16, 0xa3, 0x4a],
  orange: [0xea, 0x58, 0x0c],
  purple: [0x93, 0x33, 0xea],
  red: [0xdc, 0x26, 0x26],
  teal: [0x0d, 0x94, 0x88],
  yellow: [0xca, 0x8a, 0x04],
  grey: [0x6b, 0x72, 0x80],
};
const printColor = (name: string) => {
  const [r, g, b] = Object.hasOwn(PRINT_COLORS, name) ? PRINT_COLORS[name]! : PRINT_COLORS.grey!;
  return rgb(r / 255, g / 255, b / 255);
};

const clock = (minutes: number) => {
  const within = minutes % DAY_MINUTES;
  const days = Math.floor(minutes / DAY_MINUTES);
  const text = `${String(Math.floor(within / 60)).padStart(2, '0')}:${String(within % 60).padStart(2, '0')}`;
  return days > 0 ? `${text} (+${days})` : text;
};

/** The shift's time span as printed: "22:00 – 06:00 (+1)". */
export const shiftSpan = (shift: Pick<ShiftPlanPdfShift, 'startMin' | 'endMin'>) =>
  `${clock(shift.startMin)} – ${clock(shift.endMin)}`;

export const PAGE = { width: 841.89, height: 595.28, margin: 32 } as const;
const FONT_SIZE = 8;
const LINE = 10;
const CELL_PAD = 3;
const SHIFT_COLUMN = 130;
const HEADER_HEIGHT = 56;
const LOGO_BOX = { width: 120, height: 44 };

/** A4 landscape pages of the week's table, the header repeated on each. */
export async function renderShiftPlanPdf(body: ShiftPlanPdfBody): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle(`${body.planName} ${body.periodLabel}`);
  document.setProducer('Kelvora');
  const regular = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  // Both fonts share the standard encoding, so one check serves both.
  const drawable = drawableIn(regular);
  let logo: PDFImage | undefined;
  if (body.logo)
    logo = await (body.logo.type === 'png'
      ? document.embedPng(body.logo.bytes)
      : document.embedJpg(body.logo.bytes));

  const { width, height, margin } = PAGE;
  const tableWidth = width - 2 * margin;
  const dayWidth = (tableWidth - SHIFT_COLUMN) / body.days.length;
  const measure = (font: PDFFont) => (text: string) => font.widthOfTextAtSize(text, FONT_SIZE);
  const wrap = (text: string, columnWidth: number, font: PDFFont) =>
    wrapText(drawable(text), columnWidth - 2 * CELL_PAD, measure(font));

  const headerLines = body.days.map((day) => wrap(body.dayLabels[day] ?? day, dayWidth, bold));
  const headerRowLines = Math.max(1, ...headerLines.map((lines) => lines.length));
  // Each row: the shift cell (name, abbreviation, times) and one cell of names per day.
  const rows = body.shifts.map((shift) => {
    const label = [
      ...wrap(shift.name, SHIFT_COLUMN - 6, bold),
      ...(shift.abbreviation ? wrap(`(${shift.abbreviation})`, SHIFT_COLUMN - 6, regular) : []),
      shiftSpan(shift),
    ];
    const cells = body.days.map((day) =>
      (shift.employeesByDay[day] ?? []).flatMap((name) => wrap(name, dayWidth, regular)),
    );
    return { shift, label, cells, lines: Math.max(label.length, ...cells.map((cell) => cell.length)) };
  });
  const tableTop = height - margin - HEADER_HEIGHT;
  const headerRowHeight = headerRowLines * LINE + 2 * CELL_PAD;
  const capacity = Math.floor((tableTop - headerRowHeight - margin - 2 * CELL_PAD) / LINE);
  const pages = paginateRows(
    rows.map((row) => row.lines),
    capacity,
  );

  const text = (page: PDFPage, value: string, x: number, y: number, font: PDFFont, size = FONT_SIZE) =>
    page.drawText(value, { x, y, size, font, color: rgb(0.1, 0.1, 0.1) });
  const grey = rgb(0.75, 0.75, 0.75);

  pages.forEach((pieces, pageIndex) => {
    const page = document.addPage([width, height]);
    // The header: logo on the left, the plan and the period beside it, the page number on the right.
    let titleX = margin;
    if (logo) {
      const scale = Math.min(1, LOGO_BOX.width / logo.width, LOGO_BOX.height / logo.height);
      const drawn = { width: logo.width * scale, height: logo.height * scale };
      page.drawImage(logo, {
        x: margin,
        y: height - margin - drawn.height,
        ...drawn,
      });
      titleX = margin + drawn.width + 12;
    }
    const titleWidth = width - margin - titleX - 60;
    text(page, wrap(body.planName, titleWidth, bold)[0] ?? '', titleX, height - margin - 16, bold, 16);
    text(page, drawable(body.periodLabel), titleX, height - margin - 32, regular, 10);
    text(page, `${pageIndex + 1} / ${pages.length}`, width - margin - 40, height - margin - 12, regular);

    // The table's header row: the day labels; days after the week are shaded.
    let y = tableTop;
    page.drawLine({ start: { x: margin, y }, end: { x: width - margin, y }, thickness: 0.8, color: grey });
    body.days.forEach((day, index) => {
      const x = margin + SHIFT_COLUMN + index * dayWidth;
      if (index >= 7)
        page.drawRectangle({
          x,
          y: y - headerRowHeight,
          width: dayWidth,
          height: headerRowHeight,
          color: rgb(0.93, 0.93, 0.93),
        });
      headerLines[index]!.forEach((line, lineIndex) =>
        text(page, line, x + CELL_PAD, y - CELL_PAD - (lineIndex + 1) * LINE + 2, bold),
      );
    });
    y -= headerRowHeight;
    page.drawLine({ start: { x: margin, y }, end: { x: width - margin, y }, thickness: 0.8, color: grey });

    for (const piece of pieces) {
      const row = rows[piece.row]!;
      const rowHeight = (piece.to - piece.from) * LINE + 2 * CELL_PAD;
      page.drawRectangle({
        x: margin,
        y: y - rowHeight,
        width: 3,
        height: rowHeight,
        color: printColor(row.shift.color),
      });
      const draw = (lines: string[], x: number, font: (index: number) => PDFFont) =>
        lines
          .slice(piece.from, piece.to)
          .forEach((line, index) =>
            text(page, line, x + CELL_PAD, y - CELL_PAD - (index + 1) * LINE + 2, font(piece.from + index)),
          );
      const nameLines = wrap(row.shift.name, SHIFT_COLUMN - 6, bold).length;
      draw(row.label, margin + 3, (index) => (index < nameLines ? bold : regular));
      // A row that runs on from the page before names its shift again.
      if (piece.from > 0 && piece.from >= row.label.length)
        text(page, row.label[0] ?? '', margin + 3 + CELL_PAD, y - CELL_PAD - LINE + 2, bold);
      row.cells.forEach((cell, index) => draw(cell, margin + SHIFT_COLUMN + index * dayWidth, () => regular));
      y -= rowHeight;
      page.drawLine({ start: { x: margin, y }, end: { x: width - margin, y }, thickness: 0.5, color: grey });
    }
    // Column rules from the header down to the last row of the page.
    for (let index = 0; index <= body.days.length; index += 1) {
      const x = margin + SHIFT_COLUMN + index * dayWidth;
      page.drawLine({ start: { x, y: tableTop }, end: { x, y }, thickness: 0.5, color: grey });
    }
  });
  return document.save();
}
