// Resources whose records a read sees are made by an area rather than stored as they stand: accounted days
// recalculated from the entries, the days still to recalculate, bookings and nominal hours, absences and change
// requests with the signed-in user's assignment. Reads of such a resource (alone or inside fetchData) run the
// read-query language over the records the view hands out.
import type { DataStore } from './store.ts';
import type { DataRecord, ResourceTable } from './model.ts';

export interface ViewContext {
  store: DataStore;
  accountName: string;
  userId: number;
  /** The read's own parameters (with the resource's prefix removed inside fetchData). */
  params: Readonly<Record<string, string>>;
  /** The request's `requestIdentifier` header, when it names one. */
  identifier?: string;
}

export interface ResourceView {
  /** The fields a read may name. */
  fields: ReadonlySet<string>;
  /** The records (with their change times and deletions) that a read of the signed-in user sees. */
  table(ctx: ViewContext): ResourceTable | undefined;
  /** A grouped read keeps each group's first record beside the sums. */
  wholeRowGroups?: boolean;
  /** Fields a read may filter on that records show only when the read names them in `_fields`. */
  filterFields?: ReadonlySet<string>;
  /** Parameters of the resource's own that are no field and pass the query check. */
  parameters?: ReadonlySet<string>;
  /**
   * Each record as the read's reader is answered it, made only for the page of records answered (the records of
   * `table` are selected, ordered and paged as they are stored).
   */
  answer?: (ctx: ViewContext) => (record: DataRecord) => DataRecord;
  /**
   * A composite resource made for the reader: its one answer (alone or inside fetchData), or the problem of the
   * read's parameters. The records of `table` are not read then.
   */
  composite?: (ctx: ViewContext) => CompositeAnswer;
}

export type CompositeAnswer =
  { results: unknown } | { problem: { status: number; code: string; message: string; field: string } };

export type ResourceViews = ReadonlyMap<string, ResourceView>;
