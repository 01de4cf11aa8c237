// Reading page by page and writing in bounded batches. Every function answers a result value and never throws.
import { completeApiClient } from '../api/fullClient.ts';
import { apiClient, FetchDataRequestBuilder, QueryBuilder } from '../api/index.ts';
import type { ApiEnvelope, FetchDataResourceResult, QueryParams } from '../api/index.ts';
import { safeParse } from 'zod/mini';
import type { core } from 'zod/mini';
import { customApiError, toApiError } from './apiError.ts';
import type { ApiError } from './apiError.ts';
import { logParseFailure } from './validation.ts';

// What these send goes to resources of the signed-in pages.
completeApiClient();

/** The list pager stops after this many pages. */
export const MAX_PAGES = 100;
/** Rows of one multi-resource pass, split evenly over the resources still open. */
export const FETCH_DATA_ROWS_PER_PASS = 10000;
/** User records per batched write. */
export const USERS_PER_BATCH = 30;

export const MAX_PAGES_EXCEEDED = 'Maximum number of pages exceeded!';
export const FETCH_DATA_WITHOUT_TOKEN = 'fetchData request when the access token was not present';

function pageIdentifier(identifier: string | undefined, page: number): string | undefined {
  if (page === 0) return identifier;
  return `${identifier ?? ''}/${page}`;
}

function appendAll<T>(target: T[], rows: readonly T[]): void {
  for (const row of rows) target.push(row);
}

export interface ReadAllPagesInput<T> {
  /** Sends one page's read parameters and answers that page's rows. */
  query: (params: QueryParams) => Promise<readonly T[]>;
  /** Its limit and offset give the page size and the first offset; it is changed page by page. */
  params: QueryBuilder;
  maxPages?: number;
}

/** Reads one resource page by page until a page is short. */
export async function readAllPages<T>({
  query,
  params,
  maxPages = MAX_PAGES,
}: ReadAllPagesInput<T>): Promise<{ items: T[] } | { error: ApiError }> {
  const pageSize = params.getLimit();
  const identifier = params.getIdentifier();
  let offset = params.getOffset();
  const items: T[] = [];
  try {
    for (let page = 0; ; page += 1) {
      params.offset(offset);
      const id = pageIdentifier(identifier, page);
      if (id !== undefined) params.identify(id);
      const rows = await query({ ...params.build() });
      appendAll(items, rows);
      // A page size below 1 (a builder with limit 0) reads one page: nothing could ever fill it.
      const full = pageSize > 0 && rows.length === pageSize;
      offset += pageSize;
      if (!full) return { items };
      if (offset / pageSize > maxPages) return { error: customApiError(MAX_PAGES_EXCEEDED) };
    }
  } catch (thrown) {
    return { error: toApiError(thrown) };
  }
}

type Row = Record<string, unknown>;

/** Every requested resource's entry of one fetchData answer, in the order of the names. */
export function pickRequestedResults(
  names: readonly string[],
  results: Readonly<Record<string, FetchDataResourceResult | null | undefined>> | undefined,
): { data: { key: string; response: FetchDataResourceResult }[] } | { error: ApiError } {
  const data: { key: string; response: FetchDataResourceResult }[] = [];
  for (const key of names) {
    const response = results && Object.hasOwn(results, key) ? results[key] : undefined;
    if (response === undefined || response === null) {
      return { error: customApiError(`Requested resource ${key} not in Results.`) };
    }
    data.push({ key, response });
  }
  return { data };
}

/** What the multi-resource pager needs of the service client. */
export interface PagerClient {
  configuration: { readonly accessToken?: string };
  fetchData: {
    readFetchData(
      builder: FetchDataRequestBuilder,
    ): Promise<{ results: Record<string, FetchDataResourceResult> }>;
  };
  getEndpoint(name: never): unknown;
}

interface ReadableResource {
  read(params: QueryParams): Promise<ApiEnvelope>;
}

function readableResource(client: PagerClient, name: string): ReadableResource {
  const resource = (client.getEndpoint as (name: string) => unknown)(name);
  if (!resource || typeof (resource as Partial<ReadableResource>).read !== 'function') {
    throw new Error(`Resource ${name} cannot be read`);
  }
  return resource as ReadableResource;
}

