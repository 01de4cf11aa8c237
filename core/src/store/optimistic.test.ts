import { createEntityAdapter, createNextState as produce } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { api, injectApiEndpoints } from './api.ts';
import {
  applyOptimisticUpdate,
  collectionRecordAccess,
  entityCollectionAccess,
  infiniteEntryHandle,
  infinitePagesAdapter,
  listRecordAccess,
  nextTemporaryId,
  queryEntryHandle,
  selectCachedArgsByTags,
} from './optimistic.ts';
import type { CacheEntryHandle } from './optimistic.ts';
import { createAppStore } from './store.ts';
import { idTag, listWithRecordTags } from './tags.ts';

interface Entry {
  id: number;
  status: string;
  notes?: string;
}
type Collection = EntityState<Entry, number>;

const adapter = createEntityAdapter<Entry>();
const collection = (...entries: Entry[]): Collection => adapter.setAll(adapter.getInitialState(), entries);
const access = collectionRecordAccess(entityCollectionAccess<Entry, number>());

/** A handle over a local value, patched the way the cache patches: new data, old data untouched. */
function localHandle<D>(initial: D | undefined): CacheEntryHandle<D> & { data: D | undefined } {
  const handle = {
    data: initial,
    read: () => handle.data,
    update: (change: (draft: D) => void) => {
      if (handle.data !== undefined) handle.data = produce(handle.data, (draft) => void change(draft as D));
    },
  };
  return handle;
}

const recordsOf = (data: Collection | undefined) => data?.ids.map((id) => data.entities[id]);

describe('applyOptimisticUpdate', () => {
  it('does not apply a change to an entry that is not cached, and its undo does nothing', () => {
    const entry = localHandle<Collection>(undefined);
    let ran = false;
    const { undo } = applyOptimisticUpdate(access, entry, () => void (ran = true));
    undo();
    expect(ran).toBe(false);
    expect(entry.data).toBeUndefined();
  });

  it('undoes a change by putting back exactly the records it changed', () => {
    const entry = localHandle(
      collection({ id: 1, status: 'open' }, { id: 2, status: 'open' }, { id: 3, status: 'open' }),
    );
    const original = entry.data;
    const { undo } = applyOptimisticUpdate(access, entry, (draft) => {
      (draft.entities[2] as Entry).status = 'approved';
      adapter.removeOne(draft, 3);
      adapter.addOne(draft, { id: -5, status: 'new' });
    });
    expect(recordsOf(entry.data)).toEqual([
      { id: 1, status: 'open' },
      { id: 2, status: 'approved' },
      { id: -5, status: 'new' },
    ]);
    undo();
    expect(recordsOf(entry.data)).toEqual(recordsOf(original));
    expect(entry.data?.entities[1]).toBe(original?.entities[1]);
  });

  it('after an unrelated later patch of another record, undoing the first restores only its own record', () => {
    const entry = localHandle(collection({ id: 1, status: 'open' }, { id: 2, status: 'open' }));
    const first = applyOptimisticUpdate(
      access,
      entry,
      (draft) => void ((draft.entities[1] as Entry).status = 'approved'),
    );
    applyOptimisticUpdate(access, entry, (draft) => void ((draft.entities[2] as Entry).status = 'rejected'));
    first.undo();
    expect(recordsOf(entry.data)).toEqual([
      { id: 1, status: 'open' },
      { id: 2, status: 'rejected' },
    ]);
  });

  it('overlapping patches: undoing the first (failed) one keeps what the second changed on the same record', () => {
    const entry = localHandle(collection({ id: 1, status: 'open', notes: 'a' }, { id: 2, status: 'open' }));
    const first = applyOptimisticUpdate(access, entry, (draft) => {
      (draft.entities[1] as Entry).status = 'approved';
      (draft.entities[2] as Entry).status = 'approved';
    });
    const second = applyOptimisticUpdate(access, entry, (draft) => {
      (draft.entities[1] as Entry).notes = 'b';
      adapter.addOne(draft, { id: -9, status: 'new' });
    });
    first.undo();
    expect(recordsOf(entry.data)).toEqual([
      { id: 1, status: 'open', notes: 'b' },
      { id: 2, status: 'open' },
      { id: -9, status: 'new' },
    ]);
    second.undo();
    expect(recordsOf(entry.data)).toEqual([
      { id: 1, status: 'open', notes: 'a' },
      { id: 2, status: 'open' },
    ]);
  });

  it('overlapping patches of the same field: the later change stands', () => {
    const entry = localHandle(collection({ id: 1, status: 'open' }));
    const first = applyOptimisticUpdate(
      access,
      entry,
      (draft) => void ((draft.entities[1] as Entry).status = 'approved'),
    );
    applyOptimisticUpdate(access, entry, (draft) => void ((draft.entities[1] as Entry).status = 'rejected'));
    first.undo();
    expect(recordsOf(entry.data)).toEqual([{ id: 1, status: 'rejected' }]);
  });

  it('a record a later change removed stays removed', () => {
    const entry = localHandle(collection({ id: 1, status: 'open' }, { id: 2, status: 'open' }));
    const first = applyOptimisticUpdate(
      access,
      entry,
      (draft) => void ((draft.entities[1] as Entry).status = 'approved'),
    );
    applyOptimisticUpdate(access, entry, (draft) => void adapter.removeOne(draft, 1));
    first.undo();
    expect(recordsOf(entry.data)).toEqual([{ id: 2, status: 'open' }]);
  });

  it('two creates in the same millisecond get distinct temporary ids, so one undo keeps the other record', () => {
    const now = 1_700_000_000_000;
    const entry = localHandle(collection());
    const firstId = nextTemporaryId(now);
    const secondId = nextTemporaryId(now);
    expect(firstId).toBeLessThan(0);
    expect(secondId).not.toBe(firstId);
    const first = applyOptimisticUpdate(
      access,
      entry,
      (draft) => void adapter.addOne(draft, { id: firstId, status: 'new' }),
    );
    applyOptimisticUpdate(
      access,
      entry,
      (draft) => void adapter.addOne(draft, { id: secondId, status: 'new' }),
    );
    first.undo();
    expect(entry.data?.ids).toEqual([secondId]);
  });

  it('an undo called twice changes nothing the second time', () => {
    const entry = localHandle(collection({ id: 1, status: 'open' }));
    const first = applyOptimisticUpdate(
      access,
      entry,
      (draft) => void ((draft.entities[1] as Entry).status = 'approved'),
    );
    first.undo();
    applyOptimisticUpdate(access, entry, (draft) => void ((draft.entities[1] as Entry).status = 'rejected'));
    first.undo();
    expect(recordsOf(entry.data)).toEqual([{ id: 1, status: 'rejected' }]);
  });
});

