// The encoding of values that cross between a page and the main process: records, lists, texts,
// numbers, booleans, null and byte arrays keep their form; functions and other objects do not pass.
// Byte arrays travel as a one-member record under a marker key, as base64.
import { base64ToBytes, bytesToBase64 } from '../base64.ts';

const BYTES_KEY = '\u0000kvbytes';

/** Sets a member as an own property, so that a name such as "__proto__" is kept and never pollutes. */
function setMember(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

function toWire(value: unknown, seen: Set<object>): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'object') return undefined;
  if (value instanceof Uint8Array) return { [BYTES_KEY]: bytesToBase64(value) };
  if (value instanceof ArrayBuffer) return { [BYTES_KEY]: bytesToBase64(new Uint8Array(value)) };
  if (ArrayBuffer.isView(value)) {
    return { [BYTES_KEY]: bytesToBase64(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)) };
  }
  if (seen.has(value)) throw new TypeError('A value that refers to itself cannot be sent.');
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => toWire(item, seen) ?? null);
    if (value instanceof Date) return value.toISOString();
    if (value instanceof Error) return { name: value.name, message: value.message, stack: value.stack };
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const wired = toWire(item, seen);
      if (wired !== undefined) setMember(out, key, wired);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

function fromWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    if (keys.length === 1 && keys[0] === BYTES_KEY && typeof record[BYTES_KEY] === 'string') {
      return base64ToBytes(record[BYTES_KEY]);
    }
    const out: Record<string, unknown> = {};
    for (const key of keys) setMember(out, key, fromWire(record[key]));
    return out;
  }
  return value;
}

/** Turns a value into the wire form (plain JSON data). `undefined` stays `undefined`. */
export function encodeIpcValue(value: unknown): unknown {
  return toWire(value, new Set());
}

/** Turns the wire form back into the value. */
export function decodeIpcValue(value: unknown): unknown {
  return fromWire(value);
}

/** Encodes a list of arguments; an `undefined` argument stays in its place as null. */
export function encodeIpcArgs(args: readonly unknown[]): unknown[] {
  return args.map((arg) => encodeIpcValue(arg) ?? null);
}
