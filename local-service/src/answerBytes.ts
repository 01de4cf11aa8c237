// The JSON text of stored records that an answer sends as they stand, written once while the data stays as it
// is: a read of thousands of records, or users/me on every page, would otherwise write out the same text on
// every request. The text is kept on the envelope with the results it was made for and sent in place of them; an
// envelope whose results a later step replaced (the rights cutting rows down) is written out whole.
import type { DataStore } from './data/store.ts';
import type { Envelope, EnvelopeAnswer } from './envelope.ts';

interface Written {
  /** The store's version the text was written at. */
  version: number;
  /** The objects the text was written of, in order. */
  parts: readonly object[];
  /** The text, in pieces to be sent one after the other. */
  pieces: readonly Buffer[];
  /** For a list of records, each record's text. */
  list?: ListText;
}

const written = new WeakMap<object, Written>();

/**
 * The way to an envelope's results text, kept on the envelope itself with the results it was made for: a copy of
 * the envelope (`{ ...envelope }`, which a later step makes to change it) carries it along, and it holds only
 * while the copy's results are the same. Set on every read, where a weak map's entry would cost many times more.
 */
const RESULTS_BYTES = Symbol('results bytes');
type WithResultsBytes = Envelope & {
  [RESULTS_BYTES]?: { results: unknown; bytes: () => readonly Buffer[] };
};

const sameParts = (a: readonly object[], b: readonly object[]) => {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
};

const isPlain = (value: unknown) =>
  value === null || (typeof value !== 'object' && typeof value !== 'function');

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

/**
 * Pieces a list's text may run to before it is written into one again: each change of a record splits the text
 * around it, and a list sent in thousands of pieces would be slower than one copied once.
 */
const MOST_PIECES = 256;

/**
 * The text of a list of records, kept record by record: where each record's text lies (in the text of the list
 * written before, or on its own) and the member names and plain values (strings, numbers, booleans, null) it was
 * written of. A record with a member that is an object or a list, which may change where it is stored, has no
 * names and is written again each time. A read after a change looks at every record, so what it looks at lies in
 * arrays side by side, walked in order: the values of all records in one, records of the same members sharing
 * one list of names.
 */
class ListText {
  readonly names: (readonly string[] | undefined)[];
  readonly valueAt: Int32Array;
  readonly chunk: Buffer[];
  readonly start: Int32Array;
  readonly end: Int32Array;
  values: unknown[] = [];
  /** Places in `values` no record uses any more. */
  spare = 0;

  constructor(readonly parts: readonly object[]) {
    const count = parts.length;
    this.names = new Array<readonly string[] | undefined>(count).fill(undefined);
    this.valueAt = new Int32Array(count);
    this.chunk = new Array<Buffer>(count);
    this.start = new Int32Array(count);
    this.end = new Int32Array(count);
  }

  /** Whether the record at the place still has the names and values its text was written of. */
  unchanged(index: number, record: object): boolean {
    const names = this.names[index];
    if (names === undefined) return false;
    const members = record as Record<string, unknown>;
    const values = this.values;
    const at = this.valueAt[index]!;
    // `for in` walks the names without making a list of them.
    let count = 0;
    for (const name in members) {
      if (name !== names[count] || members[name] !== values[at + count]) return false;
      count += 1;
    }
    return count === names.length;
  }

  /** Writes the record's text at the place; `like` is a list of names it may share. */
  write(index: number, record: object, like: readonly string[] | undefined): void {
    const text = Buffer.from(JSON.stringify(record), 'utf8');
    this.chunk[index] = text;
    this.start[index] = 0;
    this.end[index] = text.length;
    const members = record as Record<string, unknown>;
    const names = Object.keys(record);
    const before = this.names[index];
    if (!names.every((name) => isPlain(members[name]))) {
      if (before !== undefined) this.spare += before.length;
      this.names[index] = undefined;
      return;
    }
    let at = this.valueAt[index]!;
    if (before === undefined || before.length !== names.length) {
      if (before !== undefined) this.spare += before.length;
      at = this.values.length;
      this.valueAt[index] = at;
    }
    for (let place = 0; place < names.length; place += 1) this.values[at + place] = members[names[place]!];
    const same = (other: readonly string[] | undefined) =>
      other !== undefined &&
      other.length === names.length &&
      other.every((name, place) => name === names[place]);
    this.names[index] = same(before) ? before : same(like) ? like : names;
  }

  /** Takes the text of the record at a place of the list before, as it was written there. */
  take(index: number, before: ListText, from: number): void {
    const names = before.names[from]!;
    this.names[index] = names;
    this.valueAt[index] = this.values.length;
    const at = before.valueAt[from]!;
    for (let place = 0; place < names.length; place += 1) this.values.push(before.values[at + place]);
    this.chunk[index] = before.chunk[from]!;
    this.start[index] = before.start[from]!;
    this.end[index] = before.end[from]!;
  }

  /** The list's text in pieces: texts that follow each other in one piece, a comma between them, as they lie. */
  pieces(): Buffer[] {
    const pieces: Buffer[] = [OPEN];
    let run: Buffer | undefined;
    let runStart = 0;
    let runEnd = 0;
    for (let index = 0; index < this.parts.length; index += 1) {
      const chunk = this.chunk[index]!;
      const start = this.start[index]!;
      if (chunk === run && start === runEnd + 1) {
        runEnd = this.end[index]!;
        continue;
      }
      if (run !== undefined) pieces.push(run.subarray(runStart, runEnd));
      if (index > 0) pieces.push(COMMA);
      run = chunk;
      runStart = start;
      runEnd = this.end[index]!;
    }
    if (run !== undefined) pieces.push(run.subarray(runStart, runEnd));
    pieces.push(CLOSE);
    return pieces.length <= MOST_PIECES ? pieces : this.join(pieces);
  }

