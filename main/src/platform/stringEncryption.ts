// String encryption bound to the user's account. Chromium reaches no keyring here, so it answers
// "not available"; the stand-in keyring for tests keeps its key in a file only the user can read.
// Like the systems' own, the encryption of a text is the same every time, so another program of the
// same user can derive the same value from the same text.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { StringEncryption } from './types.ts';

const PREFIX = Buffer.from('v10');
const IV = Buffer.alloc(16, ' ');

export class EncryptionUnavailableError extends Error {
  constructor() {
    super('String encryption is not available on this system.');
    this.name = 'EncryptionUnavailableError';
  }
}

export const unavailableEncryption: StringEncryption = {
  isEncryptionAvailable: () => false,
  encryptString: () => {
    throw new EncryptionUnavailableError();
  },
  decryptString: () => {
    throw new EncryptionUnavailableError();
  },
};

/** Encrypts with a 128-bit key: the prefix "v10", then AES-128-CBC under a fixed vector. */
export class KeyEncryption implements StringEncryption {
  available = true;
  /** Makes every encryption fail, as a keyring that refuses. */
  fails = false;

  constructor(private readonly key: () => Buffer) {}

  isEncryptionAvailable(): boolean {
    return this.available;
  }

  encryptString(text: string): Uint8Array {
    if (!this.available) throw new EncryptionUnavailableError();
    if (this.fails) throw new Error('The keyring refused to encrypt.');
    const cipher = createCipheriv('aes-128-cbc', this.key(), IV);
    return Buffer.concat([PREFIX, cipher.update(text, 'utf8'), cipher.final()]);
  }

  decryptString(data: Uint8Array): string {
    if (!this.available) throw new EncryptionUnavailableError();
    const bytes = Buffer.from(data);
    if (!bytes.subarray(0, PREFIX.length).equals(PREFIX)) throw new Error('Not an encrypted string.');
    const decipher = createDecipheriv('aes-128-cbc', this.key(), IV);
    return Buffer.concat([decipher.update(bytes.subarray(PREFIX.length)), decipher.final()]).toString('utf8');
  }
}

/** The stand-in keyring: a random key made once in a file of mode 600. */
export function keyFileEncryption(file: string): KeyEncryption {
  let key: Buffer | null = null;
  return new KeyEncryption(() => {
    if (key) return key;
    try {
      const stored = readFileSync(file);
      if (stored.length === 16) return (key = stored);
    } catch {
      // made below
    }
    const made = randomBytes(16);
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    writeFileSync(file, made, { mode: 0o600 });
    chmodSync(file, 0o600);
    return (key = made);
  });
}
