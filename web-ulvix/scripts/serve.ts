// Serves the built pages on loopback, with the small runtime configuration that names the
// service address, a content-security policy, and the application page for unknown paths.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { policyOfPage, withSources } from './pagePolicy.ts';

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
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

const PAGES = new Set(['/vodovadira.html', '/feedback.html']);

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

/** The policy of a page without a policy record of its own. */
function defaultPolicy(serviceUrl: string): string {
  return [
    "default-src 'self'",
    `connect-src 'self' ${serviceUrl}`,
    "img-src 'self' data: blob:",
    "style-src 'self' 'unsafe-inline'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The header policy of a page: the page's own policy record (so both agree), with the configured service
 * allowed to be reached and no framing of the page; without a record, the default policy.
 */
export function pagePolicyHeader(html: string, serviceUrl: string): string {
  const own = policyOfPage(html);
  if (!own) return defaultPolicy(serviceUrl);
  return withSources(withSources(own, 'connect-src', serviceUrl ? [serviceUrl] : []), 'frame-ancestors', [
    "'none'",
  ]);
}

export async function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const root = options.distDir ?? defaultDistDir;
  const host = options.host ?? '127.0.0.1';
  const serviceUrl = () =>
    typeof options.serviceUrl === 'function' ? options.serviceUrl() : options.serviceUrl;
  const clientSecret = () =>
    (typeof options.clientSecret === 'function' ? options.clientSecret() : options.clientSecret) ??
    process.env.KELVORA_CLIENT_SECRET?.trim();

  const server: Server = createServer(async (req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    if (path === '/kelvora-config.json') {
      res.writeHead(200, { 'Content-Type': TYPES['.json']!, 'Cache-Control': 'no-store' });
      const secret = clientSecret();
      res.end(JSON.stringify({ serviceUrl: serviceUrl(), ...(secret ? { clientSecret: secret } : {}) }));
      return;
    }
    let file = resolveInside(root, path === '/' ? '/index.html' : path);
    if (!file) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad path');
      return;
    }
    let info = await stat(file).catch(() => null);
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
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': file.includes(`${sep}assets${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    const body = await readFile(file);
    if (type.startsWith('text/html'))
      headers['Content-Security-Policy'] = pagePolicyHeader(body.toString('utf8'), serviceUrl());
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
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
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const port = Number(process.env.PORT ?? 4173);
  const servicePort = Number(process.env.SERVICE_PORT ?? 4010);
  const web = await startWebServer({
    port,
    serviceUrl: process.env.SERVICE_URL ?? `http://127.0.0.1:${servicePort}`,
  });
  console.log(`Web client: ${web.url}`);
}
