import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@kelvora/core';
import { useLocalStorageState } from './useLocalStorageState.ts';

beforeEach(() => {
  localStorage.clear();
});
afterEach(cleanup);

function Field({
  id,
  storageKey = 'shared',
  initial = 'initial',
}: {
  id: string;
  storageKey?: string;
  initial?: string;
}) {
  const [value, setValue] = useLocalStorageState<string>(storageKey, initial);
  return (
    <div>
      <output data-testid={`${id}-value`}>{value === undefined ? '(absent)' : value}</output>
      <button onClick={() => setValue(`from ${id}`)}>{`write ${id}`}</button>
      <button onClick={() => setValue(undefined)}>{`clear ${id}`}</button>
    </div>
  );
}

const shown = (id: string) => screen.getByTestId(`${id}-value`).textContent;

describe('useLocalStorageState', () => {
  it('keeps every user of a key in this window and in other windows on the last write', () => {
    render(
      <>
        <Field id="a" />
        <Field id="b" />
      </>,
    );
    fireEvent.click(screen.getByText('write a'));
    expect([shown('a'), shown('b')]).toEqual(['from a', 'from a']);
    expect(localStorage.getItem('shared')).toBe('"from a"');

    // Another window writes: the web view delivers a storage event.
    act(() => {
      localStorage.setItem('shared', '"from elsewhere"');
      window.dispatchEvent(
        new StorageEvent('storage', {
          key: 'shared',
          newValue: '"from elsewhere"',
          storageArea: localStorage,
        }),
      );
    });
    expect([shown('a'), shown('b')]).toEqual(['from elsewhere', 'from elsewhere']);
  });

  it('removes the key when set to absent, and the other users receive absent', () => {
    render(
      <>
        <Field id="a" />
        <Field id="b" />
      </>,
    );
    fireEvent.click(screen.getByText('clear b'));
    expect(localStorage.getItem('shared')).toBeNull();
    expect([shown('a'), shown('b')]).toEqual(['(absent)', '(absent)']);
  });

  it('falls back to the initial value for a text the parser rejects, logs it and writes the value back', () => {
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    localStorage.setItem('shared', '{not json');
    render(<Field id="a" />);
    expect(shown('a')).toBe('initial');
    expect(localStorage.getItem('shared')).toBe('"initial"');
    expect(logged).toHaveBeenCalled();
  });

  it('reads the value stored under a new key instead of writing the old value over it', () => {
    localStorage.setItem('first', '"kept first"');
    localStorage.setItem('second', '"kept second"');
    const { result, rerender } = renderHook(({ key }) => useLocalStorageState<string>(key, 'initial'), {
      initialProps: { key: 'first' },
    });
    expect(result.current[0]).toBe('kept first');
    rerender({ key: 'second' });
    expect(result.current[0]).toBe('kept second');
    expect(localStorage.getItem('second')).toBe('"kept second"');
    expect(localStorage.getItem('first')).toBe('"kept first"');

    rerender({ key: 'third' });
    expect(result.current[0]).toBe('initial');
    act(() => result.current[1]('written to third'));
    expect(localStorage.getItem('third')).toBe('"written to third"');
    expect(localStorage.getItem('second')).toBe('"kept second"');
  });

  it('uses the given serializer and parser', () => {
    const { result } = renderHook(() =>
      useLocalStorageState<number>('count', 1, {
        serializer: (n) => `n=${n}`,
        parser: (text) => Number(text.slice(2)),
      }),
    );
    act(() => result.current[1]((n) => (n ?? 0) + 41));
    expect(localStorage.getItem('count')).toBe('n=42');
    expect(result.current[0]).toBe(42);
  });
});
