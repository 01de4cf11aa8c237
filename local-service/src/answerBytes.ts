// The JSON text of stored records that an answer sends as they stand, written once while the data stays as it
// is: a read of thousands of records, or users/me on every page, would otherwise write out the same text on
// every request. The text is kept beside the envelope it was made for and sent in place of its results; an
// envelope that a later step replaces (the rights cutting rows down) carries none and is written out whole.
import type { DataStore } from './data/store.ts';
import type { Envelope, EnvelopeAnswer } from './envelope.ts';

/**
 * A record's text within a list's: where it lies (in the text of a list written before, or on its own), and the
 * names and plain values (strings, numbers, booleans, null) it was written of; `values` is undefined for a record
 * with a member that is an object or a list, which may change where it is stored and so is written again each
 * time. It holds as long as the record stays as it was.
 */
interface RecordText {
  keys: string[];
  values: unknown[] | undefined;
  bytes: Buffer;
  start: number;
  end: number;
}

interface Written {
  /** The store's version the text was written at. */
  version: number;
  /** The objects the text was written of, in order. */
  parts: readonly object[];
  /** The text, in pieces to be sent one after the other. */
  pieces: readonly Buffer[];
  /** For a list of records, each record's text. */
  records?: readonly RecordText[];
}

const written = new WeakMap<object, Written>();
const resultsOf = new WeakMap<Envelope, () => readonly Buffer[]>();

const sameParts = (a: readonly object[], b: readonly object[]) => {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
};

const isPlain = (value: unknown) =>
  value === null || (typeof value !== 'object' && typeof value !== 'function');

/**
 * Whether the record still has the names and plain values its text was written of. A read after a change asks
 * this of every record of the list, so it makes nothing: `for in` walks the names without a list of them.
 */
function unchanged(record: object, kept: RecordText): boolean {
  const { keys, values } = kept;
  if (values === undefined) return false;
  const members = record as Record<string, unknown>;
  let index = 0;
  for (const name in members) {
    if (name !== keys[index] || members[name] !== values[index]) return false;
    index += 1;
  }
  return index === keys.length;
}

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

/**
 * Pieces a list's text may run to before it is written into one again: each change of a record splits the text
 * around it, and a list sent in thousands of pieces would be slower than one copied once.
 */
const MOST_PIECES = 256;

/** The list's text in one piece, each record's text pointing into it. */
function joined(
  pieces: readonly Buffer[],
  records: readonly RecordText[],
): { pieces: readonly Buffer[]; records: readonly RecordText[] } {
  const bytes = Buffer.concat(pieces);
  let at = 1;
  const moved = records.map((record, index) => {
    if (index > 0) at += 1;
    const length = record.end - record.start;
    const text = { keys: record.keys, values: record.values, bytes, start: at, end: at + length };
    at += length;
    return text;
  });
  return { pieces: [bytes], records: moved };
}

/**
 * The text of a list of records after a change of the data: a record that is as it was keeps its text (runs of
 * them that lie together in one piece), and only the others are written again. Nothing is copied until the
 * pieces grow too many.
 */
function writeList(
  parts: readonly object[],
  before: Written | undefined,
): { pieces: readonly Buffer[]; records: readonly RecordText[] } {
  const oldParts = before?.parts;
  const oldRecords = before?.records;
  // Each record's text before: at the same place in the list, or (a record added or removed before it) found by
  // the record, from a map made only then.
  let moved: Map<object, RecordText> | undefined;
  const keptOf = (record: object, index: number): RecordText | undefined => {
    if (oldParts === undefined || oldRecords === undefined) return undefined;
    if (oldParts[index] === record) return oldRecords[index];
    moved ??= new Map(oldParts.map((part, at) => [part, oldRecords[at]!]));
    return moved.get(record);
  };
  const pieces: Buffer[] = [OPEN];
  const records = new Array<RecordText>(parts.length);
  // The run of texts that lie together in one piece, being gathered.
  let run: RecordText | undefined;
  let runEnd = 0;
  const flush = () => {
    if (run !== undefined) pieces.push(run.bytes.subarray(run.start, runEnd));
  };
  for (let index = 0; index < parts.length; index += 1) {
    const record = parts[index]!;
    let text = keptOf(record, index);
    if (text === undefined || !unchanged(record, text)) {
      const bytes = Buffer.from(JSON.stringify(record), 'utf8');
      const keys = Object.keys(record);
      const values = keys.map((name) => (record as Record<string, unknown>)[name]);
      text = { keys, values: values.every(isPlain) ? values : undefined, bytes, start: 0, end: bytes.length };
    }
    records[index] = text;
    // Texts that follow each other in one piece, a comma between them, are sent as they lie.
    if (run !== undefined && text.bytes === run.bytes && text.start === runEnd + 1) {
      runEnd = text.end;
      continue;
    }
    flush();
    if (index > 0) pieces.push(COMMA);
    run = text;
    runEnd = text.end;
  }
  flush();
  pieces.push(CLOSE);
  return pieces.length <= MOST_PIECES ? { pieces, records } : joined(pieces, records);
}

