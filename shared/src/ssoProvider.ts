// What the single sign-on configuration takes of the identity provider, one rule for the settings page and the
// service: its addresses (https: with a host, no user name or password, no control characters) and its signing
// certificate file (only CERTIFICATE blocks; a private key in any of its usual forms, or any other block, is
// refused and named). The page reads the file's structure; the service also parses each certificate as X.509.
import { base64ToBytes } from './base64.ts';
import { hasControlCharacter } from './controlCharacters.ts';

/** The longest certificate file taken: 64 KiB. */
export const MAX_SSO_CERTIFICATE_BYTES = 64 * 1024;

/** The forms of private key a file may carry, by the name a person knows them by. */
export type PrivateKeyForm = 'PEM' | 'OpenSSH' | 'PGP' | 'PuTTY' | 'JSON Web Key';

export type SsoCertificateProblem =
  | { kind: 'too-large' }
  | { kind: 'private-key'; form: PrivateKeyForm }
  /** A block other than CERTIFICATE (a public key, a request …), by the name its armour gives it. */
  | { kind: 'other-block'; label: string }
  | { kind: 'no-certificate' }
  /** A CERTIFICATE block whose body is no certificate. */
  | { kind: 'unreadable-certificate' };

/**
 * The identity provider's address as it is kept (the parsed form), or undefined when it is no https: address
 * with a host, names a user or password, or holds control characters (which the address parser would drop).
 */
export function ssoProviderAddress(text: string): string | undefined {
  if (hasControlCharacter(text) || text.trim() !== text) return undefined;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'https:' || address.hostname === '') return undefined;
  if (address.username !== '' || address.password !== '') return undefined;
  return address.href;
}

/** Any armour line: "-----BEGIN …-----" in any case, with tabs or spaces, with four dashes or five. */
const ARMOUR = /-{4,}[ \t]*BEGIN[ \t]+([^\r\n-]*?)[ \t]*-{4,}/gi;
/** A certificate block exactly as certificates are written, its body in base64 lines. */
const CERTIFICATE_BLOCK =
  /-----BEGIN CERTIFICATE-----\r?\n([A-Za-z0-9+/=\r\n]+?)\r?\n?-----END CERTIFICATE-----/g;
const PUTTY = /^[ \t]*PuTTY-User-Key-File-\d+[ \t]*:/im;
/** The members of a JSON Web Key that only a private (or symmetric) key has. */
const JWK_PRIVATE_MEMBERS = ['d', 'p', 'q', 'dp', 'dq', 'qi', 'oth', 'k'];

function jsonWebKeyProblem(text: string): SsoCertificateProblem | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(trimmed);
  } catch {
    return undefined;
  }
  const keys: unknown[] = Array.isArray(value)
    ? value
    : typeof value === 'object' && value !== null && Array.isArray((value as { keys?: unknown }).keys)
      ? (value as { keys: unknown[] }).keys
      : [value];
  const isPrivate = keys.some(
    (key) =>
      typeof key === 'object' &&
      key !== null &&
      JWK_PRIVATE_MEMBERS.some((member) => Object.hasOwn(key, member)),
  );
  return isPrivate ? { kind: 'private-key', form: 'JSON Web Key' } : { kind: 'no-certificate' };
}

function privateKeyForm(label: string): PrivateKeyForm | undefined {
  if (!label.includes('PRIVATE')) return undefined;
  if (label.startsWith('PGP')) return 'PGP';
  if (label.startsWith('OPENSSH')) return 'OpenSSH';
  return 'PEM';
}

/** The length a DER element's header announces, and where its content starts; undefined when malformed. */
function derElement(bytes: Uint8Array, at: number): { start: number; end: number } | undefined {
  if (at + 2 > bytes.length || bytes[at] !== 0x30) return undefined;
  const first = bytes[at + 1]!;
  if (first < 0x80) return { start: at + 2, end: at + 2 + first };
  const count = first & 0x7f;
  if (count === 0 || count > 4 || at + 2 + count > bytes.length) return undefined;
  let length = 0;
  for (let index = 0; index < count; index += 1) length = length * 256 + bytes[at + 2 + index]!;
  return { start: at + 2 + count, end: at + 2 + count + length };
}

/**
 * Whether the bytes have a certificate's outer shape: one sequence filling them, whose first element (the
 * signed part) is a sequence inside it.
 */
function looksLikeCertificate(bytes: Uint8Array): boolean {
  const outer = derElement(bytes, 0);
  if (outer === undefined || outer.end !== bytes.length) return false;
  const signed = derElement(bytes, outer.start);
  return signed !== undefined && signed.end <= outer.end;
}

export interface SsoCertificateText {
  /** The CERTIFICATE blocks of the file, each as written, in their order. */
  certificates: string[];
  /** The bodies of those blocks, decoded. */
  der: Uint8Array[];
}

/**
 * What keeps the file's text from being the identity provider's certificate, or its certificates. `size` is
 * the file's size in bytes (the text's length when it was not read from a file).
 */
export function readSsoCertificate(size: number, text: string): SsoCertificateProblem | SsoCertificateText {
  if (size > MAX_SSO_CERTIFICATE_BYTES) return { kind: 'too-large' };
  if (PUTTY.test(text)) return { kind: 'private-key', form: 'PuTTY' };
  const labels = [...text.matchAll(ARMOUR)].map((match) => match[1]!.replace(/\s+/g, ' ').trim());
  for (const label of labels) {
    const form = privateKeyForm(label.toUpperCase());
    if (form !== undefined) return { kind: 'private-key', form };
  }
  const jsonProblem = jsonWebKeyProblem(text);
  if (jsonProblem !== undefined) return jsonProblem;
  const blocks = [...text.matchAll(CERTIFICATE_BLOCK)];
  // Every armour must open one of the certificate blocks, written as certificates are.
  const other = labels.find((label) => label !== 'CERTIFICATE');
  if (other !== undefined) return { kind: 'other-block', label: other };
  // A CERTIFICATE armour written otherwise (another case, tabs, four dashes) opens no block that reads.
  if (blocks.length < labels.length) return { kind: 'unreadable-certificate' };
  if (blocks.length === 0) return { kind: 'no-certificate' };
  const der: Uint8Array[] = [];
  for (const block of blocks) {
    let bytes: Uint8Array;
    try {
      bytes = base64ToBytes(block[1]!.replace(/\s+/g, ''));
    } catch {
      return { kind: 'unreadable-certificate' };
    }
    if (!looksLikeCertificate(bytes)) return { kind: 'unreadable-certificate' };
    der.push(bytes);
  }
  return { certificates: blocks.map((block) => block[0]), der };
}

/** Whether the answer of `readSsoCertificate` is a problem. */
export const isSsoCertificateProblem = (
  value: SsoCertificateProblem | SsoCertificateText,
): value is SsoCertificateProblem => 'kind' in value;

/** The English text of a problem, as the service answers it and the page's translations start from. */
export function ssoCertificateProblemText(problem: SsoCertificateProblem): string {
  switch (problem.kind) {
    case 'too-large':
      return 'The certificate file is larger than 64 KB.';
    case 'private-key':
      return `This file holds a ${problem.form} private key. Upload only the certificate of your identity provider.`;
    case 'other-block':
      return `This file holds a ${problem.label} block. Upload a file with only the certificate of your identity provider.`;
    case 'no-certificate':
      return 'This file holds no certificate.';
    case 'unreadable-certificate':
      return 'The certificate in this file cannot be read.';
  }
}
