// The service's XLSX export against the CSV of the same rows, in the same run: the time from the rows of
// the accounted days to the finished file, for a year of one user and for a month of 50 users (the timesheet
// recipe's sheet: a date and 16 statistics columns). Each side is timed alternately over several rounds; the
// ratio is the XLSX time over the CSV time (the larger of the two cases is the headline).
import { buildCsv, buildXlsx } from '@kelvora/local-service';
import type { ExportSheet } from '@kelvora/local-service';
import { atMost, type BenchResult } from './goals.ts';

const ROUNDS = 7;
const SLOTS = 16;

function sheetOf(users: number, days: number): ExportSheet {
  const start = Date.UTC(2026, 0, 1);
  const rows: (string | number)[][] = [];
  for (let user = 1; user <= users; user++)
    for (let day = 0; day < days; day++) {
      const date = new Date(start + day * 86_400_000).toISOString().slice(0, 10);
      rows.push([
        `Person ${user}`,
        date,
        ...Array.from(
          { length: SLOTS },
          (_, slot) => Math.round(((user * 7 + day * 3 + slot) % 97) * 10) / 100,
        ),
      ]);
    }
  return {
    name: 'Timesheet',
    columns: ['Name', 'Date', ...Array.from({ length: SLOTS }, (_, slot) => `Slot ${slot + 1}`)],
    rows,
  };
}

async function timed(work: () => Promise<unknown> | unknown): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function compare(sheet: ExportSheet) {
  // One warm-up of each, then alternating rounds.
  await buildXlsx(sheet);
  buildCsv(sheet);
  const csv: number[] = [];
  const xlsx: number[] = [];
  const bytes = { csv: 0, xlsx: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    csv.push(await timed(() => (bytes.csv = buildCsv(sheet).byteLength)));
    xlsx.push(await timed(async () => (bytes.xlsx = (await buildXlsx(sheet)).byteLength)));
  }
  return {
    rows: sheet.rows.length,
    csvMs: median(csv),
    xlsxMs: median(xlsx),
    ratio: median(xlsx) / median(csv),
    bytes,
  };
}

export async function benchSpreadsheetExport(): Promise<BenchResult> {
  const year = await compare(sheetOf(1, 365));
  const month = await compare(sheetOf(50, 31));
  const round = (value: number) => Math.round(value * 100) / 100;
  return {
    name: 'XLSX export against the CSV of the same rows',
    runs: ROUNDS,
    // A file made without a progress display: each case finishes within a second.
    goals: [
      atMost('XLSX of a year of one user', year.xlsxMs, 1000, 'ms'),
      atMost('XLSX of a month of 50 users', month.xlsxMs, 1000, 'ms'),
    ],
    details: {
      yearOfOneUser: {
        ...year,
        csvMs: round(year.csvMs),
        xlsxMs: round(year.xlsxMs),
        ratio: round(year.ratio),
      },
      monthOf50Users: {
        ...month,
        csvMs: round(month.csvMs),
        xlsxMs: round(month.xlsxMs),
        ratio: round(month.ratio),
      },
    },
  };
}
