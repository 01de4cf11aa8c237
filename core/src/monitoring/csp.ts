// Content-security-policy violations, reported through the logger. The page's own script collects the
// violations that happen before the application starts; the application root takes them over once.
import { useEffect } from 'react';
import { logger } from '../logging/index.ts';
import { scrubText } from './scrub.ts';

/** The most violations the page script keeps before monitoring starts. */
export const EARLY_CSP_VIOLATION_LIMIT = 50;

/** The fields of a violation that are read (a SecurityPolicyViolationEvent or a plain copy of one). */
export interface CspViolation {
  blockedURI?: string;
  effectiveDirective?: string;
  violatedDirective?: string;
  disposition?: string;
  documentURI?: string;
  sourceFile?: string;
  statusCode?: number;
  sample?: string;
}

declare global {
  interface Window {
    /** Violations collected by the page script until the application sets this to null. */
    __cspViolations?: CspViolation[] | null;
  }
}

// Directives whose violations are errors of ours: what runs, what is fetched, what is framed or submitted.
const ENFORCED_DIRECTIVES = new Set([
  'default-src',
  'script-src',
  'script-src-elem',
  'script-src-attr',
  'connect-src',
  'frame-src',
  'child-src',
  'worker-src',
  'object-src',
  'base-uri',
  'form-action',
  'frame-ancestors',
]);
const EXTENSION_SCHEMES = /^(?:chrome|moz|safari|safari-web|ms-browser)-extension:/i;
const MAX_URI_LENGTH = 120;

function parseUrl(text: string): URL | undefined {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** A URI as it is logged: origin and path without query or fragment, at most 120 characters. */
export function shortenUri(uri: string | undefined): string {
  if (!uri) return '';
  const url = parseUrl(uri);
  const text = url ? `${url.origin}${url.pathname}` : scrubText(uri);
  return text.length > MAX_URI_LENGTH ? `${text.slice(0, MAX_URI_LENGTH - 1)}…` : text;
}

/** The blocked URI as a grouping key: the origin of an address, a keyword ("inline", "eval") as it is. */
export function normalizeBlockedUri(uri: string | undefined): string {
  if (!uri) return '';
  const url = parseUrl(uri);
  if (url) return url.origin === 'null' ? `${url.protocol}` : url.origin;
  return /^[a-z-]+$/i.test(uri) ? uri.toLowerCase() : '';
}

/** A 32-bit hash of a text in hexadecimal, "-" in front when negative, "0" for the empty text. */
export function hashText(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash.toString(16);
}

function describe(violation: CspViolation): string {
  return [
    shortenUri(violation.blockedURI),
    violation.effectiveDirective ?? '',
    violation.disposition ?? '',
    shortenUri(violation.documentURI),
    shortenUri(violation.sourceFile),
    violation.statusCode ?? '',
    scrubText(violation.sample ?? ''),
  ].join(' ');
}

function isEnforced(violation: CspViolation): boolean {
  const directive = violation.effectiveDirective ?? '';
  if (!ENFORCED_DIRECTIVES.has(directive)) return false;
  // Report-only policies and violations caused by browser extensions are not failures of ours.
  if (violation.disposition === 'report') return false;
  if (
    EXTENSION_SCHEMES.test(violation.sourceFile ?? '') ||
    EXTENSION_SCHEMES.test(violation.blockedURI ?? '')
  ) {
    return false;
  }
  return true;
}

/** Reports violations once per description for as long as it lives. */
export function createCspViolationReporter(): (violation: CspViolation) => void {
  const reported = new Set<string>();
  return (violation) => {
    const description = describe(violation);
    const key = hashText(description);
    if (reported.has(key)) return;
    const directive = violation.effectiveDirective ?? '';
    const blocked = normalizeBlockedUri(violation.blockedURI) || scrubText(violation.blockedURI ?? '');
    const message = `Content Security Policy Violation: ${description}`;
    const attributes = { 'error.fingerprint': `csp:${directive}:${blocked}` };
    if (isEnforced(violation)) logger.error(message, attributes);
    else logger.warn(message, attributes);
    reported.add(key);
  };
}

function copyOf(event: SecurityPolicyViolationEvent): CspViolation {
  return {
    blockedURI: event.blockedURI,
    effectiveDirective: event.effectiveDirective,
    violatedDirective: event.violatedDirective,
    disposition: event.disposition,
    documentURI: event.documentURI,
    sourceFile: event.sourceFile,
    statusCode: event.statusCode,
    sample: event.sample,
  };
}

/**
 * For the page's own script, before the application starts: collects violations in `__cspViolations`
 * while it is a list of fewer than 50, and stops once the application has set it to null.
 */
export function collectEarlyCspViolations(target: Window = window): void {
  target.__cspViolations = [];
  const onViolation = (event: SecurityPolicyViolationEvent) => {
    const list = target.__cspViolations;
    if (!Array.isArray(list)) {
      target.document.removeEventListener('securitypolicyviolation', onViolation);
      return;
    }
    if (list.length < EARLY_CSP_VIOLATION_LIMIT) list.push(copyOf(event));
  };
  target.document.addEventListener('securitypolicyviolation', onViolation);
}

/**
 * Mounted once by the application root: reports the violations collected before the start (at most 50),
 * tells the page script to stop collecting, and reports every later violation until unmount.
 */
export function useCaptureContentSecurityPolicyErrors(): void {
  useEffect(() => {
    const report = createCspViolationReporter();
    const early = window.__cspViolations;
    if (Array.isArray(early)) early.slice(0, EARLY_CSP_VIOLATION_LIMIT).forEach(report);
    window.__cspViolations = null;
    const onViolation = (event: SecurityPolicyViolationEvent) => report(event);
    document.addEventListener('securitypolicyviolation', onViolation);
    return () => document.removeEventListener('securitypolicyviolation', onViolation);
  }, []);
}
