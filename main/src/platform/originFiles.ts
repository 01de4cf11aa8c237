// Answers the application's origin from the built pages folder. Paths are decoded and normalised
// inside the folder, and the file found is resolved to its real path, which must lie inside the
// folder's real path too, so neither ".." nor an encoded separator nor a symbolic link reaches a file
// outside it. A precompressed sibling (".br", ".gz") is answered when the request accepts its
// encoding; hashed asset names are cached for long, everything else is revalidated.
import { readFile, realpath, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';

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
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** The page files that exist beside the application page. */
/** The page's own policy, in a meta element of its head. */
const PAGE_POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/i;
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

/** The real path of a file when it is a file whose real path lies inside the folder's real path. */
async function realFileInside(realRoot: string, file: string): Promise<string | null> {
  const real = await realpath(file).catch(() => null);
  if (!real || !real.startsWith(realRoot + sep)) return null;
  const info = await stat(real).catch(() => null);
  return info?.isFile() ? real : null;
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

/** What the request says of itself, beside its method and path. */
export interface OriginRequestHeaders {
  /** The request's Accept-Encoding header, when it has one. */
  acceptEncoding?: string;
}

/** The precompressed siblings, in the order they are preferred. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings an Accept-Encoding header accepts (a q of 0 refuses; "*" stands for any other). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  if (!header) return accepted;
  const refused = new Set<string>();
  let wildcard = false;
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const zero = q ? Number(q[1]) === 0 : false;
    if (token === '*') wildcard = !zero;
    else if (zero) refused.add(token);
    else accepted.add(token);
  }
  if (wildcard) for (const { name } of ENCODINGS) if (!refused.has(name)) accepted.add(name);
  return accepted;
}

/** Built assets whose names carry a content hash ("index-BX3k9aZq.js") never change under that name. */
export function isHashedAsset(urlPath: string): boolean {
  return urlPath.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}(\.[A-Za-z0-9]+)+$/.test(basename(urlPath));
}

const LONG_CACHE = 'public, max-age=31536000, immutable';

/** Answers one request of the origin: a method, and the address's path (query and hash removed). */
export async function answerOriginRequest(
  options: OriginFilesOptions,
  method: string,
  path: string,
  request: OriginRequestHeaders = {},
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
  const requested = resolveInside(options.rendererDir, path === '/' ? '/index.html' : path);
  if (!requested) return text(400, 'Bad path');
  const realRoot = await realpath(resolve(options.rendererDir)).catch(() => null);
  if (!realRoot) return text(503, 'The pages are not built: run npm run build:dev.');
  let file = await realFileInside(realRoot, requested);
  let fallback = false;
  if (!file) {
    // Routes of the application fall back to its page; a missing file (or one outside) is a 404.
    if (extname(path) && !PAGES.has(path)) return text(404, 'Not found');
    file = await realFileInside(realRoot, join(realRoot, 'index.html'));
    fallback = true;
    if (!file) return text(503, 'The pages are not built: run npm run build:dev.');
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': !fallback && isHashedAsset(path) ? LONG_CACHE : 'no-cache',
  };
  const policy = options.contentSecurityPolicy;
  if (type.startsWith('text/html') && policy) {
    const html = await readFile(file, 'utf8');
    headers['Content-Security-Policy'] = typeof policy === 'function' ? policy(html) : policy;
    // The header is the page's policy (derived from the page's own, with the configured service): the page's
    // copy goes, as it would still refuse a service the header admits (the local service's loopback address
    // under a production build's policy).
    const body = method === 'GET' ? Buffer.from(html.replace(PAGE_POLICY_META, '')) : Buffer.alloc(0);
    return { status: 200, headers, body };
  }
  let body: Buffer | null = null;
  const accepted = acceptedEncodings(request.acceptEncoding);
  // The siblings are looked for side by side, and the plain file is read meanwhile when the request
  // accepts no encoding (so that no sibling can be answered in its place).
  const plain = method === 'GET' && accepted.size === 0 ? readFile(file) : null;
  plain?.catch(() => {});
  const found = fallback
    ? []
    : await Promise.all(
        ENCODINGS.map(async ({ name, suffix }): Promise<{ name: string; file: string | null }> => ({
          name,
          file: await realFileInside(realRoot, requested + suffix),
        })),
      );
  const siblings = found.filter((s): s is { name: string; file: string } => s.file !== null);
  if (siblings.length > 0) headers['Vary'] = 'Accept-Encoding';
  const chosen = siblings.find((s) => accepted.has(s.name));
  if (chosen) {
    headers['Content-Encoding'] = chosen.name;
    if (method === 'GET') body = await readFile(chosen.file);
  } else if (method === 'GET') body = await (plain ?? readFile(file));
  return { status: 200, headers, body: body ?? Buffer.alloc(0) };
}

/** The hashed assets a page's document names in its script and link elements (entry, styles, preloads). */
export function pageAssets(html: string): string[] {
  const found = new Set<string>();
  for (const element of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const address = /\s(?:src|href)="(\/assets\/[^"?#]+)"/i.exec(element[0])?.[1];
    if (address && isHashedAsset(address)) found.add(address);
  }
  return [...found];
}

/** An answer read ahead, with its body in the form the browser is handed it. */
export interface AnswerAhead {
  answer: OriginResponse;
  base64: string;
}

/**
 * Answers of a page's first load read ahead of its requests: the page's document and the hashed assets it
 * names, read while the browser starts, so that the window's first load waits for no read. Each answer is
 * handed out once, to a GET of its path that names no encoding (as the interception's requests do); any
 * later request, and one whose read ahead found nothing to answer, reads anew. The document read ahead is what a request at that moment would have been
 * answered; an asset's hashed name stands for one content.
 */
export class AnswersAhead {
  private readonly answers = new Map<string, Promise<AnswerAhead | null>>();

  constructor(private readonly options: OriginFilesOptions) {}

  /** Reads the page at `path` ahead, and once it is read, the assets it names. */
  readPage(path: string): void {
    const page = this.read(path);
    void page.then((ahead) => {
      if (!ahead) return;
      for (const asset of pageAssets(ahead.answer.body.toString('utf8')))
        if (!this.answers.has(asset)) this.read(asset);
    });
  }

  /** The answer read ahead for a request, taken out; none (undefined, or null) when there is none to hand out. */
  take(
    method: string,
    path: string,
    request: OriginRequestHeaders = {},
  ): Promise<AnswerAhead | null> | undefined {
    if (method !== 'GET' || request.acceptEncoding) return undefined;
    const ahead = this.answers.get(path);
    this.answers.delete(path);
    return ahead;
  }

  /** Drops what was not taken: the first load that would have taken it is over. */
  clear(): void {
    this.answers.clear();
  }

  private read(path: string): Promise<AnswerAhead | null> {
    // Only a page or file found is kept: a refusal (the pages not built yet, a missing file) is asked anew.
    const ahead = answerOriginRequest(this.options, 'GET', path).then(
      (answer) => (answer.status === 200 ? { answer, base64: answer.body.toString('base64') } : null),
      () => null,
    );
    this.answers.set(path, ahead);
    return ahead;
  }
}
