// The capture store against raw better-sqlite3: 100000 captured events inserted in transactions of
// 1000, through the store (in-flight bookkeeping, sealed texts, index) and as plain prepared inserts
// of the same rows into a table of the same shape, in the same run. The store is also measured with
// its sealing switched off, to tell the cost of the encryption apart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { EventStore, KeyEncryption } from '@kelvora/main';
import type { Activity, Clock } from '@kelvora/shared';
import type { BenchResult } from './run.ts';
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

function store(dir: string, sealed: boolean): { insertAll(rows: Activity[]): void; close(): void } {
  const clock = steppingClock();
  const s = EventStore.open({
    file: join(dir, `store-${sealed}.sqlite`),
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
    close: () => s.close(),
  };
}

function raw(dir: string): { insertAll(rows: Activity[]): void; close(): void } {
  const db = new Database(join(dir, 'raw.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec(`CREATE TABLE events (id INTEGER PRIMARY KEY, start INTEGER NOT NULL, end INTEGER NOT NULL,
    app_id TEXT NOT NULL, name TEXT NOT NULL, title TEXT NOT NULL, url TEXT NOT NULL);
    CREATE INDEX events_by_start ON events (start);`);
  const insert = db.prepare(
    'INSERT INTO events (start, end, app_id, name, title, url) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const clock = steppingClock();
  const batch = db.transaction((rows: Activity[], start: number) => {
    rows.forEach((r, k) =>
      insert.run(start + k * 25_000, start + (k + 1) * 25_000, r.appId, r.name, r.title, r.url),
    );
  });
  return {
    insertAll(rows) {
      // The same rows the store ends up with: every activity but the last, which ends none.
      const ended = rows.slice(0, -1);
      for (let i = 0; i < ended.length; i += PER_TRANSACTION)
        batch(ended.slice(i, i + PER_TRANSACTION), clock.now() + i * 25_000);
    },
    close: () => db.close(),
  };
}

function timeOnce(
  make: (dir: string) => { insertAll(rows: Activity[]): void; close(): void },
  rows: Activity[],
): number {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-store-'));
  try {
    const target = make(dir);
    const started = performance.now();
    target.insertAll(rows);
    const ms = performance.now() - started;
    target.close();
    return ms;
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
  for (let run = 0; run < RUNS; run++) {
    sides.raw.push(timeOnce(raw, rows));
    sides.encrypted.push(timeOnce((dir) => store(dir, true), rows));
    sides.plain.push(timeOnce((dir) => store(dir, false), rows));
  }
  const perSecond = (ms: number) => Math.round(EVENTS / (ms / 1000));
  const raw_ = median(sides.raw);
  const encrypted = median(sides.encrypted);
  const plain = median(sides.plain);
  return {
    name: 'capture store: 100000 events in transactions, throughput against raw better-sqlite3 (goal ≥ 0.8)',
    ratio: raw_ / encrypted,
    details: {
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