describe('nextTemporaryId', () => {
  it('starts from minus the current time and keeps decreasing, also when the clock goes back', () => {
    const ids = [
      nextTemporaryId(2_000_000_000_000),
      nextTemporaryId(2_000_000_000_000),
      nextTemporaryId(1_000),
    ];
    expect(ids[0]).toBeLessThanOrEqual(-2_000_000_000_000);
    expect(ids[1]).toBe((ids[0] as number) - 1);
    expect(ids[2]).toBe((ids[1] as number) - 1);
    const later = nextTemporaryId(3_000_000_000_000);
    expect(later).toBe(-3_000_000_000_000);
  });
});

describe('paged reads', () => {
  interface Page {
    items: Collection;
  }
  const pages = infinitePagesAdapter(entityCollectionAccess<Entry, number>(), (page: Page) => page.items);

  it('a change that adds a record with a new id is undone by removing it from every page', () => {
    const entry = localHandle<Page[]>([
      { items: collection({ id: 1, status: 'a' }) },
      { items: collection({ id: 2, status: 'b' }) },
    ]);
    const { undo } = applyOptimisticUpdate(pages, entry, (draft) => {
      adapter.addOne((draft[0] as Page).items, { id: -1, status: 'new' });
      adapter.addOne((draft[1] as Page).items, { id: -1, status: 'new' });
    });
    undo();
    expect(entry.data?.map((page) => page.items.ids)).toEqual([[1], [2]]);
  });

  it('a record removed from the second page comes back into the second page, even when it is now empty', () => {
    const entry = localHandle<Page[]>([
      { items: collection({ id: 1, status: 'a' }) },
      { items: collection({ id: 2, status: 'b' }) },
    ]);
    const { undo } = applyOptimisticUpdate(
      pages,
      entry,
      (draft) => void adapter.removeOne((draft[1] as Page).items, 2),
    );
    expect(entry.data?.[1]?.items.ids).toEqual([]);
    undo();
    expect(entry.data?.map((page) => page.items.ids)).toEqual([[1], [2]]);
    expect(entry.data?.[1]?.items.entities[2]).toEqual({ id: 2, status: 'b' });
  });

  it('a record put back takes its earlier place in its page', () => {
    const entry = localHandle<Page[]>([
      { items: collection({ id: 1, status: 'a' }, { id: 2, status: 'b' }, { id: 3, status: 'c' }) },
    ]);
    const { undo } = applyOptimisticUpdate(
      pages,
      entry,
      (draft) => void adapter.removeOne((draft[0] as Page).items, 2),
    );
    undo();
    expect(entry.data?.[0]?.items.ids).toEqual([1, 2, 3]);
  });
});

