export type PaginationVariant = 'numbered' | 'compact';
export type PaginationSize = 'md' | 'sm';

/** What a pagination bar is built from; the caller owns `page`. */
export interface PaginationInput {
  /** Current page, from 1. */
  page: number;
  /** Number of pages; absent when the caller has no total. */
  pageCount?: number;
  /** Used only without `pageCount`. */
  hasNextPage?: boolean;
  range?: { from: number; to: number; total?: number };
  onPageChange: (page: number) => void;
  variant?: PaginationVariant;
  size?: PaginationSize;
  showFirstAndLast?: boolean;
}
