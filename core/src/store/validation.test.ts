import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { ServiceApiClient } from '../api/index.ts';
import { okEnvelope, startTestServer } from '../api/testServer.ts';
import type { TestServer } from '../api/testServer.ts';
import { logger } from '../logging/index.ts';
import { injectApiEndpoints } from './api.ts';
import { safeRequest } from './apiError.ts';
import { createAppStore } from './store.ts';
import { listWithRecordTags } from './tags.ts';
import { numberAt, recordAt, recordCheck, textAt } from './recordCheck.ts';
import { EntityParseError, logParseFailure, parseEach, parseRecord } from './validation.ts';
import '../zodConfig.ts';

const personSchema = z.object({ id: z.number(), name: z.string() });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('EntityParseError', () => {
  it.each<[string, { path?: PropertyKey[]; code?: string }[], string, string]>([
    [
      'a nested path',
      [{ path: ['items', 0, 'name'], code: 'invalid_type' }],
      'Parse failed at items.0.name (invalid_type)',
      'parse:items.0.name:invalid_type',
    ],
    [
      'an empty path',
      [{ path: [], code: 'invalid_type' }],
      'Parse failed at <root> (invalid_type)',
      'parse:<root>:invalid_type',
    ],
    ['no path and no code', [{}], 'Parse failed at <root> (unknown)', 'parse:<root>:unknown'],
  ])('%s', (_name, issues, message, fingerprint) => {
    const error = new EntityParseError({ issues });
    expect([error.name, error.message, error.fingerprint]).toEqual([
      'EntityParseError',
      message,
      fingerprint,
    ]);
    expect(error).toBeInstanceOf(Error);
  });
});

describe('parseEach', () => {
  it('keeps the valid items in order, in their validated form, and hands each failing one to the handler', () => {
    const onFailure = vi.fn();
    const schema = z.object({ id: z.coerce.number() });
    const items = [{ id: '1' }, { id: 'x' }, { id: 3 }];
    expect(parseEach(schema, items, onFailure)).toEqual([{ id: 1 }, { id: 3 }]);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure.mock.calls[0]?.[1]).toBe(items[1]);
  });

  it('logs a dropped item as an EntityParseError with its fingerprint, paths and the raw item', () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const bad = { id: 2, name: 7 };
    expect(parseEach(personSchema, [{ id: 1, name: 'A' }, bad])).toEqual([{ id: 1, name: 'A' }]);
    expect(error).toHaveBeenCalledTimes(1);
    const [logged, attributes] = error.mock.calls[0] as [EntityParseError, Record<string, unknown>];
    expect(logged).toBeInstanceOf(EntityParseError);
    expect(logged.fingerprint).toBe('parse:name:invalid_type');
    expect(attributes).toMatchObject({
      paths: ['name'],
      original: bad,
      'error.fingerprint': 'parse:name:invalid_type',
    });
  });

  it('treats an absent list as empty', () => {
    expect(parseEach(personSchema, undefined)).toEqual([]);
  });

  it('logParseFailure joins every problem path', () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const failure = personSchema.safeParse({}).error!;
    logParseFailure(failure, {});
    expect(error.mock.calls[0]?.[1]).toMatchObject({ paths: ['id', 'name'] });
  });
});

describe('validated reads through the server cache', () => {
  let server: TestServer;
  let client: ServiceApiClient;

  beforeAll(async () => {
    server = await startTestServer();
    client = new ServiceApiClient({ host: server.host, https: false, account: 'demo', accessToken: 'token' });
  });
  afterAll(() => server.close());

  const probeApi = injectApiEndpoints((build) => ({
    probePeople: build.query<z.output<typeof personSchema>[], void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await client.users.read();
          return parseEach(personSchema, envelope.Results as unknown[]);
        }),
      providesTags: (people) => listWithRecordTags('users', people),
    }),
    probePerson: build.query<z.output<typeof personSchema>, number>({
      queryFn: (id) =>
        safeRequest(async () => parseRecord(personSchema, (await client.users.readById(id)).Results)),
    }),
  }));

  it('a list with one invalid item drops only that item and logs it', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    server.handle(() => ({
      body: okEnvelope([
        { id: 1, name: 'Ada' },
        { id: 2, name: null },
        { id: 3, name: 'Cy' },
      ]),
    }));
    const store = createAppStore();
    const result = await store.dispatch(probeApi.endpoints.probePeople.initiate());
    expect(result.data).toEqual([
      { id: 1, name: 'Ada' },
      { id: 3, name: 'Cy' },
    ]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.[1]).toMatchObject({
      'error.fingerprint': 'parse:name:invalid_type',
      original: { id: 2 },
    });
    expect(store.getState().core.toasts.shown).toEqual([]);
  });

  it('an invalid single record fails the read with kind "parse", logged once and without a toast', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    server.handle(() => ({ body: okEnvelope({ id: 'seven', name: 'Ada' }) }));
    const store = createAppStore();
    const result = await store.dispatch(probeApi.endpoints.probePerson.initiate(7));
    expect(result.error).toMatchObject({
      type: 'parse',
      error: { issues: [{ path: ['id'], code: 'invalid_type' }] },
    });
    expect(error).toHaveBeenCalledTimes(1);
    expect((error.mock.calls[0]?.[0] as EntityParseError).fingerprint).toBe('parse:id:invalid_type');
    expect(store.getState().core.toasts.shown).toEqual([]);
  });
});

describe('hand-written record checks', () => {
  const personCheck = recordCheck((value, context) => {
    const record = recordAt(value, [], context);
    return { id: numberAt(record.id, ['id'], context), name: textAt(record.name, ['name'], context) };
  });

  it.each([
    ['a valid record, extra fields left out', { id: 1, name: 'Ada', extra: true }, { id: 1, name: 'Ada' }],
    ['a wrong type', { id: 'one', name: 'Ada' }, { path: ['id'], code: 'invalid_type' }],
    ['no record at all', null, { path: [], code: 'invalid_type' }],
  ])('%s reads as a zod schema would', async (_case, record, expected) => {
    const outcome = await safeRequest(() => parseRecord(personCheck, record));
    const viaZod = await safeRequest(() => parseRecord(personSchema, record));
    if ('data' in outcome) {
      expect(outcome.data).toEqual(expected);
      expect(viaZod).toEqual(outcome);
    } else {
      // The first problem is the one a failure is named by.
      for (const failure of [outcome.error, 'error' in viaZod ? viaZod.error : undefined]) {
        expect(failure).toMatchObject({ type: 'parse' });
        expect((failure as { error: { issues: unknown[] } }).error.issues[0]).toMatchObject(expected);
      }
    }
  });

  it('parseEach drops the failing items of a hand-written check too', () => {
    const dropped = vi.fn();
    expect(parseEach(personCheck, [{ id: 1, name: 'Ada' }, { id: 2 }], dropped)).toEqual([
      { id: 1, name: 'Ada' },
    ]);
    expect(dropped).toHaveBeenCalledTimes(1);
  });

  it('the shared zod setting keeps both builds from compiling parsers', () => {
    expect(z.config().jitless).toBe(true);
  });
});
