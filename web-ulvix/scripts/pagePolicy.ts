// The pages' content-security policy: built when the pages are built, with one SHA-256 source for each
// inline script of a page (computed from the script's exact text), and written into the page's policy
// meta record. The web server sends the same policy as a header. The outside origins each directive
// allows are deployment settings; a development build also allows the loopback service.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export const POLICY_PLACEHOLDER = '%KV_CONTENT_SECURITY_POLICY%';

export type PolicyOrigins = Partial<Record<string, readonly string[]>>;

const INLINE_SCRIPT = /<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The SHA-256 source expressions of the page's inline scripts, in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(INLINE_SCRIPT)) {
    const text = match[1] ?? '';
    if (text.trim() === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The origins that a development build allows beside its own: the local service on any loopback port. */
export const DEVELOPMENT_ORIGINS: PolicyOrigins = {
  'connect-src': ['http://127.0.0.1:*', 'http://localhost:*'],
};

/** Reads the deployment's origins: a JSON record from directive to a list of origins. */
export function parsePolicyOrigins(text: string | undefined): PolicyOrigins {
  if (text === undefined || text.trim() === '') return {};
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('The policy origins must be a JSON object of directive to list of origins.');
  }
  const origins: Record<string, string[]> = {};
  for (const [directive, list] of Object.entries(parsed)) {
    if (!/^[a-z-]+$/.test(directive) || !Array.isArray(list) || !list.every(isSourceExpression)) {
      throw new Error(`The policy origins of "${directive}" are not a list of source expressions.`);
    }
    origins[directive] = list as string[];
  }
  return origins;
}

// A source expression may not end a directive or start another.
function isSourceExpression(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !/[\s;,]/.test(value);
}

export function mergeOrigins(...lists: PolicyOrigins[]): PolicyOrigins {
  const merged: Record<string, string[]> = {};
  for (const list of lists) {
    for (const [directive, origins] of Object.entries(list)) {
      merged[directive] = [...new Set([...(merged[directive] ?? []), ...(origins ?? [])])];
    }
  }
  return merged;
}

/** The policy of a page with the given inline-script hashes. */
export function contentSecurityPolicy(hashes: readonly string[], origins: PolicyOrigins = {}): string {
  const extra = (directive: string) => origins[directive] ?? [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['base-uri', "'self'"],
    ['object-src', "'none'"],
    ['script-src-attr', "'none'"],
    ['child-src', "'self'", 'blob:'],
    ['worker-src', "'self'", 'blob:'],
    ['style-src-attr', "'self'", "'unsafe-inline'"],
    ['style-src', "'self'", "'unsafe-inline'", ...extra('style-src')],
    ['script-src', "'self'", ...extra('script-src'), ...hashes],
    ['connect-src', "'self'", ...extra('connect-src')],
    // The desktop shell answers the icon addresses of captured activity.
    ['img-src', "'self'", 'data:', 'blob:', 'app-icon:', 'web-icon:', ...extra('img-src')],
    ['font-src', "'self'", 'data:', ...extra('font-src')],
    ['media-src', "'self'", ...extra('media-src')],
    ['frame-src', "'self'", ...extra('frame-src')],
  ];
  return directives.map((parts) => [...new Set(parts)].join(' ')).join('; ');
}

// A relative path: the build configuration that imports this file is bundled on its own, without the workspace.
export { policyOfPage, withSources } from '../../shared/src/pagePolicy.ts';

export interface PagePolicyPluginOptions {
  origins: PolicyOrigins;
  /** Text replacements of the pages ("%KV_APP_VERSION%" → the version …), made before hashing. */
  replacements: Record<string, string>;
}

/** Fills the pages' placeholders and their policy record; the dev server gets no policy record. */
export function pagePolicyPlugin(options: PagePolicyPluginOptions): Plugin {
  return {
    name: 'kelvora-page-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        let page = html;
        for (const [placeholder, value] of Object.entries(options.replacements)) {
          page = page.split(placeholder).join(value);
        }
        // The bundler rewrites the entry script's element; the application page's entry keeps its marker.
        if (context.filename.endsWith('index.html') && !/<script[^>]*\bdata-app-entry\b/.test(page)) {
          page = page.replace(/<script type="module"(?=[^>]*\bsrc=)/, '<script type="module" data-app-entry');
        }
        if (context.server) {
          return page.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
        }
        const policy = contentSecurityPolicy(inlineScriptHashes(page), options.origins);
        return page.split(POLICY_PLACEHOLDER).join(policy);
      },
    },
  };
}