describe('plain lists keyed by id', () => {
  it('restores a removed record at its place and removes an added one', () => {
    const entry = localHandle<Entry[]>([
      { id: 1, status: 'a' },
      { id: 2, status: 'b' },
    ]);
    const { undo } = applyOptimisticUpdate(listRecordAccess<Entry>(), entry, (draft) => {
      draft.splice(0, 1);
      draft.push({ id: -3, status: 'new' });
    });
    undo();
    expect(entry.data).toEqual([
      { id: 1, status: 'a' },
      { id: 2, status: 'b' },
    ]);
  });
});

describe('on the server cache', () => {
  let served: Entry[] = [];
  const probe = injectApiEndpoints((build) => ({
    probeEntries: build.query<Collection, { week: number }>({
      queryFn: async () => ({ data: collection(...served) }),
      providesTags: (data) => listWithRecordTags('timeTrackings', data ? Object.values(data.entities) : []),
    }),
    probeFeed: build.infiniteQuery<Collection, string, number>({
      infiniteQueryOptions: { initialPageParam: 0, getNextPageParam: (_last, _all, param) => param + 1 },
      queryFn: async ({ pageParam }) => ({ data: collection({ id: pageParam * 10, status: 'p' }) }),
    }),
  }));

  it('patches a cached read and undoes its patch in the store', async () => {
    served = [
      { id: 1, status: 'open' },
      { id: 2, status: 'open' },
    ];
    const store = createAppStore();
    await store.dispatch(probe.endpoints.probeEntries.initiate({ week: 1 }));
    const entry = queryEntryHandle<Collection>(store, 'probeEntries', { week: 1 });
    const first = applyOptimisticUpdate(
      access,
      entry,
      (draft) => void ((draft.entities[1] as Entry).status = 'approved'),
    );
    applyOptimisticUpdate(access, entry, (draft) => void ((draft.entities[2] as Entry).status = 'rejected'));
    expect(
      recordsOf(probe.endpoints.probeEntries.select({ week: 1 })(store.getState()).data)?.map(
        (e) => e?.status,
      ),
    ).toEqual(['approved', 'rejected']);
    first.undo();
    expect(recordsOf(entry.read())?.map((e) => e?.status)).toEqual(['open', 'rejected']);
    expect(queryEntryHandle(store, 'probeEntries', { week: 2 }).read()).toBeUndefined();
  });

  it('finds the cached reads of an endpoint by tag', async () => {
    served = [{ id: 7, status: 'open' }];
    const store = createAppStore();
    await store.dispatch(probe.endpoints.probeEntries.initiate({ week: 3 }));
    expect(
      selectCachedArgsByTags(store.getState(), api, 'probeEntries', [idTag('timeTrackings', 7)]),
    ).toEqual([{ endpointName: 'probeEntries', originalArgs: { week: 3 } }]);
    expect(
      selectCachedArgsByTags(store.getState(), api, 'otherEndpoint', [idTag('timeTrackings', 7)]),
    ).toEqual([]);
  });

  it('patches a paged read through its pages', async () => {
    const store = createAppStore();
    await store.dispatch(probe.endpoints.probeFeed.initiate('feed'));
    await store.dispatch(probe.endpoints.probeFeed.initiate('feed', { direction: 'forward' }));
    const entry = infiniteEntryHandle<Collection>(store, 'probeFeed', 'feed');
    expect(entry.read()?.map((page) => page.ids)).toEqual([[0], [10]]);
    const pages = infinitePagesAdapter(entityCollectionAccess<Entry, number>(), (page: Collection) => page);
    const { undo } = applyOptimisticUpdate(
      pages,
      entry,
      (draft) => void adapter.removeOne(draft[1] as Collection, 10),
    );
    expect(entry.read()?.map((page) => page.ids)).toEqual([[0], []]);
    undo();
    expect(entry.read()?.map((page) => page.ids)).toEqual([[0], [10]]);
  });
});
