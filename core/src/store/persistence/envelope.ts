// How one store slice is kept in storage: the persisted form of its value, wrapped in a small envelope,
// as the UTF-8 bytes of its JSON text. Reading accepts only such an envelope whose content passes the
// slice's schema; anything else yields the slice's default value.
import { logger } from '../../logging/index.ts';
import { checkRecord, isPlainRecord } from '../recordCheck.ts';
import type { RecordSchema } from '../recordCheck.ts';

/** Envelope format marker; a stored value without it is not ours. */
export const ENVELOPE_FORMAT = 'kelvora.slice';
export const ENVELOPE_VERSION = 1;

/** Exactly the three fields of the envelope, with our format marker and version. */
function isEnvelope(value: unknown): value is { data: unknown } {
  if (!isPlainRecord(value)) return false;
  const keys = Object.keys(value);
  return (
    keys.every((key) => key === 'format' || key === 'version' || key === 'data') &&
    value.format === ENVELOPE_FORMAT &&
    value.version === ENVELOPE_VERSION
  );
}

export interface SliceEnvelopeOptions<Value, Persisted> {
  /** The slice's path, as log entries name it. */
  name: string;
  /** Schema of the persisted form (a hand-written check or a zod schema). */
  persisted: RecordSchema<Persisted>;
  getDefaultState: () => Value;
  toPersisted: (value: Value) => Persisted;
  fromPersisted: (persisted: Persisted, defaultValue: Value) => Value;
}

/** The two operations by which a leaf of the serialisation configuration is recognised. */
export interface SliceEnvelope<Value = unknown> {
  __ser(value: Value): Uint8Array;
  __deser(bytes: unknown): Value;
}

const encoder = new TextEncoder();

function decodeEnvelope(bytes: unknown): { data: unknown } | undefined {
  if (!(bytes instanceof Uint8Array)) return undefined;
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const parsed: unknown = JSON.parse(text);
    return isEnvelope(parsed) ? { data: parsed.data } : undefined;
  } catch {
    return undefined;
  }
}

export function SliceEnvelope<Value, Persisted>(
  options: SliceEnvelopeOptions<Value, Persisted>,
): SliceEnvelope<Value> {
  return {
    __ser(value) {
      const envelope = {
        format: ENVELOPE_FORMAT,
        version: ENVELOPE_VERSION,
        data: options.toPersisted(value),
      };
      return encoder.encode(JSON.stringify(envelope));
    },
    __deser(bytes) {
      const defaultValue = options.getDefaultState();
      const envelope = decodeEnvelope(bytes);
      if (envelope === undefined) {
        logger.warn('Binary persist deserialization failed (no valid envelope), using default state', {
          name: options.name,
        });
        return defaultValue;
      }
      const validated = checkRecord(options.persisted, envelope.data);
      if (!validated.success) {
        logger.warn('Binary persist envelope decoded but failed schema validation, using default state', {
          name: options.name,
        });
        return defaultValue;
      }
      return options.fromPersisted(validated.data, defaultValue);
    },
  };
}

export function isSliceEnvelope(node: unknown): node is SliceEnvelope {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as Partial<SliceEnvelope>).__ser === 'function' &&
    typeof (node as Partial<SliceEnvelope>).__deser === 'function'
  );
}
