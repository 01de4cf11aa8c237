// The value a committed selection of a dashboard filter reports to the widget analytics.

/** "all" when every offered id is chosen, else the count. */
export const selectionFilterValue = (count: number, allSelected: boolean): string =>
  allSelected ? 'all' : String(count);
