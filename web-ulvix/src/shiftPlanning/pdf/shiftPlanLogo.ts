// The company logo of the weekly shift-plan PDF: one PNG or JPEG file, told apart by its first bytes rather
// than by the name or type the browser reports, and small enough that the request carrying it as a data
// address (a third larger than the file) stays well below the service's body limit of 1 MiB.
export const SHIFT_PLAN_LOGO_MAX_BYTES = 512 * 1024;
export const SHIFT_PLAN_LOGO_ACCEPT = { 'image/png': ['.png'], 'image/jpeg': ['.jpg', '.jpeg'] };

export type ShiftPlanLogoProblem = 'type' | 'size' | 'unreadable';

export class ShiftPlanLogoError extends Error {
  constructor(readonly problem: ShiftPlanLogoProblem) {
    super(`The logo was refused (${problem})`);
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

/** The picture type that a file's first bytes announce, or none. */
export function logoTypeOf(head: Uint8Array): 'image/png' | 'image/jpeg' | undefined {
  const starts = (signature: number[]) => signature.every((byte, index) => head[index] === byte);
  if (starts(PNG_SIGNATURE)) return 'image/png';
  if (starts(JPEG_SIGNATURE)) return 'image/jpeg';
  return undefined;
}

const DATA_ADDRESS = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+=*$/;
export const isShiftPlanLogoAddress = (value: string) => DATA_ADDRESS.test(value);

function readAsDataAddress(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new ShiftPlanLogoError('unreadable'));
    reader.onerror = () => reject(new ShiftPlanLogoError('unreadable'));
    reader.readAsDataURL(file);
  });
}

/**
 * The logo file as a data address of the type its signature names; only its first bytes are read before the
 * checks pass. Fails with a `ShiftPlanLogoError` naming the problem: the wrong type, the wrong size, or a file
 * that could not be read.
 */
export async function readShiftPlanLogo(file: Blob): Promise<string> {
  if (file.size > SHIFT_PLAN_LOGO_MAX_BYTES) throw new ShiftPlanLogoError('size');
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, PNG_SIGNATURE.length).arrayBuffer());
  } catch {
    throw new ShiftPlanLogoError('unreadable');
  }
  const type = logoTypeOf(head);
  if (!type) throw new ShiftPlanLogoError('type');
  // The address carries the type the content has, whatever the browser guessed from the name.
  const address = await readAsDataAddress(new Blob([file], { type }));
  if (!isShiftPlanLogoAddress(address)) throw new ShiftPlanLogoError('unreadable');
  return address;
}
