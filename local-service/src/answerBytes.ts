// The JSON text of stored records that an answer sends as they stand, written once while the data stays as it
// is: a read of thousands of records, or users/me on every page, would otherwise write out the same text on
// every request. The text is kept beside the envelope it was made for and sent in place of its results; an
// envelope that a later step replaces (the rights cutting rows down) carries none and is written out whole.
import type { DataStore } from './data/store.ts';
import type { Envelope, EnvelopeAnswer } from './envelope.ts';

interface Written {
  /** The store's version the text was written at. */
  version: number;
  /** The objects the text was written of, in order. */
  parts: readonly object[];
  bytes: Buffer;
  /** For a list of records, where each record's text lies in `bytes` and what it was written of. */
  records?: readonly RecordText[];
}

/**
 * A record's text within a list's: its place in the bytes, and the names and plain values (strings, numbers,
 * booleans, null) it was written of; `values` is undefined for a record with a member that is an object or a
 * list, which may change where it is stored and so is written again each time.
 */
interface RecordText {
  keys: string[];
  values: unknown[] | undefined;
  start: number;
  end: number;
}

const written = new WeakMap<object, Written>();
const resultsOf = new WeakMap<Envelope, () => Buffer>();

const sameParts = (a: readonly object[], b: readonly object[]) => {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
};

const isPlain = (value: unknown) =>
  value === null || (typeof value !== 'object' && typeof value !== 'function');

/** Whether the record still has the names and plain values its text was written of. */
function unchanged(record: object, kept: RecordText): boolean {
  if (kept.values === undefined) return false;
  const members = record as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length !== kept.keys.length) return false;
  for (let index = 0; index < keys.length; index += 1) {
    const name = keys[index]!;
    if (name !== kept.keys[index] || members[name] !== kept.values[index]) return false;
  }
  return true;
}

const COMMA = Buffer.from(',');

/**
 * The text of a list of records after a change of the data: a record that is as it was keeps its text, taken
 * from the list's text before (runs of them in one piece), and only the others are written again.
 */
function writeList(
  parts: readonly object[],
  before: Written | undefined,
): { bytes: Buffer; records: RecordText[] } {
  // Each record's text before: at the same place in the list, or (a record added or removed before it) found
  // by the record, from a map made only then.
  let moved: Map<object, RecordText> | undefined;
  const keptOf = (record: object, index: number): RecordText | undefined => {
    if (before?.records === undefined) return undefined;
    if (before.parts[index] === record) return before.records[index];
    moved ??= new Map(before.parts.map((part, at) => [part, before.records![at]!]));
    return moved.get(record);
  };
  const old = before?.bytes;
  const pieces: Buffer[] = [Buffer.from('[')];
  const records: RecordText[] = [];
  let length = 1;
  // The run of kept texts being gathered, as a span of the old bytes.
  let runStart = -1;
  let runEnd = -1;
  const flush = () => {
    if (runStart < 0) return;
    pieces.push(old!.subarray(runStart, runEnd));
    runStart = -1;
  };
  for (let index = 0; index < parts.length; index += 1) {
    const record = parts[index]!;
    const kept = keptOf(record, index);
    const start = length + (index > 0 ? 1 : 0);
    if (kept !== undefined && old !== undefined && unchanged(record, kept)) {
      if (runStart >= 0 && kept.start === runEnd + 1) runEnd = kept.end;
      else {
        flush();
        if (index > 0) pieces.push(COMMA);
        runStart = kept.start;
        runEnd = kept.end;
      }
      length = start + (kept.end - kept.start);
      records.push({ keys: kept.keys, values: kept.values, start, end: length });
      continue;
    }
    flush();
    if (index > 0) pieces.push(COMMA);
    const text = Buffer.from(JSON.stringify(record), 'utf8');
    pieces.push(text);
    length = start + text.length;
    const keys = Object.keys(record);
    const values = keys.map((name) => (record as Record<string, unknown>)[name]);
    records.push({ keys, values: values.every(isPlain) ? values : undefined, start, end: length });
  }
  flush();
  pieces.push(Buffer.from(']'));
  return { bytes: Buffer.concat(pieces, length + 1), records };
}

/**
 * The UTF-8 bytes of `JSON.stringify(value)`, where `value` is made of the store's own records (`parts`: the
 * records of a list in order, or the one record): the text written before for the same `key` when it was
 * written of the same records and the store has not changed since, else written now (for a list, of the records'
 * texts before where they are as they were).
 */
export function storedRecordsBytes(
  store: DataStore,
  key: object,
  value: unknown,
  parts: readonly object[],
): Buffer {
  const version = store.version;
  const before = written.get(key);
  if (before !== undefined && before.version === version && sameParts(before.parts, parts))
    return before.bytes;
  if (value === parts) {
    const list = writeList(parts, before);
    written.set(key, { version, parts: [...parts], ...list });
    return list.bytes;
  }
  const bytes = Buffer.from(JSON.stringify(value), 'utf8');
  written.set(key, { version, parts: [...parts], bytes });
  return bytes;
}

/**
 * The answer, with the way to the bytes of its results (`JSON.stringify(answer.envelope.Results)`) kept beside
 * it; they are written only when the envelope is sent as it stands.
 */
export function withResultsBytes(answer: EnvelopeAnswer, bytes: () => Buffer): EnvelopeAnswer {
  resultsOf.set(answer.envelope, bytes);
  return answer;
}

/** The last envelope written around a results text: an answer read again within the second is the same. */
const wrapped = new WeakMap<Buffer, { head: string; tail: string; bytes: Buffer }>();

/**
 * The bytes of `JSON.stringify(envelope)` when the envelope's results were written before (see
 * `withResultsBytes`); undefined for an envelope without them.
 */
export function envelopeBytes(envelope: Envelope): Buffer | undefined {
  const bytesOfResults = resultsOf.get(envelope);
  if (bytesOfResults === undefined) return undefined;
  let head = '{';
  let tail = '';
  let passed = false;
  for (const name of Object.keys(envelope)) {
    if (name === 'Results') {
      passed = true;
      continue;
    }
    // As JSON.stringify leaves out a member without a JSON value.
    const text = JSON.stringify(envelope[name as keyof Envelope]) as string | undefined;
    if (text === undefined) continue;
    if (passed) tail += `,${JSON.stringify(name)}:${text}`;
    else head += `${JSON.stringify(name)}:${text},`;
  }
  if (!passed) return undefined;
  head += '"Results":';
  tail += '}';
  const results = bytesOfResults();
  const before = wrapped.get(results);
  if (before !== undefined && before.head === head && before.tail === tail) return before.bytes;
  const bytes = Buffer.concat([Buffer.from(head, 'utf8'), results, Buffer.from(tail, 'utf8')]);
  wrapped.set(results, { head, tail, bytes });
  return bytes;
}
