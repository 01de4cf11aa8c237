// The build's half of the pages' content-security policy (the policy itself is shared/src/pagePolicy.ts):
// one SHA-256 source for each inline script of a page, computed from the script's exact text, and the
// policy written into the page's meta record. The outside origins each directive allows are deployment
// settings; a development build also allows the loopback service.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
// A relative path: the build configuration that imports this file is bundled on its own, without the workspace.
import { contentSecurityPolicy, type PolicyOrigins } from '../../shared/src/pagePolicy.ts';
export {
  DEVELOPMENT_ORIGINS,
  contentSecurityPolicy,
  mergeOrigins,
  pagePolicyHeader,
  parsePolicyOrigins,
  policyOfPage,
  withSources,
} from '../../shared/src/pagePolicy.ts';
export type { PolicyOrigins } from '../../shared/src/pagePolicy.ts';

export const POLICY_PLACEHOLDER = '%KV_CONTENT_SECURITY_POLICY%';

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
