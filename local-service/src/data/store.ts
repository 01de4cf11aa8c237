// The service's data in memory, optionally kept in a JSON file. Every change is written to the
// file before it is answered; the file is replaced atomically (a temporary file, then a rename),
// so a crash never leaves half a file behind. A change whose write fails is undone. The temporary
// copies that a killed service left behind are removed at the next start.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { ServiceData } from './model.ts';

function isServiceData(value: unknown): value is ServiceData {
  if (typeof value !== 'object' || value === null) return false;
  const { version, accounts } = value as Partial<ServiceData>;
  if (version !== 1 || typeof accounts !== 'object' || accounts === null) return false;
  return Object.values(accounts).every(
    (account) =>
      typeof account === 'object' &&
      account !== null &&
      typeof account.name === 'string' &&
      typeof account.resources === 'object' &&
      account.resources !== null &&
      typeof account.credentials === 'object' &&
      account.credentials !== null,
  );
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function processIsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it exists, but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the temporary copies of the file (`<file>.<pid>.<random>.tmp`) that no running process is writing:
 * what a service killed in the middle of a write left behind. Answers the names removed.
 */
export function removeLeftoverCopies(file: string): string[] {
  const folder = dirname(file);
  if (!existsSync(folder)) return [];
  const pattern = new RegExp(`^${escapeRegExp(basename(file))}\\.(\\d+)\\.[0-9a-f]+\\.tmp$`);
  const removed: string[] = [];
  for (const name of readdirSync(folder)) {
    const pid = pattern.exec(name)?.[1];
    if (pid === undefined || (Number(pid) !== process.pid && processIsAlive(Number(pid)))) continue;
    rmSync(join(folder, name), { force: true });
    removed.push(name);
  }
  return removed;
}

export function writeFileAtomically(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    writeFileSync(temporary, text, { mode: 0o600 });
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

export class DataStore {
  private current: ServiceData;
  private changes = 0;

  private constructor(
    data: ServiceData,
    private readonly file: string | undefined,
  ) {
    this.current = data;
  }

  /**
   * Opens the store: the file's data when the file exists, else the sample data (written to the
   * file when there is one). A file that cannot be read as service data fails the start rather
   * than being replaced.
   */
  static async open(file: string | undefined, sample: () => Promise<ServiceData>): Promise<DataStore> {
    if (file !== undefined) removeLeftoverCopies(file);
    if (file !== undefined && existsSync(file)) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(readFileSync(file, 'utf8'));
      } catch (error) {
        throw new Error(`The data file ${file} is not valid JSON (${(error as Error).message}).`, {
          cause: error,
        });
      }
      if (!isServiceData(parsed)) throw new Error(`The data file ${file} does not hold the service's data.`);
      return new DataStore(parsed, file);
    }
    const store = new DataStore(await sample(), file);
    store.persist();
    return store;
  }

  get data(): ServiceData {
    return this.current;
  }

  /**
   * Counts the changes and replacements of the data: what is made of the data (a read's JSON text, the person
   * behind a request) holds as long as this stays the same.
   */
  get version(): number {
    return this.changes;
  }

  /** Runs a change on the data and keeps it; when keeping fails, the change is undone. */
  mutate<T>(change: (data: ServiceData) => T): T {
    const before = this.file === undefined ? undefined : structuredClone(this.current);
    try {
      const result = change(this.current);
      this.persist();
      return result;
    } catch (error) {
      if (before !== undefined) this.current = before;
      throw error;
    } finally {
      // A change that failed half-way may still have changed the data in memory.
      this.changes += 1;
    }
  }

  /** Replaces all data (the reset of the control interface). */
  replace(data: ServiceData): void {
    const before = this.current;
    this.current = data;
    this.changes += 1;
    try {
      this.persist();
    } catch (error) {
      this.current = before;
      throw error;
    }
  }

  private persist(): void {
    if (this.file !== undefined) writeFileAtomically(this.file, `${JSON.stringify(this.current, null, 2)}\n`);
  }
}