/**
 * The UTF-8 bytes of `JSON.stringify(value)`, in pieces to be sent one after the other, where `value` is made of
 * the store's own records (`parts`: the records of a list in order, or the one record): the text written before
 * for the same `key` when it was written of the same records and the store has not changed since, else written
 * now (for a list, of the records' texts before where they are as they were).
 */
export function storedRecordsBytes(
  store: DataStore,
  key: object,
  value: unknown,
  parts: readonly object[],
): readonly Buffer[] {
  const version = store.version;
  const before = written.get(key);
  if (before !== undefined && before.version === version && sameParts(before.parts, parts))
    return before.pieces;
  if (value === parts) {
    const list = writeList(parts, before);
    written.set(key, { version, parts: [...parts], ...list });
    return list.pieces;
  }
  const pieces = [Buffer.from(JSON.stringify(value), 'utf8')];
  written.set(key, { version, parts: [...parts], pieces });
  return pieces;
}

/**
 * The answer, with the way to the bytes of its results (`JSON.stringify(answer.envelope.Results)`) kept beside
 * it; they are written only when the envelope is sent as it stands.
 */
export function withResultsBytes(answer: EnvelopeAnswer, bytes: () => readonly Buffer[]): EnvelopeAnswer {
  resultsOf.set(answer.envelope, bytes);
  return answer;
}

const utf8 = (text: string) => Buffer.from(text, 'utf8');

/**
 * The members of an envelope as text around its results: `{"Success":true,…,"Results":` and `,…}`; undefined for
 * an envelope without results.
 */
function around(envelope: Envelope): { head: string; tail: string } | undefined {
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
  return passed ? { head: `${head}"Results":`, tail: `${tail}}` } : undefined;
}

/** Whether an envelope's results are the envelopes of the resources of a read of several. */
const isAggregate = (envelope: Envelope) =>
  envelope.isAggregated === true &&
  typeof envelope.Results === 'object' &&
  envelope.Results !== null &&
  !Array.isArray(envelope.Results);

/**
 * The bytes of `JSON.stringify(envelope)`, in pieces to be sent one after the other, when the envelope's results
 * were written before (see `withResultsBytes`), or, for a read of several resources, those of one of its parts;
 * undefined for an envelope without them. The results' text is sent as it was kept, not copied into another.
 */
export function envelopePieces(envelope: Envelope): Buffer[] | undefined {
  const bytesOfResults = resultsOf.get(envelope);
  if (bytesOfResults === undefined && !isAggregate(envelope)) return undefined;
  const members = around(envelope);
  if (members === undefined) return undefined;
  if (bytesOfResults !== undefined) return [utf8(members.head), ...bytesOfResults(), utf8(members.tail)];
  // Each part as its own envelope: from the text of its results where they were kept, else written whole.
  const parts = Object.entries(envelope.Results as Record<string, Envelope>);
  const written = parts.map(([, part]) => envelopePieces(part));
  if (written.every((pieces) => pieces === undefined)) return undefined;
  const pieces: Buffer[] = [];
  let text = `${members.head}{`;
  let first = true;
  parts.forEach(([name, part], index) => {
    const partPieces = written[index];
    const whole = partPieces === undefined ? (JSON.stringify(part) as string | undefined) : undefined;
    if (partPieces === undefined && whole === undefined) return;
    text += `${first ? '' : ','}${JSON.stringify(name)}:`;
    first = false;
    if (partPieces === undefined) text += whole;
    else {
      pieces.push(utf8(text), ...partPieces);
      text = '';
    }
  });
  pieces.push(utf8(`${text}}${members.tail}`));
  return pieces;
}
