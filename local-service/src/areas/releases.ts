// The release server of the desktop client's updater. Releases are published through the control
// interface with the bytes of their application archive; the service keeps each archive gzip-compressed
// and offers the newest release in the feed:
//   GET /__releases/latest-linux.json   (also -mac and -windows)
//     {version, releaseDate, runtimeVersion, files: [{url, sha512, size}], partialFiles: [{url, fileSize, sha512}]}
//   GET /__releases/<file>               the compressed archive ("kelvora-<version>.kva.gz") or the stand-in
//                                        full installer ("kelvora-<version>-installer.bin")
// 404 when nothing is published. Digests are SHA-512 of the bytes as served, in lower-case hexadecimal.
//
// Control routes (loopback only, see the README):
//   POST   /__control/releases?version=&runtimeVersion=   body: the archive's bytes; publishes (or replaces) it
//   GET    /__control/releases                           the releases and the requests of the release server
//   DELETE /__control/releases                           no releases
//   POST   /__control/releases/corrupt {version?, installer?}   serves altered bytes, the feed unchanged
//   POST   /__control/releases/slow {bytesPerSecond?, stopAfterBytes?}   throttles or cuts downloads; {} ends it
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { readBody, readJsonObject, RequestError, sendJson } from '../http.ts';
import { serviceDate } from '../clock.ts';

export const RELEASES_PREFIX = '/__releases';
export const RELEASES_CONTROL_ROUTE = 'releases';
/** The largest archive a release may publish. */
export const MAX_ARCHIVE_BYTES = 256 * 1024 * 1024;
const FEED = /^\/latest-(linux|mac|windows)\.json$/;
const VERSION = /^\d+\.\d+\.\d+(?:-[0-9A-Za-z.-]+)?$/;

interface ServedFile {
  url: string;
  bytes: Buffer;
  sha512: string;
  /** Set by the control interface: the bytes served differ from those the feed describes. */
  corrupt: boolean;
}

interface Release {
  version: string;
  runtimeVersion: string;
  releaseDate: string;
  partial: ServedFile;
  installer: ServedFile;
}

export interface ReleaseRequest {
  path: string;
  userAgent: string | undefined;
  at: string;
}

const sha512 = (bytes: Buffer) => createHash('sha512').update(bytes).digest('hex');

function served(url: string, bytes: Buffer): ServedFile {
  return { url, bytes, sha512: sha512(bytes), corrupt: false };
}

function altered(bytes: Buffer): Buffer {
  const copy = Buffer.from(bytes);
  const at = Math.floor(copy.byteLength / 2);
  copy[at] = (copy[at] ?? 0) ^ 0xff;
  return copy;
}

function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('-')[0]!.split('.').map(Number);
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return (x[i] ?? 0) - (y[i] ?? 0);
  const [pa, pb] = [a.split('-')[1], b.split('-')[1]];
  if (pa === pb) return 0;
  return pa === undefined ? 1 : pb === undefined ? -1 : pa < pb ? -1 : 1;
}

export interface ReleaseServer {
  /** Answers a request under `RELEASES_PREFIX`; false when the path is not the release server's. */
  handle(req: IncomingMessage, res: ServerResponse, pathname: string): boolean;
  /** Answers a control route under /__control/releases; false when the route is another's. */
  control(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    route: string,
    query: URLSearchParams,
  ): Promise<boolean>;
  reset(): void;
}

