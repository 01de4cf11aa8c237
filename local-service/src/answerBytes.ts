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
}

const written = new WeakMap<object, Written>();
const resultsOf = new WeakMap<Envelope, () => Buffer>();

const sameParts = (a: readonly object[], b: readonly object[]) => {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
};

/**
 * The UTF-8 bytes of `JSON.stringify(value)`, where `value` is made of the store's own records (`parts`: the
 * records of a list in order, or the one record): the text written before for the same `key` when it was
 * written of the same records and the store has not changed since, else written now.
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
