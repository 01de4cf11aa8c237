// The application's icon in the sizes of the desktop's hicolor icon theme, drawn here (a clock face on the
// application's dark blue disc) so that every size is sharp, and installed under the user's data folder
// for the desktop entry's `Icon` and the windows' class to find.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

export const ICON_NAME = 'kelvora';
export const ICON_SIZES = [16, 24, 32, 48, 64, 128, 256, 512] as const;

const DISC = [0x1f, 0x2a, 0x44];
const FACE = [0xff, 0xff, 0xff];

/** A stroke from the centre towards an angle (0 = twelve o'clock), of that length and width. */
interface Hand {
  dx: number;
  dy: number;
  length: number;
  half: number;
}

const hand = (angle: number, length: number, width: number): Hand => ({
  dx: Math.sin(angle),
  dy: -Math.cos(angle),
  length,
  half: width / 2,
});

/** Whether the point (px, py), measured from the centre, lies on the hand. */
function onHand(h: Hand, px: number, py: number): boolean {
  const along = px * h.dx + py * h.dy;
  const across = Math.abs(px * h.dy - py * h.dx);
  return along >= -h.half && along <= h.length && across <= h.half;
}

const minute = hand(0, 0.27, 0.075);
const hourHand = hand((2 * Math.PI * 4) / 12, 0.19, 0.075);

/**
 * The RGBA pixels of the icon at one size. Each pixel is covered by the disc and by the face (the ring and the
 * hands) as far as 4 × 4 samples inside it say. The window icons draw every size up to 256 while the client
 * starts, so the samples are plain arithmetic.
 */
export function iconPixels(size: number): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      let disc = 0;
      let face = 0;
      for (let i = 0; i < 4; i++) {
        const px = (x + (i + 0.5) / 4) / size - 0.5;
        for (let j = 0; j < 4; j++) {
          const py = (y + (j + 0.5) / 4) / size - 0.5;
          const distance = Math.sqrt(px * px + py * py);
          if (distance <= 0.5) disc++;
          if ((distance <= 0.37 && distance >= 0.3) || onHand(minute, px, py) || onHand(hourHand, px, py))
            face++;
        }
      }
      const share = face / 16;
      const o = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) pixels[o + c] = Math.round(DISC[c]! * (1 - share) + FACE[c]! * share);
      pixels[o + 3] = Math.round((255 * disc) / 16);
    }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The icon at one size as a PNG file. */
export function iconPng(size: number): Buffer {
  const pixels = iconPixels(size);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0;
    rows.set(pixels.subarray(y * size * 4, (y + 1) * size * 4), y * (size * 4 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** Bumped when the drawing changes, so that installed icons are drawn again. */
export const ICON_VERSION = '1';

/**
 * Writes the icon in every size into the hicolor theme of that data folder. Drawing takes a moment, so it
 * happens only where the installed icons are missing or of another version (a marker file beside them).
 */
export function installIcons(dataHome: string): void {
  const theme = join(dataHome, 'icons', 'hicolor');
  const marker = join(theme, `.${ICON_NAME}-icon-version`);
  const file = (size: number) => join(theme, `${size}x${size}`, 'apps', `${ICON_NAME}.png`);
  try {
    if (readFileSync(marker, 'utf8') === ICON_VERSION && ICON_SIZES.every((size) => existsSync(file(size))))
      return;
  } catch {
    // not installed yet
  }
  for (const size of ICON_SIZES) {
    mkdirSync(dirname(file(size)), { recursive: true });
    writeFileSync(file(size), iconPng(size));
  }
  writeFileSync(marker, ICON_VERSION);
}
