// The capture store against raw better-sqlite3: 100000 captured events inserted in transactions of
// 1000, through the store (in-flight bookkeeping, sealed segments, index) and as plain prepared inserts
// of the same segments (the JSON of each transaction's events) into a table of the same shape, in the same
// run; the bench checks both wrote as many segments of as many events. (It compared the store's 100 segments
// with 100000 raw rows of one event each, a different work.) The store is also measured with
// its sealing switched off, to tell the cost of the encryption apart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { EventStore, KeyEncryption } from '@kelvora/main';
import type { Activity, Clock } from '@kelvora/shared';
import { atLeast, type BenchResult } from './goals.ts';
import { median } from './benchPage.ts';

const EVENTS = 100_000;
const PER_TRANSACTION = 1_000;
const RUNS = 5;

const APPS = [
  ['com.google.Chrome', 'Google Chrome'],
  ['com.microsoft.VSCode', 'Code'],
  ['com.tinyspeck.slackmacgap', 'Slack'],
  ['com.apple.Terminal', 'Terminal'],
  ['com.figma.Desktop', 'Figma'],
] as const;

function activities(): Activity[] {
  return Array.from({ length: EVENTS + 1 }, (_, i) => {
    const [appId, name] = APPS[i % APPS.length]!;
    return {
      appId,
      name,
      title: `Ticket KV-${i} · sprint review notes and the release plan`,
      url: appId === 'com.google.Chrome' ? `https://tracker.example.com/browse/KV-${i}?view=details` : '',
    };
  });
}

function steppingClock(): Clock & { step(): void } {
  let now = Date.UTC(2026, 0, 5, 8);
  return {
    now: () => now,
    step: () => void (now += 25_000),
    setTimeout: () => ({ id: 0 }),
    clearTimeout: () => {},
  };
}

function store(dir: string, sealed: boolean): Target {
  const clock = steppingClock();
  const file = join(dir, `store-${sealed}.sqlite`);
  const s = EventStore.open({
    file,
    encryption: new KeyEncryption(() => Buffer.from('0123456789abcdef')),
    clock,
  });
  if (!sealed) {
    // Measurement only: the same store with its sealing replaced by the identity.
    Object.assign(s, { seal: (plain: Buffer) => plain, unseal: (data: Buffer) => data });
  }
  return {
    insertAll(rows) {
      for (let i = 0; i < rows.length; i += PER_TRANSACTION) {
        s.transaction(() => {
          for (const row of rows.slice(i, i + PER_TRANSACTION)) {
            s.insert(row);
            clock.step();
          }
        });
      }
      s.flushInFlight();
    },
    segments: () => {
      const db = new Database(file, { readonly: true });
      try {
        return countSegments(db);
      } finally {
        db.close();
      }
    },
    close: () => s.close(),
  };
}

type Target = {
  insertAll(rows: Activity[]): void;
  segments(): { segments: number; events: number };
  close(): void;
};

/**
 * Plain better-sqlite3 writing the segments the store writes: per transaction one row of the events it ended,
 * as JSON, beside their first start, last end and count, into a table of the same shape; the last activity is
 * ended by the closing flush. Only the sealing and the store's own bookkeeping are left out.
 */
function raw(dir: string): Target {
  const db = new Database(join(dir, 'raw.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec(`CREATE TABLE segments (id INTEGER PRIMARY KEY, first_start INTEGER NOT NULL,
    last_end INTEGER NOT NULL, count INTEGER NOT NULL, sealed BLOB NOT NULL);
    CREATE INDEX segments_by_end ON segments (last_end);`);
  const insert = db.prepare(
    'INSERT INTO segments (first_start, last_end, count, sealed) VALUES (?, ?, ?, ?)',
  );
  type Row = [string, string, string, string, number, number];
  const write = (events: Row[]) => {
    if (events.length === 0) return;
    insert.run(
      events[0]![4],
      events[events.length - 1]![5],
      events.length,
      Buffer.from(JSON.stringify(events), 'utf8'),
    );
  };
  return {
    insertAll(rows) {
      const clock = steppingClock();
      let inFlight: { activity: Activity; start: number } | null = null;
      const end = (now: number): Row | null =>
        inFlight && [
          inFlight.activity.appId,
          inFlight.activity.name,
          inFlight.activity.title,
          inFlight.activity.url ?? '',
          inFlight.start,
          now,
        ];
      const batch = db.transaction((part: Activity[]) => {
        const ended: Row[] = [];
        for (const activity of part) {
          const now = clock.now();
          const event = end(now);
          if (event) ended.push(event);
          inFlight = { activity, start: now };
          clock.step();
        }
        write(ended);
      });
      for (let i = 0; i < rows.length; i += PER_TRANSACTION) batch(rows.slice(i, i + PER_TRANSACTION));
      const last = end(clock.now());
      if (last) write([last]);
    },
    segments: () => countSegments(db),
    close: () => db.close(),
  };
}

function countSegments(db: Database.Database): { segments: number; events: number } {
  return db.prepare('SELECT count(*) AS segments, sum(count) AS events FROM segments').get() as {
    segments: number;
    events: number;
  };
}

function timeOnce(
  make: (dir: string) => Target,
  rows: Activity[],
): { ms: number; written: { segments: number; events: number } } {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-store-'));
  try {
    const target = make(dir);
    const started = performance.now();
    target.insertAll(rows);
    const ms = performance.now() - started;
    const written = target.segments();
    target.close();
    return { ms, written };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function benchCaptureStore(): Promise<BenchResult> {
  const rows = activities();
  const sides = {
    raw: [] as number[],
    encrypted: [] as number[],
    plain: [] as number[],
  };
  const written = new Set<string>();
  const add = (side: number[], measured: ReturnType<typeof timeOnce>) => {
    side.push(measured.ms);
    written.add(JSON.stringify(measured.written));
  };
  for (let run = 0; run < RUNS; run++) {
    add(sides.raw, timeOnce(raw, rows));
    add(
      sides.encrypted,
      timeOnce((dir) => store(dir, true), rows),
    );
    add(
      sides.plain,
      timeOnce((dir) => store(dir, false), rows),
    );
  }
  if (written.size !== 1) throw new Error(`The sides wrote different segments: ${[...written].join(', ')}`);
  const perSecond = (ms: number) => Math.round(EVENTS / (ms / 1000));
  const raw_ = median(sides.raw);
  const encrypted = median(sides.encrypted);
  const plain = median(sides.plain);
  return {
    name: 'capture store: 100000 events in transactions, throughput against raw inserts of the same segments',
    runs: RUNS,
    goals: [atLeast('throughput ratio', raw_ / encrypted, 0.8)],
    details: {
      written: JSON.parse([...written][0]!) as unknown,
      rawEventsPerSecond: perSecond(raw_),
      storeEventsPerSecond: perSecond(encrypted),
      storeWithoutEncryptionEventsPerSecond: perSecond(plain),
      ratioWithoutEncryption: Number((raw_ / plain).toFixed(2)),
      medianMs: {
        raw: Math.round(raw_),
        store: Math.round(encrypted),
        storeWithoutEncryption: Math.round(plain),
      },
    },
  };
}
