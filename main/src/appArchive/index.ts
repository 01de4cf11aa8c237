// The application archive: one file in the application's resources folder that holds the main-process
// script, the bridge script and the pages, so that a release that changes only them replaces one file.
//
// Layout: the 8 bytes "KVARCH01", the length of the index as a 32-bit big-endian number, the index (JSON:
// {format, size, sha256, files: [{path, offset, size}]}), then the files' bytes one after the other. The
// index names the length and the SHA-256 digest of that data, so that a truncated or altered archive is
// told apart before it is used. The archive's "package.json" is its package record.
import { createHash, randomBytes } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';

export const APP_ARCHIVE_NAME = 'app.kva';
export const BACKUP_ARCHIVE_NAME = `old-${APP_ARCHIVE_NAME}`;
export const ARCHIVE_MAGIC = 'KVARCH01';
/** The generation of the launcher and the archive format; a partial archive must be made for the same one. */
export const RUNTIME_VERSION = '1';
/** The marker of a finished extraction, written last. */
const COMPLETE_MARKER = '.complete';
const HEADER_BYTES = ARCHIVE_MAGIC.length + 4;
const MAX_INDEX_BYTES = 16 * 1024 * 1024;

/** The archive's package record. */
export interface AppPackageRecord {
  name: string;
  version: string;
  runtimeVersion: string;
  /** The main-process script, relative to the archive's root. */
  main: string;
  /** The bridge script and the pages' folder, relative to the archive's root. */
  bridge?: string;
  renderer?: string;
}

export interface ArchiveEntry {
  path: string;
  data: Uint8Array;
}

interface IndexEntry {
  path: string;
  offset: number;
  size: number;
}

interface ArchiveIndex {
  format: 1;
  size: number;
  sha256: string;
  files: IndexEntry[];
}

export class ArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArchiveError';
  }
}

