// Record validation: lists item by item (a failing item is dropped and logged), single records strictly.
import { logger } from '../logging/index.ts';
import type { ValidationFailure, ValidationIssue } from './apiError.ts';
import { checkRecord } from './recordCheck.ts';
import type { OutputOf, RecordSchema } from './recordCheck.ts';

function pathText(path: readonly PropertyKey[] | undefined): string {
  return path && path.length > 0 ? path.map(String).join('.') : '<root>';
}

/** The logged error of a record that fails its schema, named by its first problem. */
export class EntityParseError extends Error {
  override name = 'EntityParseError';
  readonly fingerprint: string;
  readonly path: string;
  readonly code: string;

  constructor(failure: ValidationFailure | readonly ValidationIssue[]) {
    const issues = Array.isArray(failure) ? failure : (failure as ValidationFailure).issues;
    const first = issues?.[0];
    const path = pathText(first?.path);
    const code = first?.code || 'unknown';
    super(`Parse failed at ${path} (${code})`);
    this.path = path;
    this.code = code;
    this.fingerprint = `parse:${path}:${code}`;
  }
}

/** Logs a record that failed its schema, at level error, with the raw record. */
export function logParseFailure(failure: ValidationFailure, original: unknown): void {
  const error = new EntityParseError(failure);
  logger.error(error, {
    paths: failure.issues.map((issue) => pathText(issue.path)),
    issues: failure.issues,
    original,
    'error.fingerprint': error.fingerprint,
  });
}

export type ParseFailureHandler = (failure: ValidationFailure, original: unknown) => void;

/** The items that pass the schema, in order and in their validated form; each failing item is reported and dropped. */
export function parseEach<S extends RecordSchema>(
  schema: S,
  items: readonly unknown[] | null | undefined,
  onFailure: ParseFailureHandler = logParseFailure,
): OutputOf<S>[] {
  const valid: OutputOf<S>[] = [];
  for (const item of items ?? []) {
    const result = checkRecord(schema, item);
    if (result.success) valid.push(result.data);
    else onFailure(result.error, item);
  }
  return valid;
}

/**
 * Validates one record strictly: the validation failure is thrown, and the request function that catches it
 * answers it as an `ApiError` of kind "parse".
 */
export function parseRecord<S extends RecordSchema>(schema: S, record: unknown): OutputOf<S> {
  const result = checkRecord(schema, record);
  if (!result.success) throw result.error;
  return result.data;
}
