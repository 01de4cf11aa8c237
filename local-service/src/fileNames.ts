// Names of stored files: only the last part of a path, without control characters or the marks that turn the
// direction of text (a name that shows "fdp.exe" as "exe.pdf"), so a name is shown and sent back as it reads.

/** Control characters, and the marks that embed, override or isolate the direction of text. */
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const MAX_LENGTH = 255;

/** The stored form of a file name as sent; the fallback when nothing of it is left. */
export function cleanFileName(name: string, fallback = 'file'): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const clean = last.replace(UNSAFE, '').trim().replace(/^\.+/, '').slice(0, MAX_LENGTH).trim();
  return clean === '' ? fallback : clean;
}
