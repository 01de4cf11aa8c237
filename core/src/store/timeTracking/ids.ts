// Small identifier and hash functions that sit with the time-tracking records: the client id of new entries
// and starts (the service recognises a retried start by it), a random whole number, a text hash and a
// SHA-256 digest.

function randomWords(count: number): Uint32Array {
  return globalThis.crypto.getRandomValues(new Uint32Array(count));
}

/** A whole number from 0 to n - 1 from the platform's cryptographic random source. */
export function randomBelow(n: number): number {
  return randomWords(1)[0]! % n;
}

/**
 * A random UUID of version 4 ("xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx", y one of 8, 9, a, b). Every digit comes
 * from the cryptographic random source, so two clients never send the same id for different entries.
 */
export function clientUniqueId(): string {
  const bytes = new Uint8Array(randomWords(4).buffer);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** h × 31 + each UTF-16 code unit, wrapped to signed 32 bits, in hexadecimal ("0" for the empty text). */
export function hashString(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash.toString(16);
}

/** SHA-256 over the UTF-8 bytes of the text, in lower-case hexadecimal. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
