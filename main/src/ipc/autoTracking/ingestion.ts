// The local ingestion server: another program of the same user reports page activity, each report
// encrypted with a key both sides derive from a shared secret. The server runs only while capture
// runs, listens on loopback only, and hands each report to the same activity function as the
// native tracker.
import { webcrypto } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { WinTrackLogLevel, type ActivityListener, type LogListener } from '@kelvora/wintrack';

export const PBKDF2_ITERATIONS = 1_000_000;
export const IV_BYTES = 12;
export const TAG_BITS = 128;
/** Reports are a few hundred bytes; anything far larger is refused unread. */
export const MAX_BODY_BYTES = 64 * 1024;
export const INGEST_PATH = '/ingest';
export const PORT_RETRY_DELAY_MS = 100;

export const ANSWER_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,PUT,POST,PATCH,DELETE',
  'Access-Control-Allow-Headers': 'Content-Type',
} as const;

export interface PortSettings {
  default: number;
  count: number;
}

export interface IngestionOptions {
  port: PortSettings;
  secret: string;
  /** The address listened on; loopback unless a test says otherwise. */
  host?: string;
}

function hexBytes(secret: string): Uint8Array {
  const clean = secret.trim();
  if (!/^([0-9a-fA-F]{2})*$/.test(clean)) throw new Error('The ingestion secret is no hexadecimal text.');
  return Uint8Array.from(Buffer.from(clean, 'hex'));
}

/**
 * The AES-GCM key of a secret: its first 16 bytes are the salt and the rest the password of
 * PBKDF2-SHA256 with a million iterations, run off the main loop.
 */
export async function deriveIngestionKey(secret: string): Promise<webcrypto.CryptoKey> {
  const bytes = hexBytes(secret);
  const salt = bytes.slice(0, 16);
  const password = bytes.slice(16);
  const material = await webcrypto.subtle.importKey('raw', password, 'PBKDF2', false, ['deriveKey']);
  return webcrypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PBKDF2_ITERATIONS },
    material,
    { name: 'AES-GCM', length: 128 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** The report's text: the first 12 bytes are the vector, the rest the ciphertext with its tag. */
export async function decryptReport(message: Uint8Array, key: webcrypto.CryptoKey): Promise<string> {
  if (message.length < IV_BYTES) throw new Error('The message is too short.');
  const iv = message.slice(0, IV_BYTES);
  const plain = await webcrypto.subtle.decrypt(
    { name: 'AES-GCM', iv, tagLength: TAG_BITS },
    key,
    message.slice(IV_BYTES),
  );
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/** What a sender does: the vector, then the AES-GCM output of the report's UTF-8 bytes. */
export async function encryptReport(report: unknown, key: webcrypto.CryptoKey): Promise<Uint8Array> {
  const iv = webcrypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = new TextEncoder().encode(typeof report === 'string' ? report : JSON.stringify(report));
  const sealed = new Uint8Array(
    await webcrypto.subtle.encrypt({ name: 'AES-GCM', iv, tagLength: TAG_BITS }, key, data),
  );
  const message = new Uint8Array(IV_BYTES + sealed.length);
  message.set(iv);
  message.set(sealed, IV_BYTES);
  return message;
}

const typeOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

class BodyTooLargeError extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLargeError());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLargeError());
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Uint8Array.from(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

export interface RunningIngestion {
  /** Closes every open connection and the server; a start still under way is cancelled. */
  stop(): void;
  /** Settles once the server listens (with its port) or has given up (null). */
  listening: Promise<number | null>;
}

/**
 * Starts the server: derives the key, then listens on the first port from `default` on that can be
 * bound. Answers at once; `stop` before the start is done cancels it, so no server outlives capture.
 */
export function startIngestionServer(
  onActivity: ActivityListener,
  log: LogListener,
  options: IngestionOptions,
): RunningIngestion {
  let stopped = false;
  let server: Server | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  const sockets = new Set<Socket>();
  let settle: (port: number | null) => void = () => {};
  const listening = new Promise<number | null>((resolve) => (settle = resolve));

  const answer = (res: ServerResponse, status: number) => {
    res.writeHead(status, ANSWER_HEADERS).end();
  };

  const handle = async (key: webcrypto.CryptoKey, req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== INGEST_PATH || (req.method !== 'OPTIONS' && req.method !== 'PUT')) {
      log(WinTrackLogLevel.Info, `ingest got spam at ${path}`);
      req.resume();
      answer(res, 404);
      return;
    }
    if (req.method === 'OPTIONS') {
      req.resume();
      answer(res, 200);
      return;
    }
    let body: Uint8Array;
    try {
      body = await readBody(req, MAX_BODY_BYTES);
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        log(WinTrackLogLevel.Error, 'ingestion error body too large');
        res.setHeader('Connection', 'close');
        answer(res, 413);
      } else answer(res, 400);
      return;
    }
    let text: string;
    try {
      text = await decryptReport(body, key);
    } catch (error) {
      log(
        WinTrackLogLevel.Error,
        `ingestion error ${error instanceof Error ? error.message : String(error)}`,
      );
      answer(res, 400);
      return;
    }
    let report: unknown;
    try {
      report = JSON.parse(text);
    } catch {
      // The parser's message quotes the text, which is captured activity.
      log(WinTrackLogLevel.Error, 'ingestion error the report is no JSON');
      answer(res, 400);
      return;
    }
    const r = (report && typeof report === 'object' ? report : {}) as Record<string, unknown>;
    if (typeof r.appId === 'string' && typeof r.name === 'string' && typeof r.title === 'string') {
      onActivity(r.appId, r.name, r.title, typeof r.url === 'string' ? r.url : '');
      answer(res, 201);
      return;
    }
    // Captured texts stay out of the log: only the kinds of the fields are told.
    const kinds = {
      appId: typeOf(r.appId),
      name: typeOf(r.name),
      title: typeOf(r.title),
      url: typeOf(r.url),
    };
    log(WinTrackLogLevel.Error, `ingestion error wrong payload ${JSON.stringify(kinds)}`);
    answer(res, 400);
  };

  const listen = (key: webcrypto.CryptoKey, port: number) => {
    if (stopped) return;
    const current = createServer((req, res) => {
      handle(key, req, res).catch(() => {
        if (!res.headersSent) answer(res, 400);
      });
    });
    server = current;
    current.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    current.on('listening', () => {
      if (stopped) {
        current.close();
        return;
      }
      log(WinTrackLogLevel.Info, `ingestion listening on ${port}`);
      settle(port);
    });
    current.on('error', (error: NodeJS.ErrnoException) => {
      // A port held by another program and one we may not bind are passed over alike.
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') {
        const next = port + 1;
        retry = setTimeout(() => {
          retry = null;
          current.close();
          if (stopped) return;
          if (next <= options.port.default + options.port.count) listen(key, next);
          else {
            log(WinTrackLogLevel.Error, 'ingest: no viable port found');
            settle(null);
          }
        }, PORT_RETRY_DELAY_MS);
        return;
      }
      log(WinTrackLogLevel.Error, error.message);
    });
    current.listen(port, options.host ?? '127.0.0.1');
  };

  deriveIngestionKey(options.secret).then(
    (key) => listen(key, options.port.default),
    (error: unknown) => {
      log(
        WinTrackLogLevel.Error,
        `ingestion error ${error instanceof Error ? error.message : String(error)}`,
      );
      settle(null);
    },
  );

  return {
    listening,
    stop: () => {
      if (stopped) return;
      stopped = true;
      if (retry) clearTimeout(retry);
      for (const socket of sockets) socket.destroy();
      server?.close();
      settle(null);
    },
  };
}
