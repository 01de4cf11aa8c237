// What a person sees on an X display: a small client of the X11 protocol that reads the root window's
// pixels (GetImage) over the display's Unix socket, and a PNG encoder for them. Enough for a virtual
// frame buffer of depth 24 or 32 with 32 bits per pixel, the form Xvfb uses.
import { connect } from 'node:net';
import { deflateSync } from 'node:zlib';

export interface Image {
  width: number;
  height: number;
  /** RGB, three bytes per pixel, row after row. */
  rgb: Buffer;
}

function displayNumber(display: string): number {
  const match = /^:(\d+)(?:\.\d+)?$/.exec(display);
  if (!match) throw new Error(`Only local displays such as ":99" are supported, not "${display}".`);
  return Number(match[1]);
}

function pad4(n: number): number {
  return (4 - (n % 4)) % 4;
}

/** Reads the whole root window of the display's first screen. */
export function captureDisplay(display: string): Promise<Image> {
  const socket = connect(`/tmp/.X11-unix/X${displayNumber(display)}`);
  return new Promise<Image>((resolve, reject) => {
    let data = Buffer.alloc(0);
    let stage: 'setup' | 'image' = 'setup';
    let width = 0;
    let height = 0;
    let bitsPerPixel = 32;
    let lsbFirst = true;
    const fail = (error: Error) => {
      socket.destroy();
      reject(error);
    };
    socket.once('error', fail);
    socket.setTimeout(10_000, () => fail(new Error('The X server did not answer.')));
    socket.once('connect', () => {
      // Little-endian, protocol 11.0, no authorisation (a virtual frame buffer of this machine).
      const setup = Buffer.alloc(12);
      setup.write('l', 0, 'latin1');
      setup.writeUInt16LE(11, 2);
      setup.writeUInt16LE(0, 4);
      socket.write(setup);
    });
    socket.on('data', (chunk: Buffer) => {
      data = Buffer.concat([data, chunk]);
      if (stage === 'setup') {
        if (data.length < 8) return;
        const status = data[0];
        const length = 8 + data.readUInt16LE(6) * 4;
        if (data.length < length) return;
        if (status !== 1) {
          const reasonLength = data[1] ?? 0;
          fail(
            new Error(`The X server refused the connection: ${data.toString('latin1', 8, 8 + reasonLength)}`),
          );
          return;
        }
        const vendorLength = data.readUInt16LE(24);
        const screens = data[28] ?? 0;
        const formats = data[29] ?? 0;
        lsbFirst = data[30] === 0;
        if (screens < 1) return fail(new Error('The display has no screen.'));
        const formatsAt = 40 + vendorLength + pad4(vendorLength);
        const screenAt = formatsAt + formats * 8;
        const root = data.readUInt32LE(screenAt);
        width = data.readUInt16LE(screenAt + 20);
        height = data.readUInt16LE(screenAt + 22);
        const depth = data[screenAt + 38] ?? 24;
        for (let i = 0; i < formats; i++) {
          if (data[formatsAt + i * 8] === depth) bitsPerPixel = data[formatsAt + i * 8 + 1] ?? 32;
        }
        if (bitsPerPixel !== 32) return fail(new Error(`Unsupported pixel size ${bitsPerPixel}.`));
        data = data.subarray(length);
        stage = 'image';
        // GetImage (73), ZPixmap, the whole root window, every plane.
        const request = Buffer.alloc(20);
        request.writeUInt8(73, 0);
        request.writeUInt8(2, 1);
        request.writeUInt16LE(5, 2);
        request.writeUInt32LE(root, 4);
        request.writeInt16LE(0, 8);
        request.writeInt16LE(0, 10);
        request.writeUInt16LE(width, 12);
        request.writeUInt16LE(height, 14);
        request.writeUInt32LE(0xffffffff, 16);
        socket.write(request);
      }
      if (stage === 'image') {
        if (data.length < 32) return;
        if (data[0] === 0) return fail(new Error(`The X server answered error ${data[1]} to GetImage.`));
        const length = 32 + data.readUInt32LE(4) * 4;
        if (data.length < length) return;
        const pixels = data.subarray(32, length);
        const rgb = Buffer.alloc(width * height * 3);
        for (let i = 0, o = 0; i < width * height; i++, o += 3) {
          const p = i * 4;
          // 32-bit pixels hold 0x00RRGGBB; in little-endian order the bytes are B, G, R, X.
          if (lsbFirst) {
            rgb[o] = pixels[p + 2]!;
            rgb[o + 1] = pixels[p + 1]!;
            rgb[o + 2] = pixels[p]!;
          } else {
            rgb[o] = pixels[p + 1]!;
            rgb[o + 1] = pixels[p + 2]!;
            rgb[o + 2] = pixels[p + 3]!;
          }
        }
        socket.destroy();
        resolve({ width, height, rgb });
      }
    });
  });
}

/** The part of an image inside a rectangle (clipped to the image). */
export function crop(image: Image, x: number, y: number, width: number, height: number): Image {
  const left = Math.max(0, Math.min(image.width, Math.round(x)));
  const top = Math.max(0, Math.min(image.height, Math.round(y)));
  const right = Math.max(left, Math.min(image.width, Math.round(x + width)));
  const bottom = Math.max(top, Math.min(image.height, Math.round(y + height)));
  const w = right - left;
  const h = bottom - top;
  const rgb = Buffer.alloc(w * h * 3);
  for (let row = 0; row < h; row++) {
    const from = ((top + row) * image.width + left) * 3;
    image.rgb.copy(rgb, row * w * 3, from, from + w * 3);
  }
  return { width: w, height: h, rgb };
}

const CRC_TABLE = (() => {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  return table;
})();

function crc32(buffer: Buffer): number {
  let c = -1;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

export function encodePng(image: Image): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const stride = image.width * 3;
  const raw = Buffer.alloc((stride + 1) * image.height);
  for (let row = 0; row < image.height; row++) {
    image.rgb.copy(raw, row * (stride + 1) + 1, row * stride, (row + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
