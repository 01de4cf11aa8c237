import { describe, expect, it } from 'vitest';
import {
  classifyDroppedFiles,
  FILE_DROP_DEFAULT_MAX_BYTES,
  type DroppedFileRejection,
} from './classifyDroppedFiles.ts';

const file = (name: string, size: number) => ({ name, size });
const rejected = (name: string, ...codes: string[]): DroppedFileRejection => ({
  file: { name },
  errors: codes.map((code) => ({ code })),
});

describe('classifyDroppedFiles', () => {
  it.each([
    {
      name: 'a too-many rejection wins over everything else',
      accepted: [file('a.png', 10)],
      rejections: [rejected('x.pdf', 'file-invalid-type'), rejected('b.png', 'too-many-files')],
      outcome: { type: 'too-many' },
    },
    {
      name: 'usable files keep their order; oversized and wrong-type names are listed',
      accepted: [
        file('big.png', FILE_DROP_DEFAULT_MAX_BYTES + 1),
        file('b.png', 1),
        file('a.png', FILE_DROP_DEFAULT_MAX_BYTES),
      ],
      rejections: [rejected('x.pdf', 'file-invalid-type'), rejected('odd.png', 'some-other-code')],
      outcome: {
        type: 'usable',
        files: [file('b.png', 1), file('a.png', FILE_DROP_DEFAULT_MAX_BYTES)],
        oversizedFileNames: ['big.png'],
        wrongTypeFileNames: ['x.pdf'],
      },
    },
    {
      name: 'nothing within the limit is none-usable with both lists',
      accepted: [file('big.png', 11)],
      limit: 10,
      rejections: [rejected('x.pdf', 'file-too-large', 'file-invalid-type')],
      outcome: { type: 'none-usable', oversizedFileNames: ['big.png'], wrongTypeFileNames: ['x.pdf'] },
    },
    {
      name: 'an empty drop is none-usable',
      accepted: [],
      rejections: [],
      outcome: { type: 'none-usable', oversizedFileNames: [], wrongTypeFileNames: [] },
    },
  ])('$name', ({ accepted, rejections, outcome }) => {
    const maxSizeBytes =
      outcome.type === 'none-usable' && accepted.length > 0 ? 10 : FILE_DROP_DEFAULT_MAX_BYTES;
    expect(
      classifyDroppedFiles({ acceptedFiles: accepted, fileRejections: rejections, maxSizeBytes }),
    ).toEqual(outcome);
  });
});
