// The stream's framing: frames end at a blank line; a frame that starts with a colon is a comment; the other
// frames carry "id", "event" and "data" lines. The buffer cuts decoded text into frames, whatever the
// chunks, and keeps a carriage return that ends a chunk until it knows whether a line feed follows.
import { EventStreamValues } from '../store/serviceValues.ts';

export type EventFrame =
  { kind: 'comment'; text: string } | { kind: 'event'; id?: string; event?: string; data: string };

export function parseEventFrame(text: string): EventFrame | undefined {
  if (text === '') return undefined;
  if (text.startsWith(':')) return { kind: 'comment', text: text.slice(1).replace(/^\s+/, '') };
  let id: string | undefined;
  let event: string | undefined;
  const data: string[] = [];
  for (const line of text.split('\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const field = line.slice(0, colon);
    let value = line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'id') id = value;
    else if (field === 'event') event = value;
    else if (field === 'data') data.push(value);
  }
  const frame: EventFrame = { kind: 'event', data: data.join('\n') };
  if (id !== undefined) frame.id = id;
  if (event !== undefined) frame.event = event;
  return frame;
}

export class EventFrameBuffer {
  buffer = '';
  carry = '';
  readonly maxBufferBytes: number;

  constructor(maxBufferBytes: number = EventStreamValues.maxFrameChars) {
    this.maxBufferBytes = maxBufferBytes;
  }

  push(chunk: string): EventFrame[] {
    let text = this.carry + chunk;
    this.carry = '';
    if (text.endsWith('\r')) {
      this.carry = '\r';
      text = text.slice(0, -1);
    }
    this.buffer += text.replace(/\r\n?/g, '\n');
    const frames: EventFrame[] = [];
    let end = this.buffer.indexOf('\n\n');
    while (end >= 0) {
      const frame = parseEventFrame(this.buffer.slice(0, end));
      this.buffer = this.buffer.slice(end + 2);
      if (frame !== undefined) frames.push(frame);
      end = this.buffer.indexOf('\n\n');
    }
    return frames;
  }

  overflowed(): boolean {
    return this.buffer.length > this.maxBufferBytes;
  }
}

/**
 * The stream position. The service numbers its events; an applied id moves the position forward only (a
 * replayed older event does not move it back); an id that is not a number simply becomes the position.
 */
export class EventCursor {
  #position = '';

  toString(): string {
    return this.#position;
  }

  replace(id: string): void {
    this.#position = id;
  }

  apply(id: string): void {
    if (id === '') return;
    const isNumber = (text: string) => /^\d+$/.test(text);
    if (isNumber(id) && isNumber(this.#position) && BigInt(id) <= BigInt(this.#position)) return;
    this.#position = id;
  }
}

/** Whether a cursor text may be sent as a header: printable ASCII only, nothing that could split a header. */
export const isHeaderSafe = (text: string): boolean => /^[\x20-\x7e]*$/.test(text) && text.length <= 256;
