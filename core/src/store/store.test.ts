import { describe, expect, it, vi } from 'vitest';
import { createSlice } from '@reduxjs/toolkit';
import { coreReducer } from './reducers.ts';
import { createAppStore } from './store.ts';
import { addToastMessage } from './toasts/toastsSlice.ts';

const probeSlice = createSlice({
  name: 'probe',
  initialState: { value: 1 },
  reducers: { bump: (state) => void (state.value += 1) },
});

// Read without augmenting the state type, so that the probe stays out of every other file's types.
const probeOf = (state: unknown) => (state as { core: { probe?: { value: number } } }).core.probe;

describe('createAppStore', () => {
  it('takes the server cache in when its module runs, also into a store made before', async () => {
    vi.resetModules();
    const fresh = await import('./store.ts');
    const early = fresh.createAppStore();
    expect((early.getState() as { api?: unknown }).api).toBeUndefined();
    const { api, injectApiEndpoints } = await import('./api.ts');
    const probe = injectApiEndpoints((build) => ({
      probeRead: build.query<number, void>({ queryFn: () => ({ data: 7 }) }),
    }));
    for (const store of [early, fresh.createAppStore()]) {
      expect(store.getState()[api.reducerPath]).toMatchObject({ queries: {}, mutations: {} });
      const read = store.dispatch(probe.endpoints.probeRead.initiate());
      await expect(read.unwrap()).resolves.toBe(7);
      read.unsubscribe();
    }
  });

  it('holds the data layer under core', () => {
    const store = createAppStore();
    const state = store.getState();
    expect(state.core.toasts).toEqual({ shown: [] });
    expect(state.core.ui).toEqual({});
    store.dispatch(addToastMessage({ message: 'Saved', type: 'success' }));
    expect(store.getState().core.toasts.shown).toHaveLength(1);
  });

  it('takes slices injected into core, before and after the store is made', () => {
    const store = createAppStore();
    expect(probeOf(store.getState())).toBeUndefined();
    const injected = probeSlice.injectInto(coreReducer);
    store.dispatch(injected.actions.bump());
    expect(probeOf(store.getState())).toEqual({ value: 2 });
    expect(probeOf(createAppStore().getState())).toEqual({ value: 1 });
  });

  it('gives every store its own listener middleware', () => {
    const seen: string[] = [];
    const store = createAppStore({
      listeners: [
        (listeners) =>
          listeners.startListening({
            actionCreator: addToastMessage,
            effect: (action) => void seen.push(action.payload.message),
          }),
      ],
    });
    createAppStore().dispatch(addToastMessage({ message: 'elsewhere' }));
    store.dispatch(addToastMessage({ message: 'here' }));
    expect(seen).toEqual(['here']);
  });
});
