import { createAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { signedInStore } from '../shell/profileMenu/testing/session.ts';
import { holdableNotifications } from './notificationHold.ts';

const poke = createAction('test/poke');

function setUp() {
  const store = signedInStore({ me: { id: 7 } });
  const holdable = holdableNotifications(store);
  const heard: string[] = [];
  const listen = (name: string) => holdable.store.subscribe(() => heard.push(name));
  return { store, holdable, heard, listen };
}

describe('holdable notifications', () => {
  it('tells each subscriber that missed notifications once when let go, in the order they subscribed', () => {
    const { store, holdable, heard, listen } = setUp();
    listen('a');
    listen('b');
    const release = holdable.hold();
    store.dispatch(poke());
    store.dispatch(poke());
    expect(heard).toEqual([]);
    // The state itself is not held.
    expect(holdable.store.getState()).toBe(store.getState());
    release();
    expect(heard).toEqual(['a', 'b']);
    release();
    store.dispatch(poke());
    expect(heard).toEqual(['a', 'b', 'a', 'b']);
  });

  it('tells nobody while any hold lasts, and nobody who left or missed nothing', () => {
    const { store, holdable, heard, listen } = setUp();
    const leaves = listen('leaves');
    listen('stays');
    const first = holdable.hold();
    const second = holdable.hold();
    store.dispatch(poke());
    leaves();
    first();
    expect(heard).toEqual([]);
    second();
    expect(heard).toEqual(['stays']);

    const third = holdable.hold();
    third();
    expect(heard).toEqual(['stays']);
  });
});
