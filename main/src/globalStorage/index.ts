// The window state file "global-storage.json" in the user-data folder: one JSON object, read in
// full on every query and written in full (to a temporary file, then renamed) on every change.
// Members this module does not know stay as they are.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Rect } from '../platform/types.ts';

export const GLOBAL_STORAGE_FILE = 'global-storage.json';
const COLOR = /^#[0-9a-fA-F]{6}$/;

export interface StorageWarnings {
  warn(message: string, error: unknown): void;
}

export class GlobalStorage {
  readonly file: string;

  constructor(
    userDataDir: string,
    private readonly log: StorageWarnings,
  ) {
    this.file = join(userDataDir, GLOBAL_STORAGE_FILE);
  }

  read(): Record<string, unknown> {
    try {
      const value: unknown = JSON.parse(readFileSync(this.file, 'utf8'));
      return value && typeof value === 'object' && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : {};
    } catch {
      return {};
    }
  }

  private write(record: Record<string, unknown>): void {
    const temporary = `${this.file}.${process.pid}.tmp`;
    try {
      mkdirSync(dirname(this.file), { recursive: true });
      writeFileSync(temporary, JSON.stringify(record));
      renameSync(temporary, this.file);
    } catch (error) {
      this.log.warn('failed to persist global storage', error);
    }
  }

  getBounds(): Rect | undefined {
    const { x, y, width, height } = this.read();
    const values = [x, y, width, height];
    if (!values.every((v) => typeof v === 'number' && Number.isFinite(v))) return undefined;
    return { x: x as number, y: y as number, width: width as number, height: height as number };
  }

  setBounds(bounds: Rect): void {
    const record = this.read();
    this.write({ ...record, x: bounds.x, y: bounds.y, width: bounds.width, height: bounds.height });
  }

  getTitleBarColor(): string | undefined {
    const value = this.read().titleBarColor;
    return typeof value === 'string' && COLOR.test(value) ? value : undefined;
  }

  setTitleBarColor(color: string): void {
    const record = this.read();
    if (record.titleBarColor === color) return;
    this.write({ ...record, titleBarColor: color });
  }
}