  /** Copies the pieces into one, each record's text pointing into it. */
  private join(pieces: readonly Buffer[]): Buffer[] {
    const bytes = Buffer.concat(pieces);
    let at = 1;
    for (let index = 0; index < this.parts.length; index += 1) {
      if (index > 0) at += 1;
      const length = this.end[index]! - this.start[index]!;
      this.chunk[index] = bytes;
      this.start[index] = at;
      at += length;
      this.end[index] = at;
    }
    return [bytes];
  }

  /** Gathers the values again once more than half of their places are spare. */
  tidy(): void {
    if (this.spare < 1024 || this.spare * 2 < this.values.length) return;
    const values: unknown[] = [];
    for (let index = 0; index < this.parts.length; index += 1) {
      const names = this.names[index];
      if (names === undefined) continue;
      const at = this.valueAt[index]!;
      this.valueAt[index] = values.length;
      for (let place = 0; place < names.length; place += 1) values.push(this.values[at + place]);
    }
    this.values = values;
    this.spare = 0;
  }
}

/**
 * The list's text after the same records, in the same order, changed where they are stored: written again
 * where they changed, in the kept text itself. False when the records are others, or in another order.
 */
function writeInPlace(list: ListText, parts: readonly object[]): boolean {
  if (list.parts.length !== parts.length) return false;
  for (let index = 0; index < parts.length; index += 1) {
    const record = parts[index]!;
    if (list.parts[index] !== record) return false;
    if (!list.unchanged(index, record)) list.write(index, record, list.names[index - 1]);
  }
  list.tidy();
  return true;
}

/**
 * The text of a list of records: a record that is as it was in the list before (at the same place, or found by
 * the record when records were added, removed or moved) keeps its text, and only the others are written.
 */
function writeList(parts: readonly object[], before: ListText | undefined): ListText {
  if (before !== undefined && writeInPlace(before, parts)) return before;
  const list = new ListText([...parts]);
  let moved: Map<object, number> | undefined;
  for (let index = 0; index < parts.length; index += 1) {
    const record = parts[index]!;
    let from = -1;
    if (before !== undefined) {
      if (before.parts[index] === record) from = index;
      else {
        moved ??= new Map(before.parts.map((part, at) => [part, at]));
        from = moved.get(record) ?? -1;
      }
    }
    if (from >= 0 && before!.unchanged(from, record)) list.take(index, before!, from);
    else list.write(index, record, list.names[index - 1]);
  }
  return list;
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
    const list = writeList(parts, before?.list);
    const pieces = list.pieces();
    written.set(key, { version, parts: list.parts, pieces, list });
    return pieces;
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
  (answer.envelope as WithResultsBytes)[RESULTS_BYTES] = { results: answer.envelope.Results, bytes };
  return answer;
}

const utf8 = (text: string) => Buffer.from(text, 'utf8');

/** Results shorter than this are sent in one piece with their envelope. */
const SHORT = 16 * 1024;

/** The last envelope written around a short results text: an answer read again within the second is the same. */
const wrapped = new WeakMap<Buffer, { head: string; tail: string; bytes: Buffer }>();

interface Around {
  head: string;
  tail: string;
}

/** The members of the envelope written last, but its results, and their text: the next is most often alike. */
let lastAround: { names: readonly string[]; values: readonly unknown[]; members: Around } | undefined;

/** Whether the envelope has the members, in order, and but for its results the values of the one written last. */
function likeLast(envelope: Envelope, names: readonly string[], values: readonly unknown[]): boolean {
  const members = envelope as unknown as Record<string, unknown>;
  let count = 0;
  for (const name in members) {
    if (name !== names[count] || (name !== 'Results' && members[name] !== values[count])) return false;
    count += 1;
  }
  return count === names.length;
}

/**
 * The members of an envelope as text around its results: `{"Success":true,…,"Results":` and `,…}`; undefined for
 * an envelope without results.
 */
function around(envelope: Envelope): Around | undefined {
  const last = lastAround;
  if (last !== undefined && likeLast(envelope, last.names, last.values)) return last.members;
  const members = aroundOf(envelope);
  if (members === undefined) return undefined;
  const names = Object.keys(envelope);
  const values = names.map((name) => envelope[name as keyof Envelope]);
  // Only plain values are told apart by identity.
  if (names.every((name, index) => name === 'Results' || isPlain(values[index])))
    lastAround = { names, values, members };
  return members;
}

function aroundOf(envelope: Envelope): Around | undefined {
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
  const kept = (envelope as WithResultsBytes)[RESULTS_BYTES];
  const bytesOfResults = kept !== undefined && kept.results === envelope.Results ? kept.bytes : undefined;
  if (bytesOfResults === undefined && !isAggregate(envelope)) return undefined;
  const members = around(envelope);
  if (members === undefined) return undefined;
  if (bytesOfResults !== undefined) {
    const results = bytesOfResults();
    if (results.length !== 1 || results[0]!.length >= SHORT) {
      return [utf8(members.head), ...results, utf8(members.tail)];
    }
    // A short answer asked again and again (users/me on every page) is kept whole while it stays the same.
    const before = wrapped.get(results[0]!);
    if (before !== undefined && before.head === members.head && before.tail === members.tail) {
      return [before.bytes];
    }
    const bytes = Buffer.concat([utf8(members.head), results[0]!, utf8(members.tail)]);
    wrapped.set(results[0]!, { head: members.head, tail: members.tail, bytes });
    return [bytes];
  }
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
