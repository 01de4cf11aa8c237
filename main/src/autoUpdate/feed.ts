// The update feed: where it lies, what a release record holds, and which addresses and file names the
// updater accepts. The feed and every file come only over https; a development build may also use a
// loopback http address (the local service plays the release server there).
//
// The feed is `<base>/latest-<platform>.json`:
//   {version, releaseDate?, runtimeVersion?, files: [{url, sha512, size}], partialFiles?: [{url, fileSize, sha512}]}
// where `files` are the full installers, `partialFiles` the gzip-compressed application archives made for
// `runtimeVersion`, every `url` a plain file name under the base address and every `sha512` lower-case
// hexadecimal text of the bytes as they are downloaded.

export interface FeedFile {
  url: string;
  sha512: string;
  size: number;
}

export interface PartialFile {
  url: string;
  fileSize: number;
  sha512: string;
}

/** A release as the feed offers it. */
export interface UpdateInfo {
  version: string;
  releaseDate?: string;
  runtimeVersion?: string;
  files: FeedFile[];
  partialFiles?: unknown[];
}

export class FeedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const VERSION = /^\d+\.\d+\.\d+(?:-[0-9A-Za-z.-]+)?(?:\+[0-9A-Za-z.-]+)?$/;
const SHA512_HEX = /^[0-9a-f]{128}$/;

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname);
}

/** Whether an address may carry the feed or a file of the updater in a build of that environment. */
export function isUpdateAddress(address: string, buildEnv: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && buildEnv !== 'production' && isLoopbackHost(url.hostname);
}

/**
 * The base address of the feed and the files from `UPDATE_URL`: "https://" followed by the setting (a host
 * and optional path). A development build also takes a loopback "http://" address written out in full.
 * Anything else gives no base address, and the updater stays inactive.
 */
export function updateBaseAddress(setting: string | undefined, buildEnv: string): string | undefined {
  const value = setting?.trim();
  if (!value) return undefined;
  const address = /^https?:\/\//i.test(value) ? value : `https://${value}`;
  if (!isUpdateAddress(address, buildEnv)) return undefined;
  const url = new URL(address);
  if (url.search || url.hash) return undefined;
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/**
 * Whether a file name of the feed names one plain file under the base address and in the cache folder: no
 * folder separators, no "..", no absolute path, nothing a file system treats apart.
 */
export function isPlainFileName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length <= 200 &&
    /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) &&
    !name.includes('..')
  );
}

export function isSha512Hex(value: unknown): value is string {
  return typeof value === 'string' && SHA512_HEX.test(value);
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** The feed's release record, checked field by field; throws `FeedError` naming what is wrong. */
export function parseFeed(text: string): UpdateInfo {
  let record: Record<string, unknown>;
  try {
    record = JSON.parse(text) as Record<string, unknown>;
  } catch {
    throw new FeedError('The update feed is not JSON.');
  }
  if (!record || typeof record !== 'object' || Array.isArray(record))
    throw new FeedError('The update feed is not a release record.');
  if (typeof record.version !== 'string' || !VERSION.test(record.version))
    throw new FeedError('The update feed names no version.');
  if (!Array.isArray(record.files) || record.files.length === 0)
    throw new FeedError('The update feed names no files.');
  const files = record.files.map((item: unknown) => {
    const file = (item ?? {}) as Record<string, unknown>;
    if (!isPlainFileName(file.url) || !isSha512Hex(file.sha512) || !isCount(file.size))
      throw new FeedError('A file of the update feed misses its url, sha512 or size.');
    return { url: file.url, sha512: file.sha512, size: file.size };
  });
  const info: UpdateInfo = { version: record.version, files };
  if (typeof record.releaseDate === 'string') info.releaseDate = record.releaseDate;
  if (typeof record.runtimeVersion === 'string') info.runtimeVersion = record.runtimeVersion;
  if (record.partialFiles !== undefined) {
    if (!Array.isArray(record.partialFiles)) throw new FeedError('The partial files are not a list.');
    info.partialFiles = record.partialFiles;
  }
  return info;
}

/** Compares two versions of the form major.minor.patch with an optional pre-release part. */
export function compareVersions(a: string, b: string): number {
  const parse = (v: string) => {
    const [core = '', pre] = v.split('+')[0]!.split(/-(.*)/s);
    return { parts: core.split('.').map((n) => Number(n) || 0), pre };
  };
  const x = parse(a);
  const y = parse(b);
  for (let i = 0; i < 3; i++) {
    const d = (x.parts[i] ?? 0) - (y.parts[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  if (x.pre === y.pre) return 0;
  if (x.pre === undefined) return 1;
  if (y.pre === undefined) return -1;
  return x.pre < y.pre ? -1 : 1;
}

/** The partial-file record of a feed entry when it is complete and names a plain file. */
export function asPartialFile(value: unknown): PartialFile | undefined {
  const record = (value ?? {}) as Record<string, unknown>;
  if (!isPlainFileName(record.url) || !isCount(record.fileSize) || !isSha512Hex(record.sha512))
    return undefined;
  return { url: record.url, fileSize: record.fileSize, sha512: record.sha512 };
}
