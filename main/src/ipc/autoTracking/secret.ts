// The secret shared with the program that reports page activity: the string encryption of a fixed
// text, which that program, running as the same user, derives the same way. Where the system has no
// encryption the fallback setting stands in.
import type { StringEncryption } from '../../platform/types.ts';

/** The fixed text whose encryption is the secret (15 characters). */
export const INGESTION_SECRET_TEXT = 'kelvora-ingest1';

/** The fallback secret's default: 16 bytes as 32 hexadecimal digits. */
export const DEFAULT_INGESTION_FALLBACK_SECRET = '6b656c766f72612d696e676573742d30';

export const INGESTION_FALLBACK_SETTING = 'KELVORA_INGESTION_FALLBACK_SECRET';

export function fallbackSecret(env: NodeJS.ProcessEnv): string {
  const given = env[INGESTION_FALLBACK_SETTING]?.trim();
  return given && /^[0-9a-fA-F]{32}$/.test(given) ? given.toLowerCase() : DEFAULT_INGESTION_FALLBACK_SECRET;
}

export function makeIngestionSecret(
  encryption: StringEncryption,
  env: NodeJS.ProcessEnv,
  logError: (message: string, attributes: Record<string, unknown>) => void,
): string {
  if (encryption.isEncryptionAvailable()) {
    try {
      return Buffer.from(encryption.encryptString(INGESTION_SECRET_TEXT)).toString('hex').toLowerCase();
    } catch (error) {
      logError('failed to generate secret', { error });
    }
  }
  return fallbackSecret(env);
}
