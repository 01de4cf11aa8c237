// Checking records without a schema library: the login's first load reads a few records (the account
// lookup, the stored session, the persisted slices) and checks them with small hand-written checks. Both
// those and the schemas of the signed-in features speak the common standard-schema shape (`~standard`), so
// the record validation (`validation.ts`) and the persisted envelopes take either.

export interface CheckIssue {
  readonly message: string;
  readonly code?: string;
  readonly path?: readonly PropertyKey[];
}

type CheckResult<Output> =
  | { readonly value: Output; readonly issues?: undefined }
  | { readonly issues: readonly { readonly message: string; readonly path?: readonly unknown[] }[] };

/** A schema in the standard-schema shape (a zod schema is one, and so is every `recordCheck`). */
export interface RecordSchema<Output = unknown> {
  readonly '~standard': {
    readonly validate: (value: unknown) => CheckResult<Output> | Promise<CheckResult<Output>>;
    readonly types?: { readonly output: Output } | undefined;
  };
}

/** What a schema answers for a valid record. */
export type OutputOf<S extends RecordSchema> = NonNullable<S['~standard']['types']>['output'];

/** The failure of a record check: its list of problems, like a schema validator's. */
export class RecordCheckError extends Error {
  override name = 'RecordCheckError';
  readonly issues: readonly CheckIssue[];

  constructor(issues: readonly CheckIssue[]) {
    super(JSON.stringify(issues));
    this.issues = issues;
  }
}

export type CheckOutcome<Output> =
  { success: true; data: Output } | { success: false; error: RecordCheckError };

function pathOf(path: readonly unknown[] | undefined): PropertyKey[] | undefined {
  return path?.map((segment) =>
    typeof segment === 'object' && segment !== null && 'key' in segment
      ? (segment as { key: PropertyKey }).key
      : (segment as PropertyKey),
  );
}

/** Validates a value synchronously; a schema that can only answer later is a fault of the caller. */
export function checkRecord<S extends RecordSchema>(schema: S, value: unknown): CheckOutcome<OutputOf<S>> {
  const result = schema['~standard'].validate(value);
  if (result instanceof Promise) throw new TypeError('A record check must answer at once');
  if (result.issues === undefined) return { success: true, data: result.value as OutputOf<S> };
  const issues = result.issues.map((issue) => ({
    ...issue,
    path: pathOf(issue.path),
  }));
  return { success: false, error: new RecordCheckError(issues) };
}

/** Collects the problems of one record while a check walks it. */
export interface CheckContext {
  fail(path: readonly PropertyKey[], message: string, code?: string): void;
}

/**
 * A hand-written check: `check` answers the record's valid form, reporting every problem through the context
 * (a check that reports one fails, whatever it answers).
 */
export function recordCheck<Output>(
  check: (value: unknown, context: CheckContext) => Output,
): RecordSchema<Output> {
  return {
    '~standard': {
      validate(value) {
        const issues: CheckIssue[] = [];
        const output = check(value, {
          fail: (path, message, code = 'invalid_value') => issues.push({ path, message, code }),
        });
        return issues.length > 0 ? { issues } : { value: output };
      },
    },
  };
}

/** Whether a value is a plain record (an object, not an array or null). */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a value is a finite number. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Whether a value is a flag as the service sends it: true or false, or 1 or 0. */
export function isWireFlag(value: unknown): value is boolean | 0 | 1 {
  return typeof value === 'boolean' || value === 0 || value === 1;
}

/**
 * The check of a record read by hand: `read` answers the valid form, or none; a record it refuses goes to the
 * record's `definition`, which names the problems (and has the last word on what is valid).
 */
export function readFirst<Output>(
  read: (value: unknown) => Output | undefined,
  definition: RecordSchema<Output>,
): RecordSchema<Output> {
  return {
    '~standard': {
      validate(value) {
        const record = read(value);
        return record ? { value: record } : definition['~standard'].validate(value);
      },
    },
  };
}

/** Reports every key of `value` that is not among `allowed` (a record of exactly these fields). */
export function onlyKeys(
  value: Record<string, unknown>,
  allowed: readonly string[],
  path: readonly PropertyKey[],
  context: CheckContext,
): void {
  for (const key of Object.keys(value)) {
    if (!allowed.includes(key)) context.fail([...path, key], 'Unrecognized key', 'unrecognized_keys');
  }
}

/** The value when it is one of `options`; reports it otherwise. */
export function oneOf<const Options extends readonly unknown[]>(
  value: unknown,
  options: Options,
  path: readonly PropertyKey[],
  context: CheckContext,
): Options[number] {
  if (!options.includes(value)) context.fail(path, `Expected one of ${options.join(', ')}`, 'invalid_value');
  return value as Options[number];
}

/** The value when it is a text; reports it otherwise. */
export function textAt(value: unknown, path: readonly PropertyKey[], context: CheckContext): string {
  if (typeof value !== 'string') context.fail(path, 'Expected a text', 'invalid_type');
  return value as string;
}

/** The value when it is true or false; reports it otherwise. */
export function booleanAt(value: unknown, path: readonly PropertyKey[], context: CheckContext): boolean {
  if (typeof value !== 'boolean') context.fail(path, 'Expected true or false', 'invalid_type');
  return value as boolean;
}

/** The value when it is a finite number; reports it otherwise. */
export function numberAt(value: unknown, path: readonly PropertyKey[], context: CheckContext): number {
  if (!isFiniteNumber(value)) context.fail(path, 'Expected a number', 'invalid_type');
  return value as number;
}

/** The value as a record (an empty one when it is none, which is reported). */
export function recordAt(
  value: unknown,
  path: readonly PropertyKey[],
  context: CheckContext,
): Record<string, unknown> {
  if (isPlainRecord(value)) return value;
  context.fail(path, 'Expected an object', 'invalid_type');
  return {};
}
