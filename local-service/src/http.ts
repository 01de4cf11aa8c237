// Small helpers over node:http: bounded body reading, body parsing, answers.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 1024 * 1024;

/** A failure of reading or parsing a request, answered with its status. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      req.resume();
      reject(new RequestError(413, 'The request body is too large.'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        reject(new RequestError(413, 'The request body is too large.'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', (error) =>
      reject(new RequestError(400, `The request could not be read (${error.message}).`)),
    );
  });
}

function contentType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** A JSON object body; an empty body is an empty object. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  return jsonObjectOf(await readBody(req));
}

/** The JSON object of a body's bytes; an empty body is an empty object. */
export function jsonObjectOf(bytes: Buffer): Record<string, unknown> {
  const text = bytes.toString('utf8');
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RequestError(400, 'The request body is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RequestError(400, 'The request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

/** A form-encoded body (application/x-www-form-urlencoded). */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return formOf(await readBody(req), contentType(req));
}

/** The form of a body's bytes, by the request's content type. */
export function formOf(bytes: Buffer, type: string): URLSearchParams {
  const body = bytes.toString('utf8');
  if (type !== 'application/x-www-form-urlencoded' && !(type === '' && body === '')) {
    throw new RequestError(400, 'The request body must be form-encoded.');
  }
  return new URLSearchParams(body);
}

/** The media type of a request, in lower case and without its parameters. */
export const contentTypeOf = (req: IncomingMessage): string => contentType(req);

export function send(
  res: ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  // A long body is encoded once, its length being the bytes'; a short one goes out with the headers.
  if (body.length < 16 * 1024) {
    res.writeHead(status, { 'Content-Length': String(Buffer.byteLength(body)), ...headers });
    res.end(body);
    return;
  }
  sendBytes(res, status, Buffer.from(body, 'utf8'), headers);
}

/** A body of bytes as they stand. */
export function sendBytes(
  res: ServerResponse,
  status: number,
  bytes: Uint8Array,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Content-Length': String(bytes.byteLength), ...headers });
  res.end(bytes);
}

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  send(res, status, JSON.stringify(value), { ...JSON_HEADERS, ...headers });
}

/** A JSON answer whose text was written before, as the UTF-8 bytes of its pieces one after the other. */
export function sendJsonPieces(
  res: ServerResponse,
  status: number,
  pieces: readonly Uint8Array[],
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  let length = 0;
  for (const piece of pieces) length += piece.byteLength;
  res.writeHead(status, { 'Content-Length': String(length), ...JSON_HEADERS, ...headers });
  // A short answer (users/me on every page) is copied into one piece and leaves with its headers.
  if (length < 16 * 1024) {
    res.end(pieces.length === 1 ? pieces[0]! : Buffer.concat(pieces, length));
    return;
  }
  // Held back until the last piece, so that they leave in one write.
  res.cork();
  for (const piece of pieces) res.write(piece);
  res.end();
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
