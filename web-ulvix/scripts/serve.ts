// Serves the built pages on loopback, with the small runtime configuration that names the
// service address, a content-security policy, and the application page for unknown paths. Files are
// sent brotli- or gzip-compressed when the browser accepts it and the build wrote the compressed copy
// beside the file (`<file>.br`, `<file>.gz`); hashed file names are cached for a year (and kept in the
// server's memory once read), everything else is revalidated (and read for each answer).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pagePolicyHeader } from './pagePolicy.ts';

export interface WebServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  distDir?: string;
  /** Scheme and host of the service; read at every request so it may be set after start. */
  serviceUrl: string | (() => string);
  /**
   * The client secret of the client id "DESKTOP" handed to the pages; KELVORA_CLIENT_SECRET when not given.
   * Read at every request.
   */
  clientSecret?: string | (() => string | undefined);
  /**
   * The local set-up (`npm start`): the service is the local one on this machine, so the pages of every build
   * accept its loopback address and answer the flags its sample company has on.
   */
  localService?: boolean;
}

export interface WebServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

const PAGES = new Set(['/vodovadira.html', '/feedback.html']);

/** The encodings of the build's compressed copies, in the order the server prefers them. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
export type Encoding = (typeof ENCODINGS)[number]['name'];

/** Types of which the build writes compressed copies. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/**
 * The encoding to answer with, of those available, by the request's Accept-Encoding: the server's order
 * among those the browser accepts (quality above 0, "*" standing for any not named); none when the browser
 * names none of them.
 */