export function createReleaseServer(now: () => Date = () => serviceDate()): ReleaseServer {
  let releases: Release[] = [];
  let requests: ReleaseRequest[] = [];
  let slow: { bytesPerSecond?: number; stopAfterBytes?: number } = {};
  const timers = new Set<NodeJS.Timeout>();

  const newest = () => [...releases].sort((a, b) => compareVersions(b.version, a.version))[0];
  const feedOf = (release: Release) => ({
    version: release.version,
    releaseDate: release.releaseDate,
    runtimeVersion: release.runtimeVersion,
    files: [
      {
        url: release.installer.url,
        sha512: release.installer.sha512,
        size: release.installer.bytes.byteLength,
      },
    ],
    partialFiles: [
      {
        url: release.partial.url,
        fileSize: release.partial.bytes.byteLength,
        sha512: release.partial.sha512,
      },
    ],
  });
  const findFile = (url: string) =>
    releases.flatMap((r) => [r.partial, r.installer]).find((file) => file.url === url);

  /** Sends the bytes, at the set pace, and cut off where the control interface says. */
  const stream = (res: ServerResponse, bytes: Buffer) => {
    res.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': String(bytes.byteLength),
      'Cache-Control': 'no-store',
    });
    const { bytesPerSecond, stopAfterBytes } = slow;
    const limit =
      stopAfterBytes === undefined ? bytes.byteLength : Math.min(stopAfterBytes, bytes.byteLength);
    const cut = limit < bytes.byteLength;
    if (!bytesPerSecond && !cut) {
      res.end(bytes);
      return;
    }
    const step = bytesPerSecond ? Math.max(1, Math.floor(bytesPerSecond / 10)) : limit;
    let sent = 0;
    const next = () => {
      if (res.destroyed) return;
      const end = Math.min(sent + step, limit);
      res.write(bytes.subarray(sent, end));
      sent = end;
      if (sent >= limit) {
        if (cut) {
          // The connection drops half way, as a broken network does.
          const timer = setTimeout(() => {
            timers.delete(timer);
            res.destroy();
          }, 50);
          timers.add(timer);
        } else res.end();
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        next();
      }, 100);
      timers.add(timer);
    };
    next();
  };

  const publish = async (req: IncomingMessage, res: ServerResponse, query: URLSearchParams) => {
    const version = query.get('version') ?? '';
    const runtimeVersion = query.get('runtimeVersion') ?? '1';
    if (!VERSION.test(version)) {
      req.resume();
      sendJson(res, 400, { error: 'version must be a version such as 2.0.0.' });
      return;
    }
    let archive: Buffer;
    try {
      archive = await readBody(req, MAX_ARCHIVE_BYTES);
    } catch (error) {
      if (!(error instanceof RequestError)) throw error;
      sendJson(res, error.status, { error: error.message });
      return;
    }
    if (archive.byteLength === 0) {
      sendJson(res, 400, { error: 'The body must be the application archive.' });
      return;
    }
    const compressed = gzipSync(archive);
    const release: Release = {
      version,
      runtimeVersion,
      releaseDate: now().toISOString(),
      partial: served(`kelvora-${version}.kva.gz`, compressed),
      installer: served(`kelvora-${version}-installer.bin`, compressed),
    };
    releases = [...releases.filter((r) => r.version !== version), release];
    sendJson(res, 200, feedOf(release));
  };

  const jsonBody = async (req: IncomingMessage, res: ServerResponse) => {
    try {
      return await readJsonObject(req);
    } catch (error) {
      if (!(error instanceof RequestError)) throw error;
      sendJson(res, error.status, { error: error.message });
      return undefined;
    }
  };

  const count = (value: unknown) =>
    value === undefined || (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0);

  return {
    handle(req, res, pathname) {
      if (!pathname.startsWith(`${RELEASES_PREFIX}/`)) return false;
      const path = pathname.slice(RELEASES_PREFIX.length);
      requests.push({ path, userAgent: req.headers['user-agent'], at: now().toISOString() });
      req.resume();
      if (req.method !== 'GET') {
        res.writeHead(405, { Allow: 'GET' }).end();
        return true;
      }
      if (FEED.test(path)) {
        const release = newest();
        if (!release) sendJson(res, 404, { error: 'No release is published.' });
        else sendJson(res, 200, feedOf(release), { 'Cache-Control': 'no-store' });
        return true;
      }
      const file = findFile(path.slice(1));
      if (!file) {
        res.writeHead(404).end();
        return true;
      }
      stream(res, file.corrupt ? altered(file.bytes) : file.bytes);
      return true;
    },

    async control(req, res, method, route, query) {
      if (route === RELEASES_CONTROL_ROUTE) {
        if (method === 'POST') await publish(req, res, query);
        else if (method === 'GET') sendJson(res, 200, { releases: releases.map(feedOf), requests, slow });
        else if (method === 'DELETE') {
          releases = [];
          sendJson(res, 200, { ok: true });
        } else sendJson(res, 405, { error: 'GET, POST or DELETE only.' });
        return true;
      }
      if (route !== `${RELEASES_CONTROL_ROUTE}/corrupt` && route !== `${RELEASES_CONTROL_ROUTE}/slow`)
        return false;
      if (method !== 'POST') {
        req.resume();
        sendJson(res, 405, { error: 'POST only.' });
        return true;
      }
      const body = await jsonBody(req, res);
      if (!body) return true;
      if (route.endsWith('/slow')) {
        if (!count(body.bytesPerSecond) || !count(body.stopAfterBytes)) {
          sendJson(res, 400, { error: 'bytesPerSecond and stopAfterBytes must be counts of bytes.' });
          return true;
        }
        slow = {
          ...(body.bytesPerSecond ? { bytesPerSecond: body.bytesPerSecond as number } : {}),
          ...(body.stopAfterBytes !== undefined ? { stopAfterBytes: body.stopAfterBytes as number } : {}),
        };
        sendJson(res, 200, { ok: true, slow });
        return true;
      }
      const release =
        typeof body.version === 'string' ? releases.find((r) => r.version === body.version) : newest();
      if (!release) {
        sendJson(res, 404, { error: 'No such release.' });
        return true;
      }
      release.partial.corrupt = true;
      if (body.installer === true) release.installer.corrupt = true;
      sendJson(res, 200, { ok: true, version: release.version });
      return true;
    },

    reset() {
      releases = [];
      requests = [];
      slow = {};
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
