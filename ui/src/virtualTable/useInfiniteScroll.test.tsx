import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INFINITE_SCROLL_THRESHOLD_PX, useInfiniteScroll } from './useInfiniteScroll.ts';

afterEach(cleanup);

function element(scrollHeight: number, scrollTop: number, clientHeight: number) {
  return { scrollHeight, scrollTop, clientHeight } as unknown as HTMLDivElement;
}

describe('useInfiniteScroll', () => {
  it('asks for the next page near the end, never while loading, after an error or without one', () => {
    const fetchNextPage = vi.fn();
    const base = {
      hasNextPage: true,
      isFetchingNextPage: false,
      isError: false,
      fetchNextPage,
      itemCount: 20,
    };
    const { result, rerender } = renderHook((input) => useInfiniteScroll(input), { initialProps: base });
    result.current.ref.current = element(2000, 0, 500);
    result.current.onScroll();
    expect(fetchNextPage).not.toHaveBeenCalled();
    result.current.ref.current = element(2000, 2000 - 500 - INFINITE_SCROLL_THRESHOLD_PX + 1, 500);
    result.current.onScroll();
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    for (const blocked of [{ isFetchingNextPage: true }, { isError: true }, { hasNextPage: false }]) {
      rerender({ ...base, ...blocked });
      result.current.onScroll();
    }
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
  });

  it('keeps loading while the list is shorter than its container, each time it grows', () => {
    const fetchNextPage = vi.fn();
    const base = {
      hasNextPage: true,
      isFetchingNextPage: false,
      isError: false,
      fetchNextPage,
      itemCount: 5,
    };
    const { result, rerender } = renderHook((input) => useInfiniteScroll(input), { initialProps: base });
    result.current.ref.current = element(300, 0, 500);
    rerender({ ...base, itemCount: 10 });
    rerender({ ...base, itemCount: 15 });
    expect(fetchNextPage).toHaveBeenCalledTimes(2);
  });
});