/**
 * Reads several resources through fetchData, pass by pass, until each is exhausted; the last resource
 * still open is read on by the list pager. The builder is copied; its per-resource builders are reused.
 */
export async function fetchDataPaged(
  builder: FetchDataRequestBuilder,
  names: readonly string[],
  identifier?: string,
  client: PagerClient = apiClient as unknown as PagerClient,
): Promise<{ allResults: Record<string, Row[]> } | { error: ApiError }> {
  const request = new FetchDataRequestBuilder(builder);
  const callerLimit = Number(request.get('_limit') ?? 0) || 0;
  const allResults: Record<string, Row[]> = Object.fromEntries(names.map((name) => [name, []]));
  let open = [...names];
  let offset = 0;
  let pass = 0;

  if (!client.configuration.accessToken) return { error: customApiError(FETCH_DATA_WITHOUT_TOKEN) };

  try {
    while (open.length > 0) {
      const pageSize = callerLimit || Math.floor(FETCH_DATA_ROWS_PER_PASS / open.length);

      if (open.length === 1) {
        const name = open[0] as string;
        const collected = allResults[name] as Row[];
        const resourceBuilder = request.getResource(name) ?? new QueryBuilder();
        resourceBuilder.limit(pageSize).offset(collected.length);
        if (identifier !== undefined) resourceBuilder.identify(identifier);
        const resource = readableResource(client, name);
        const pages = await readAllPages<Row>({
          query: async (params) => {
            const envelope = await resource.read(params);
            return Array.isArray(envelope.Results) ? (envelope.Results as Row[]) : [];
          },
          params: resourceBuilder,
        });
        if ('error' in pages) return pages;
        appendAll(collected, pages.items);
        break;
      }

      request.offset(offset).limit(pageSize).include(open);
      if (identifier !== undefined) request.identify(pageIdentifier(identifier, pass) as string);
      const answer = await client.fetchData.readFetchData(request);
      const picked = pickRequestedResults(open, answer.results);
      if ('error' in picked) return picked;
      const finished = new Set<string>();
      for (const { key, response } of picked.data) {
        if (response.results.length !== pageSize) finished.add(key);
        if (response.success && response.results.length > 0)
          appendAll(allResults[key] as Row[], response.results);
      }
      open = open.filter((name) => !finished.has(name));
      offset += pageSize;
      pass += 1;
    }
  } catch (thrown) {
    return { error: toApiError(thrown) };
  }
  return { allResults };
}

/** A per-record error of a batched write, with the record that caused it. */
export type BatchRecordError<R> = Record<string, unknown> & { message: unknown; input: R };

function resultsAsList(results: unknown): unknown[] {
  if (Array.isArray(results)) return results;
  if (results === undefined || results === null) return [];
  return [results];
}

/**
 * Writes user records in batches of 30. Per-record errors come back with their input; a thrown failure of
 * any batch answers the failure (the earlier batches were written, their results are not returned). Results
 * are validated with the caller's user schema.
 */
export async function writeUsersInBatches<R, S extends core.$ZodType>(
  records: readonly R[],
  send: (batch: R[]) => Promise<ApiEnvelope>,
  userSchema: S,
): Promise<{ data: { users: core.output<S>[]; errors: BatchRecordError<R>[] } } | { error: ApiError }> {
  const users: core.output<S>[] = [];
  const errors: BatchRecordError<R>[] = [];
  try {
    for (let start = 0; start < records.length; start += USERS_PER_BATCH) {
      const batch = records.slice(start, start + USERS_PER_BATCH);
      const envelope = await send(batch);
      resultsAsList(envelope?.Results).forEach((result, i) => {
        if (typeof result === 'object' && result !== null && 'message' in result) {
          errors.push({
            ...(result as Record<string, unknown>),
            message: result.message,
            input: records[start + i] as R,
          });
          return;
        }
        const parsed = safeParse(userSchema, result);
        if (parsed.success) users.push(parsed.data);
        else logParseFailure(parsed.error, result);
      });
    }
  } catch (thrown) {
    return { error: toApiError(thrown) };
  }
  return { data: { users, errors } };
}
