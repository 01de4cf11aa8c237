import { useCallback, useEffect, useRef } from 'react';

/** Remaining scroll distance, in pixels, below which the next page is asked for. */
export const INFINITE_SCROLL_THRESHOLD_PX = 300;

export interface InfiniteScrollInput {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isError: boolean;
  fetchNextPage: () => unknown;
  itemCount: number;
}

/** Loads the next page of a server-paged list as its scrolling element nears the end. */
export function useInfiniteScroll<E extends HTMLElement = HTMLDivElement>({
  hasNextPage,
  isFetchingNextPage,
  isError,
  fetchNextPage,
  itemCount,
}: InfiniteScrollInput) {
  const ref = useRef<E | null>(null);
  const check = useCallback(() => {
    const element = ref.current;
    if (!element || isError || isFetchingNextPage || !hasNextPage) return;
    const remaining = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (remaining < INFINITE_SCROLL_THRESHOLD_PX) fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, isError, fetchNextPage]);
  // A list still shorter than its container keeps loading pages.
  useEffect(() => {
    check();
  }, [check, itemCount]);
  return { ref, onScroll: check };
}
