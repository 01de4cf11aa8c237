// Documents the pages hand over as bytes: their kind is told by the bytes alone, and their name on disk
// is made safe for every file system the client runs on.

export type DocumentKind = 'png' | 'jpg' | 'pdf';

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const JPEG_SIGNATURE = [255, 216, 255];
const PDF_MARKER = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
/** The "%PDF-" marker must begin within this many bytes. */
export const PDF_MARKER_WINDOW = 1024;
/** The longest file name, in UTF-8 bytes, before the extension. */
export const MAX_NAME_BYTES = 200;

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  signature.every((byte, i) => bytes[at + i] === byte);

/** The kind of a document, recognised from its bytes and never from its name. */
export function documentKind(bytes: Uint8Array): DocumentKind | undefined {
  if (startsWith(bytes, PNG_SIGNATURE)) return 'png';
  if (startsWith(bytes, JPEG_SIGNATURE)) return 'jpg';
  const last = Math.min(PDF_MARKER_WINDOW, bytes.length) - PDF_MARKER.length;
  for (let at = 0; at <= last; at++) if (startsWith(bytes, PDF_MARKER, at)) return 'pdf';
  return undefined;
}

const RESERVED = /^(con|prn|aux|nul|com\d|lpt\d|conin\$|conout\$)$/i;

/** The longest beginning of a text whose UTF-8 form has at most `max` bytes, never cutting a character. */
function cutToBytes(text: string, max: number): string {
  let bytes = 0;
  let out = '';
  for (const character of text) {
    const size = Buffer.byteLength(character, 'utf8');
    if (bytes + size > max) break;
    bytes += size;
    out += character;
  }
  return out;
}

/** The file name under which a document of that kind is stored or proposed. */
export function safeFileName(filename: unknown, kind: string): string {
  let name = typeof filename === 'string' ? filename : '';
  name = name.split(/[/\\]/).pop() ?? '';
  name = name.replace(/\.(pdf|png|jpe?g)$/i, '');
  // eslint-disable-next-line no-control-regex -- control characters are what is replaced
  name = name.replace(/[<>:|?*"\u0000-\u001f\u007f]/g, '_');
  name = cutToBytes(name, MAX_NAME_BYTES);
  name = name.replace(/^[.\s]+|[.\s]+$/g, '');
  if (RESERVED.test(name.split('.')[0] ?? '')) name = `_${name}`;
  return `${name || 'document'}.${kind}`;
}