/** Whether a path may name a file inside an archive: relative, "/"-separated, no "." or ".." parts. */
export function isArchivePath(path: string): boolean {
  if (!path || path.length > 1024 || path.includes('\\') || path.includes('\0')) return false;
  return path.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

export function packAppArchive(entries: readonly ArchiveEntry[]): Buffer {
  const sorted = [...entries].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const files: IndexEntry[] = [];
  const seen = new Set<string>();
  let offset = 0;
  for (const entry of sorted) {
    if (!isArchivePath(entry.path)) throw new ArchiveError(`Not a path inside an archive: ${entry.path}`);
    if (seen.has(entry.path)) throw new ArchiveError(`Twice in the archive: ${entry.path}`);
    seen.add(entry.path);
    files.push({ path: entry.path, offset, size: entry.data.byteLength });
    offset += entry.data.byteLength;
  }
  const data = Buffer.concat(sorted.map((e) => e.data));
  const index: ArchiveIndex = {
    format: 1,
    size: data.byteLength,
    sha256: createHash('sha256').update(data).digest('hex'),
    files,
  };
  const indexBytes = Buffer.from(JSON.stringify(index), 'utf8');
  const header = Buffer.alloc(HEADER_BYTES);
  header.write(ARCHIVE_MAGIC, 0, 'latin1');
  header.writeUInt32BE(indexBytes.byteLength, ARCHIVE_MAGIC.length);
  return Buffer.concat([header, indexBytes, data]);
}

function parseIndex(indexBytes: Buffer): ArchiveIndex {
  let index: ArchiveIndex;
  try {
    index = JSON.parse(indexBytes.toString('utf8')) as ArchiveIndex;
  } catch {
    throw new ArchiveError('The archive index cannot be read.');
  }
  if (
    !index ||
    index.format !== 1 ||
    !Number.isSafeInteger(index.size) ||
    index.size < 0 ||
    typeof index.sha256 !== 'string' ||
    !Array.isArray(index.files)
  )
    throw new ArchiveError('The archive index is not complete.');
  for (const file of index.files) {
    if (
      !file ||
      typeof file.path !== 'string' ||
      !isArchivePath(file.path) ||
      !Number.isSafeInteger(file.offset) ||
      !Number.isSafeInteger(file.size) ||
      file.offset < 0 ||
      file.size < 0 ||
      file.offset + file.size > index.size
    )
      throw new ArchiveError('The archive index names a file outside the archive.');
  }
  return index;
}

function readHeader(header: Buffer): number {
  if (
    header.byteLength < HEADER_BYTES ||
    header.toString('latin1', 0, ARCHIVE_MAGIC.length) !== ARCHIVE_MAGIC
  )
    throw new ArchiveError('Not an application archive.');
  const length = header.readUInt32BE(ARCHIVE_MAGIC.length);
  if (length > MAX_INDEX_BYTES) throw new ArchiveError('The archive index is too large.');
  return length;
}

function parseRecord(bytes: Buffer | undefined): AppPackageRecord {
  let record: Partial<AppPackageRecord> | undefined;
  try {
    record = bytes ? (JSON.parse(bytes.toString('utf8')) as Partial<AppPackageRecord>) : undefined;
  } catch {
    record = undefined;
  }
  if (
    !record ||
    typeof record.name !== 'string' ||
    typeof record.version !== 'string' ||
    typeof record.runtimeVersion !== 'string' ||
    typeof record.main !== 'string' ||
    !isArchivePath(record.main)
  )
    throw new ArchiveError('The archive has no package record.');
  return record as AppPackageRecord;
}

export interface AppArchive {
  record: AppPackageRecord;
  files: Map<string, Buffer>;
  /** The SHA-256 digest of the whole archive file. */
  digest: string;
}

/** Reads a whole archive and checks it: its index, its length, its digest and its package record. */
export function readAppArchive(bytes: Buffer): AppArchive {
  const indexLength = readHeader(bytes);
  const index = parseIndex(bytes.subarray(HEADER_BYTES, HEADER_BYTES + indexLength));
  const start = HEADER_BYTES + indexLength;
  const data = bytes.subarray(start);
  if (data.byteLength !== index.size) throw new ArchiveError('The archive is not complete.');
  if (createHash('sha256').update(data).digest('hex') !== index.sha256)
    throw new ArchiveError('The archive is damaged.');
  const files = new Map<string, Buffer>();
  for (const file of index.files) files.set(file.path, data.subarray(file.offset, file.offset + file.size));
  const record = parseRecord(files.get('package.json'));
  return { record, files, digest: createHash('sha256').update(bytes).digest('hex') };
}

/**
 * Checks an archive file as it lies on disk, without holding it in memory: the package record when it is
 * whole and sound, else undefined.
 */
export function verifyAppArchiveFile(path: string): AppPackageRecord | undefined {
  let fd: number | undefined;
  try {
    fd = openSync(path, 'r');
    const read = (length: number, position: number) => {
      const buffer = Buffer.alloc(length);
      const got = readSync(fd!, buffer, 0, length, position);
      return buffer.subarray(0, got);
    };
    const indexLength = readHeader(read(HEADER_BYTES, 0));
    const index = parseIndex(read(indexLength, HEADER_BYTES));
    const start = HEADER_BYTES + indexLength;
    const hash = createHash('sha256');
    const chunk = Buffer.alloc(1024 * 1024);
    let total = 0;
    for (;;) {
      const got = readSync(fd, chunk, 0, chunk.byteLength, start + total);
      if (got === 0) break;
      hash.update(chunk.subarray(0, got));
      total += got;
      if (total > index.size) return undefined;
    }
    if (total !== index.size || hash.digest('hex') !== index.sha256) return undefined;
    const entry = index.files.find((f) => f.path === 'package.json');
    return entry ? parseRecord(read(entry.size, start + entry.offset)) : undefined;
  } catch {
    return undefined;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/** Whether a finished folder holds exactly the archive's files, byte for byte. */
function holdsArchive(folder: string, archive: AppArchive): boolean {
  try {
    if (readFileSync(join(folder, COMPLETE_MARKER), 'utf8') !== archive.digest) return false;
    for (const [path, data] of archive.files)
      if (!readFileSync(join(folder, path)).equals(data)) return false;
    return true;
  } catch {
    return false;
  }
}

/**
 * Unpacks an archive into a folder of its own under `root`, named by its digest, and answers that folder.
 * A folder unpacked before is used when it still holds the archive's files unchanged; otherwise it is
 * unpacked again, so the checked archive alone decides what runs. The folder is written under a temporary
 * name and renamed when complete, so that two starts at once never see half of it.
 */
export function extractAppArchive(archive: AppArchive, root: string): string {
  mkdirSync(root, { recursive: true, mode: 0o700 });
  chmodSync(root, 0o700);
  const folder = join(root, archive.digest.slice(0, 32));
  if (holdsArchive(folder, archive)) return folder;
  rmSync(folder, { recursive: true, force: true });
  const temporary = `${folder}.${randomBytes(6).toString('hex')}.tmp`;
  const base = resolve(temporary) + sep;
  mkdirSync(temporary, { mode: 0o700 });
  try {
    for (const [path, data] of archive.files) {
      const target = resolve(temporary, path);
      if (!target.startsWith(base)) throw new ArchiveError(`Not a path inside the archive: ${path}`);
      mkdirSync(dirname(target), { recursive: true, mode: 0o700 });
      writeFileSync(target, data, { mode: 0o600 });
    }
    writeFileSync(join(temporary, COMPLETE_MARKER), archive.digest, { mode: 0o600 });
    try {
      renameSync(temporary, folder);
    } catch (error) {
      // Another start finished the same folder first.
      if (!['EEXIST', 'ENOTEMPTY'].includes((error as NodeJS.ErrnoException).code ?? '')) throw error;
    }
  } finally {
    rmSync(temporary, { recursive: true, force: true });
  }
  return folder;
}

/** Removes the unpacked folders under `root` other than `keep`; failures are left for the next start. */
export function pruneExtractedArchives(root: string, keep: string): void {
  let names: string[];
  try {
    names = readdirSync(root);
  } catch {
    return;
  }
  for (const name of names) {
    const path = join(root, name);
    // Only finished folders: a temporary one may be another start's extraction under way.
    if (!/^[0-9a-f]{32}$/.test(name) || resolve(path) === resolve(keep)) continue;
    try {
      rmSync(path, { recursive: true, force: true });
    } catch {
      // in use or gone
    }
  }
}
