// How one store slice is kept in storage: the persisted form of its value, wrapped in a small envelope,
// as the UTF-8 bytes of its JSON text. Reading accepts only such an envelope whose content passes the
// slice's schema; anything else yields the slice's default value.
import { z } from 'zod/mini';
import type { core } from 'zod/mini';
import { logger } from '../../logging/index.ts';

/** Envelope format marker; a stored value without it is not ours. */
export const ENVELOPE_FORMAT = 'kelvora.slice';
export const ENVELOPE_VERSION = 1;

const envelopeSchema = z.strictObject({
  format: z.literal(ENVELOPE_FORMAT),
  version: z.literal(ENVELOPE_VERSION),
  data: z.unknown(),
});

export interface SliceEnvelopeOptions<Value, Persisted> {
  /** The slice's path, as log entries name it. */
  name: string;
  /** Schema of the persisted form. */
  persisted: core.$ZodType<Persisted>;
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
    const parsed = envelopeSchema.safeParse(JSON.parse(text));
    return parsed.success ? { data: parsed.data.data } : undefined;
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
      const validated = z.safeParse(options.persisted, envelope.data);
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