export function chooseEncoding(
  header: string | undefined,
  available: readonly Encoding[],
): Encoding | undefined {
  if (!header) return undefined;
  const quality = new Map<string, number>();
  for (const part of header.split(',')) {
    const [token = '', ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    if (token !== '') quality.set(token.trim(), Number.isFinite(value) ? value : 0);
  }
  const accepted = (name: string) => (quality.get(name) ?? quality.get('*') ?? 0) > 0;
  return ENCODINGS.map((encoding) => encoding.name).find(
    (name) => available.includes(name) && accepted(name),
  );
}

/** Hashed file names (the bundler's assets) never change; every other file is revalidated. */
function cacheControlOf(hashed: boolean): string {
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const entityTag = (info: Stats, encoding: string) =>
  `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}-${encoding}"`;

interface Variant {
  path: string;
  info: Stats;
  encoding?: Encoding;
}
type Copy = Variant & { encoding: Encoding };

/** The build's compressed copies of a file that are usable: a copy older than its file is stale (a file replaced
 * by hand) and is not used. */
async function copiesOf(file: string, info: Stats): Promise<Copy[]> {
  if (!COMPRESSIBLE.has(extname(file))) return [];
  const copies = await Promise.all(
    ENCODINGS.map(async ({ name, suffix }) => {
      const copy = await stat(file + suffix).catch(() => null);
      return copy?.isFile() && copy.mtimeMs >= info.mtimeMs
        ? { encoding: name, path: file + suffix, info: copy }
        : null;
    }),
  );
  return copies.filter((copy) => copy !== null);
}

/** The variant of a file to send: the compressed copy the browser accepts, else the file itself. */
function variantOf(file: string, info: Stats, copies: readonly Copy[], req: IncomingMessage): Variant {
  const encoding = chooseEncoding(
    req.headers['accept-encoding'],
    copies.map((copy) => copy.encoding),
  );
  return copies.find((copy) => copy.encoding === encoding) ?? { path: file, info };
}

/** What the server keeps of a hashed file once it has answered it: its stats, its usable copies and the bodies
 * it sent. A hashed name stands for one content, so nothing of it is read from the disk again. */
interface KeptAsset {
  info: Stats;
  copies: Copy[];
  bodies: Map<string, Buffer>;
}

/** The most a server keeps of its hashed files' bodies, in bytes; beyond it, bodies are read for each answer. */
const KEPT_ASSET_BYTES = 64 * 1024 * 1024;

export const defaultDistDir = fileURLToPath(new URL('../dist', import.meta.url));

/** Maps a request path into the folder; null when it would leave it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const target = resolve(base, '.' + normalize('/' + decoded));
  return target === base || target.startsWith(base + sep) ? target : null;
}

export async function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const root = options.distDir ?? defaultDistDir;
  const assetsDir = join(resolve(root), 'assets') + sep;
  const kept = new Map<string, KeptAsset>();
  let keptBytes = 0;
  const host = options.host ?? '127.0.0.1';
  const serviceUrl = () =>
    typeof options.serviceUrl === 'function' ? options.serviceUrl() : options.serviceUrl;
  const clientSecret = () =>
    (typeof options.clientSecret === 'function' ? options.clientSecret() : options.clientSecret) ??
    process.env.KELVORA_CLIENT_SECRET?.trim();

  const answer = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    if (path === '/kelvora-config.json') {
      // It names the client secret: never kept by any cache.
      res.writeHead(200, { 'Content-Type': TYPES['.json']!, 'Cache-Control': 'no-store' });
      const secret = clientSecret();
      res.end(
        JSON.stringify({
          serviceUrl: serviceUrl(),
          ...(secret ? { clientSecret: secret } : {}),
          ...(options.localService ? { localService: true } : {}),
        }),
      );
      return;
    }
    let file = resolveInside(root, path === '/' ? '/index.html' : path);
    if (!file) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad path');
      return;
    }
    let keptAsset = kept.get(file);
    let info = keptAsset?.info ?? (await stat(file).catch(() => null));
    if (!info?.isFile()) {
      // Client-side routes fall back to the application page; missing assets are a 404.
      if (extname(path) && !PAGES.has(path)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = join(root, 'index.html');
      info = await stat(file).catch(() => null);
      if (!info?.isFile()) {
        res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('The pages are not built yet: run npm run build:dev.');
        return;
      }
    }
    const copies = keptAsset?.copies ?? (await copiesOf(file, info));
    // The bundler's files carry their content's hash in their names.
    const hashed = file.startsWith(assetsDir);
    if (!keptAsset && hashed) {
      // Of two first answers at once, the one kept first stays.
      keptAsset = kept.get(file) ?? { info, copies, bodies: new Map() };
      kept.set(file, keptAsset);
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const variant = variantOf(file, info, copies, req);
    const headers: Record<string, string> = {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': cacheControlOf(hashed),
      ETag: entityTag(variant.info, variant.encoding ?? 'identity'),
    };
    if (COMPRESSIBLE.has(extname(file))) headers.Vary = 'Accept-Encoding';
    if (variant.encoding) headers['Content-Encoding'] = variant.encoding;
    if (type.startsWith('text/html')) {
      // The policy is read from the page itself, whichever copy of it is sent.
      headers['Content-Security-Policy'] = pagePolicyHeader(await readFile(file, 'utf8'), {
        serviceUrl: serviceUrl(),
      });
    }
    if (req.headers['if-none-match'] === headers.ETag) {
      res.writeHead(304, headers).end();
      return;
    }
    let body = keptAsset?.bodies.get(variant.path);
    if (!body) {
      body = await readFile(variant.path);
      if (keptAsset && !keptAsset.bodies.has(variant.path) && keptBytes + body.length <= KEPT_ASSET_BYTES) {
        keptAsset.bodies.set(variant.path, body);
        keptBytes += body.length;
      }
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
  const server: Server = createServer((req, res) => {
    answer(req, res).catch(() => {
      // A file that went away while it was read (its build was replaced or removed) is answered as missing.
      if (res.headersSent) res.destroy();
      else res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    });
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port, host, () => ok());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const port = Number(process.env.PORT ?? 4173);
  const servicePort = Number(process.env.SERVICE_PORT ?? 4010);
  try {
    const web = await startWebServer({
      port,
      serviceUrl: process.env.SERVICE_URL ?? `http://127.0.0.1:${servicePort}`,
      localService: process.env.KELVORA_LOCAL_SERVICE === '1',
    });
    console.log(`Web client: ${web.url}`);
    const stop = () => void web.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    // Started by npm start: tell it the address, and end with it, however it ends.
    if (process.send) {
      process.send({ listening: web.url });
      process.once('disconnect', stop);
    }
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `web client: port ${port} is already in use. Stop what holds it or set PORT to another port.`
        : `web client: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  }
}
