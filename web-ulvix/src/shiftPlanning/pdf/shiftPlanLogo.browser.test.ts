import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHIFT_PLAN_LOGO_MAX_BYTES, ShiftPlanLogoError, readShiftPlanLogo } from './shiftPlanLogo.ts';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];

const problemOf = async (file: Blob) => {
  try {
    await readShiftPlanLogo(file);
    return 'read';
  } catch (error) {
    return error instanceof ShiftPlanLogoError ? error.problem : String(error);
  }
};

describe('the logo file', () => {
  it.each([
    [
      'a PNG whose name says otherwise',
      new Blob([new Uint8Array(PNG)], { type: 'text/plain' }),
      'data:image/png;base64,',
    ],
    ['a JPEG', new Blob([new Uint8Array(JPEG)], { type: 'image/png' }), 'data:image/jpeg;base64,'],
  ])('reads %s as a data address of the type its content has', async (_name, file, prefix) => {
    expect(await readShiftPlanLogo(file)).toMatch(new RegExp(`^${prefix}[A-Za-z0-9+/]+=*$`));
  });

  it.each([
    ['a GIF named as a PNG', new Blob(['GIF89a'], { type: 'image/png' }), 'type'],
    ['an empty file', new Blob([], { type: 'image/png' }), 'type'],
    [
      'a PNG over the limit',
      new Blob([new Uint8Array(PNG), new Uint8Array(SHIFT_PLAN_LOGO_MAX_BYTES)]),
      'size',
    ],
  ])('refuses %s', async (_name, file, problem) => {
    expect(await problemOf(file)).toBe(problem);
  });

  afterEach(() => vi.restoreAllMocks());

  it('tells a file that passed the checks but could not be read', async () => {
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>), 0);
    });
    expect(await problemOf(new Blob([new Uint8Array(PNG)]))).toBe('unreadable');
  });
});
