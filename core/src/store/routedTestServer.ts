// A test server for endpoint tests of the store: it answers each "METHOD resource/action" by the route a test
// sets (an empty success otherwise), and the service client is pointed at it with an access token.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { apiClient } from '../api/index.ts';
import { okEnvelope, startTestServer } from '../api/testServer.ts';
import type { RecordedRequest, TestAnswer, TestServer } from '../api/testServer.ts';

/** A route may answer later: the request waits for its promise. */
export type Route = (request: RecordedRequest) => TestAnswer | Promise<TestAnswer> | undefined;

export interface RoutedTestServer {
  /** The routes of the current test, by "METHOD resource/action". */
  routes: Record<string, Route>;
  /** The requests of the current test, by "METHOD resource/action". */
  sent(name: string): RecordedRequest[];
  /** The query parameters of a request. */
  params(request: RecordedRequest | undefined): Record<string, string>;
  /** The JSON body of a request. */
  body(request: RecordedRequest | undefined): unknown;
}

const nameOf = (request: RecordedRequest) =>
  `${request.method} ${request.path.replace('/demo/userapi/v6/', '')}`;

/** Starts the server for the file's tests and resets its routes and requests before each test. */
export function useRoutedTestServer(): RoutedTestServer {
  let server: TestServer;
  const routed: RoutedTestServer = {
    routes: {},
    sent: (name) => server.requests.filter((request) => nameOf(request) === name),
    params: (request) => Object.fromEntries(request?.query ?? []),
    body: (request) => (request?.body ? JSON.parse(request.body) : undefined),
  };
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    routed.routes = {};
    server.handle(
      async (request) => (await routed.routes[nameOf(request)]?.(request)) ?? { body: okEnvelope([]) },
    );
    apiClient.setFields({ host: server.host, https: false, account: 'demo', accessToken: 'token' });
  });
  return routed;
}

/** A fetchData answer: each resource's rows in an envelope of its own. */
export const fetchDataAnswer = (results: Record<string, unknown[]>): TestAnswer => ({
  body: okEnvelope(
    Object.fromEntries(Object.entries(results).map(([name, rows]) => [name, okEnvelope(rows)])),
  ),
});

/** A refusal of the service with its error code. */
export const refusal = (code: string, status = 400, extra: Record<string, unknown> = {}): TestAnswer => ({
  status,
  body: {
    Success: false,
    Results: null,
    Error: code,
    ErrorMessage: `Refused: ${code}`,
    ErrorExtended: {
      errorCode: code,
      errorString: `Refused: ${code}`,
      data: {},
      aErrorTranslationConstants: {},
    },
    ...extra,
  },
});
