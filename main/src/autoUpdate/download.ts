// Downloads one file of the updater: only from an address the updater accepts (also after redirects),
// only with a 2xx status, never more bytes than the feed announced, written to a new file for the user
// alone and optionally through a gzip decompressor. The answer is the SHA-512 of the bytes as received,
// given once the target file is completely written and closed. A failed download leaves no file behind.
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { once } from 'node:events';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { createGunzip } from 'node:zlib';
import { isUpdateAddress } from './feed.ts';

export type DownloadFailureType = 'network' | 'file' | 'zip';

/** A failed download: `type` tells where it failed, `error` is the cause. */
export class DownloadFailure extends Error {
  constructor(
    readonly type: DownloadFailureType,
    readonly error: unknown,
  ) {
    super(`${type} failure: ${error instanceof Error ? error.message : String(error)}`);
    this.name = 'DownloadFailure';
  }
}

export interface DownloadOptions {
  fetch: typeof fetch;
  buildEnv: string;
  /** The most bytes the body may have. */
  maxBytes: number;
  /** Called with the count of bytes received so far after every chunk. */
  onBytes?: (received: number) => void;
  /** Decompresses the body with gzip into the target. */
  gunzip?: boolean;
  headers?: Record<string, string>;
  /** A body that sends nothing for this long fails. */
  idleMs?: number;
}

export const DEFAULT_IDLE_MS = 60_000;

export async function downloadToFile(
  address: string,
  target: string,
  options: DownloadOptions,
): Promise<string> {
  if (!isUpdateAddress(address, options.buildEnv))
    throw new DownloadFailure('network', new Error('The address is not one the updater downloads from.'));
  const controller = new AbortController();
  const idleMs = options.idleMs ?? DEFAULT_IDLE_MS;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const rearm = () => {
    clearTimeout(idle);
    idle = setTimeout(() => controller.abort(new Error(`Nothing arrived for ${idleMs} ms.`)), idleMs);
  };
  let wrote = false;
  try {
    rearm();
    let response: Response;
    try {
      response = await options.fetch(address, {
        headers: options.headers,
        signal: controller.signal,
        redirect: 'follow',
      });
    } catch (error) {
      throw new DownloadFailure('network', error);
    }
    if (response.url && !isUpdateAddress(response.url, options.buildEnv))
      throw new DownloadFailure(
        'network',
        new Error('The download was redirected to an address not accepted.'),
      );
    if (!response.ok || !response.body)
      throw new DownloadFailure('network', new Error(`The server answered HTTP ${response.status}.`));
    const announced = Number(response.headers.get('content-length') ?? NaN);
    if (Number.isFinite(announced) && announced > options.maxBytes)
      throw new DownloadFailure(
        'network',
        new Error(`The file is larger than the ${options.maxBytes} bytes announced.`),
      );

    const file = createWriteStream(target, { flags: 'wx', mode: 0o600 });
    try {
      await once(file, 'open');
    } catch (error) {
      throw new DownloadFailure('file', error);
    }
    wrote = true;
    const digest = createHash('sha512');
    let received = 0;
    let failed: DownloadFailure | undefined;
    const fail = (type: DownloadFailureType) => (error: unknown) => {
      failed ??= error instanceof DownloadFailure ? error : new DownloadFailure(type, error);
    };
    const meter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        received += chunk.byteLength;
        if (received > options.maxBytes) {
          done(
            new DownloadFailure(
              'network',
              new Error(`More than the ${options.maxBytes} bytes announced arrived.`),
            ),
          );
          return;
        }
        rearm();
        digest.update(chunk);
        options.onBytes?.(received);
        done(null, chunk);
      },
    });
    const body = Readable.fromWeb(response.body as WebReadableStream<Uint8Array>);
    body.on('error', fail('network'));
    meter.on('error', fail('network'));
    file.on('error', fail('file'));
    const stages: NodeJS.ReadWriteStream[] = [meter];
    if (options.gunzip) {
      const gunzip = createGunzip();
      gunzip.on('error', fail('zip'));
      stages.push(gunzip);
    }
    try {
      await pipeline([body, ...stages, file]);
    } catch (error) {
      throw failed ?? new DownloadFailure('network', error);
    }
    return digest.digest('hex');
  } catch (error) {
    if (wrote) await rm(target, { force: true }).catch(() => {});
    throw error instanceof DownloadFailure ? error : new DownloadFailure('network', error);
  } finally {
    clearTimeout(idle);
  }
}
