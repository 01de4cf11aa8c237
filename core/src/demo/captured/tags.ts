// Tags: the sample account has none.
import type { CapturedRows } from '../capturedRows.ts';

const captured: CapturedRows = {
  kind: 'rows',
  resourceName: 'tags',
  capturedOn: '2026-11-27',
  constants: {},
  keys: ['id', 'name', 'color'],
  // prettier-ignore
  rows: [
  ],
};

export default captured;
