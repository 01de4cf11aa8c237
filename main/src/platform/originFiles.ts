// Answers the application's origin from the built pages folder. Paths are decoded and normalised
// inside the folder, so no ".." or encoded separator reaches a file outside it.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

export interface OriginResponse {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** The page files that exist beside the application page. */
const PAGES = new Set(['/index.html', '/vodovadira.html', '/feedback.html']);

/** Maps a request path into the folder; null when it would leave it or cannot be read. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = resolve(root);
  const target = resolve(base, '.' + normalize('/' + decoded));
  return target === base || target.startsWith(base + sep) ? target : null;
}

function text(status: number, message: string): OriginResponse {
  return {
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: Buffer.from(message),
  };
}

export interface OriginFilesOptions {
  rendererDir: string;
  configFiles?: Record<string, unknown>;
  /** The pages' policy, or a function that derives it from the page itself. */
  contentSecurityPolicy?: string | ((html: string) => string);
}

/** Answers one request of the origin: a method, and the address's path (query and hash removed). */
export async function answerOriginRequest(
  options: OriginFilesOptions,
  method: string,
  path: string,
): Promise<OriginResponse> {
  if (method !== 'GET' && method !== 'HEAD') return text(405, 'Method not allowed');
  const config = options.configFiles?.[path];
  if (config !== undefined) {
    return {
      status: 200,
      headers: { 'Content-Type': TYPES['.json']!, 'Cache-Control': 'no-store' },
      body: Buffer.from(JSON.stringify(config)),
    };
  }
  let file = resolveInside(options.rendererDir, path === '/' ? '/index.html' : path);
  if (!file) return text(400, 'Bad path');
  let info = await stat(file).catch(() => null);
  if (!info?.isFile()) {
    // Routes of the application fall back to its page; a missing file is a 404.
    if (extname(path) && !PAGES.has(path)) return text(404, 'Not found');
    file = join(resolve(options.rendererDir), 'index.html');
    info = await stat(file).catch(() => null);
    if (!info?.isFile()) return text(503, 'The pages are not built: run npm run build:dev.');
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  };
  const body = await readFile(file);
  const policy = options.contentSecurityPolicy;
  if (type.startsWith('text/html') && policy) {
    headers['Content-Security-Policy'] =
      typeof policy === 'function' ? policy(body.toString('utf8')) : policy;
  }
  return { status: 200, headers, body: method === 'HEAD' ? Buffer.alloc(0) : body };
}
