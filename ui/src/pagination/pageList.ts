/** An entry of the page list: a page number or a gap. */
export type PageListEntry = number | 'ellipsis-start' | 'ellipsis-end';

/** The pages shown around the current one, in a window of five. */
export function paginationPageList(page: number, pageCount: number): PageListEntry[] {
  const count = Math.max(0, Math.floor(pageCount));
  if (count <= 7) return Array.from({ length: count }, (_, index) => index + 1);
  if (page < 5) return [1, 2, 3, 4, 5, 'ellipsis-end', count];
  if (page > count - 4) return [1, 'ellipsis-start', count - 4, count - 3, count - 2, count - 1, count];
  return [1, 'ellipsis-start', page - 1, page, page + 1, 'ellipsis-end', count];
}

/** A page within 1 … pageCount: a page past the end is the last page. */
export function clampPage(page: number, pageCount: number): number {
  if (!Number.isFinite(page) || page < 1) return 1;
  const last = Math.max(1, Math.floor(pageCount));
  return Math.min(Math.floor(page), last);
}
