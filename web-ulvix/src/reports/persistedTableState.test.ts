// @vitest-environment node
// The storage form is bytes; the simulated DOM's own byte arrays are not the encoder's.
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, logger } from '@kelvora/core';
import { persistedTableStateEnvelope, registerTable } from './index.ts';

describe('persisted table state in storage', () => {
  it('survives its storage form and refuses a damaged one', () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const store = createAppStore();
    store.dispatch(
      registerTable({
        tableState: {
          tableId: 't',
          columnsSortingState: [{ id: 'a', desc: false }],
          visibleColumns: { a: true },
        },
      }),
    );
    const slice = store.getState().web.ui.persistedTableState!;
    const restored = persistedTableStateEnvelope.__deser(persistedTableStateEnvelope.__ser(slice));
    expect(restored).toEqual(slice);
    expect(persistedTableStateEnvelope.__deser(new TextEncoder().encode('{"nope":1}'))).toEqual({
      ids: [],
      entities: {},
    });
  });
});
