// An area of the service: the requests of one group of screens (sign-in, links, client status …), kept in a
// module of its own. Each area is made once per running service, so whatever it remembers lives in the closure
// of its factory and is dropped by the control interface's reset.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TokenService } from '../auth/tokens.ts';
import type { ControlAnswer, ControlState } from '../control.ts';
import type { DataStore } from '../data/store.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import type { ResourceView } from '../data/views.ts';
import type { RequestUrl } from '../addresses.ts';

export type { RequestUrl };

/** A plain JSON answer, for the OAuth-style endpoints that do not use the envelope. */
export interface JsonAnswer {
  status: number;
  json: unknown;
}

/** A file, sent as it stands (never cached). */
export interface FileAnswer {
  status: number;
  /** With a file name, the file is sent as an attachment of that name. */
  file: { body: Uint8Array; contentType: string; fileName?: string };
}

export type AreaAnswer = EnvelopeAnswer | JsonAnswer | FileAnswer;

export interface AreaServices {
  store: DataStore;
  tokens: TokenService;
  control: ControlState;
  /** The client secret of the client id "DESKTOP". */
  clientSecret: string;
  /** Origins of the web client and the desktop windows. */
  allowedOrigins: ReadonlySet<string>;
  /** Scheme, host and port of this service. */
  serviceUrl: () => string;
}

export interface AreaRequest {
  /** The account named in the address. */
  accountName: string;
  method: string;
  /** Path segments after the version and the account ("users", "me" …). */
  path: readonly string[];
  params: Readonly<Record<string, string>>;
  /** Request headers, names in lower case. */
  headers: Readonly<Record<string, string | undefined>>;
  /** The body as a JSON object (read once, shared with the handlers that follow). */
  body: () => Promise<Record<string, unknown>>;
  /** The body as a form (read once). */
  form: () => Promise<URLSearchParams>;
  /** The body's bytes as sent, up to 10 MiB (read once; for file uploads). */
  rawBody: () => Promise<Buffer>;
  /** The service time of the request, for envelopes. */
  startTime: string;
}

export interface SignedInRequest extends AreaRequest {
  userId: number;
}

export interface Area {
  /** Requests answered without a signed-in user (link checks, password reset …); undefined passes on. */
  public?(request: AreaRequest): Promise<AreaAnswer | undefined> | AreaAnswer | undefined;
  /** Requests of a signed-in user; undefined passes on. */
  signedIn?(request: SignedInRequest): Promise<AreaAnswer | undefined> | AreaAnswer | undefined;
  /** Routes under /__control/ (the route without the prefix); undefined passes on. */
  control?(
    method: string,
    route: string,
    body: Record<string, unknown>,
  ): Promise<ControlAnswer | undefined> | ControlAnswer | undefined;
  /**
   * Requests outside the service's address form (a back end of its own under a path prefix, with its own
   * authentication and answers); true when the area answered.
   */
  raw?(
    req: IncomingMessage,
    res: ServerResponse,
    url: RequestUrl,
    cors: Record<string, string>,
  ): Promise<boolean> | boolean;
  /** Forgets what the area remembers (the control interface's reset). */
  reset?(): void;
  /** Resources whose records the area makes; generic reads and fetchData read them through the view. */
  views?: Readonly<Record<string, ResourceView>>;
}

/** The raw handler of an area with a back end of its own: false at once for an address that is not its own. */
export type RawHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: RequestUrl,
  cors: Record<string, string>,
) => false | Promise<boolean>;

export type AreaFactory = (services: AreaServices) => Area;

export const isJsonAnswer = (answer: AreaAnswer): answer is JsonAnswer => 'json' in answer;
export const isFileAnswer = (answer: AreaAnswer): answer is FileAnswer => 'file' in answer;
