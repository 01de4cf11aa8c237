// The answer envelope of resource requests.

export interface Envelope {
  Success: boolean;
  Results: unknown;
  NumResults: number;
  TotalNumResults: number;
  RequestStartTime: string;
  Affected?: Record<string, unknown[]>;
  Deleted?: { id: number }[];
  ResourceName?: string;
  SuccessNested?: boolean;
  isAggregated?: boolean;
  ErrorMessage?: string;
  Error?: string;
  /** Figures of a refused request that the client still shows (the duration a refused absence would book). */
  ErrorMetaData?: Record<string, unknown>;
  ErrorExtended?: {
    errorCode: string;
    errorString: string;
    data: Record<string, unknown>;
    aErrorTranslationConstants: Record<string, string>;
  };
}

export interface EnvelopeAnswer {
  status: number;
  envelope: Envelope;
}

/** The service's time as "yyyy-MM-dd HH:mm:ss" in UTC; also the form `_since` is read in. */
export function serviceTime(at: Date): string {
  // Every request asks for it, and it changes once a second.
  const second = Math.floor(at.getTime() / 1000);
  if (second !== lastSecond || lastText === undefined) {
    lastText = at.toISOString().slice(0, 19).replace('T', ' ');
    lastSecond = second;
  }
  return lastText;
}
let lastSecond = Number.NaN;
let lastText: string | undefined;

export function success(
  startTime: string,
  results: unknown,
  extra: { total?: number; deleted?: { id: number }[] } = {},
): EnvelopeAnswer {
  const count = Array.isArray(results) ? results.length : results === null || results === undefined ? 0 : 1;
  const envelope: Envelope = {
    Success: true,
    Results: results,
    NumResults: count,
    TotalNumResults: extra.total ?? count,
    RequestStartTime: startTime,
  };
  if (extra.deleted !== undefined) envelope.Deleted = extra.deleted;
  return { status: 200, envelope };
}

export function failure(
  startTime: string,
  status: number,
  code: string,
  message: string,
  data: Record<string, unknown> = {},
): EnvelopeAnswer {
  return {
    status,
    envelope: {
      Success: false,
      Results: null,
      NumResults: 0,
      TotalNumResults: 0,
      RequestStartTime: startTime,
      ErrorMessage: message,
      Error: code,
      ErrorExtended: { errorCode: code, errorString: message, data, aErrorTranslationConstants: {} },
    },
  };
}

export const unauthorized = (startTime: string) => failure(startTime, 401, 'UNAUTHORIZED', 'Unauthorized');
export const notFound = (startTime: string) =>
  failure(startTime, 404, 'NOT_FOUND', 'Unknown resource or action.');
export const recordNotFound = (startTime: string) =>
  failure(startTime, 404, 'RECORD_NOT_FOUND', 'Record not found.');
