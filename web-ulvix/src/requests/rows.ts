// The rows of the requests inbox: one per absence, per series of absences and per change request of a time
// entry, with the texts the table shows; which records a type choice keeps; the order of the rows; and the
// row ids that also name a request in the inbox's address.
import {
  ChangeRequestType,
  RequestStatusGroup,
  absencePeriodParts,
  absenceStatusGroup,
  changeRequestStatusGroup,
  formatTimeChangeRequestParts,
  representativeSeriesMember,
  summarizeAbsenceSeries,
  withSeriesSpan,
  zonedMillis,
} from '@kelvora/core';
import type {
  AbsenceRecord,
  ChangeTimeTrackingRequest,
  HourCycle,
  PeriodParts,
  RequestItem,
} from '@kelvora/core';

export type RequestKind = 'absence' | 'absenceSeries' | 'timer';

export interface RequestRow {
  id: string;
  type: RequestKind;
  status: RequestStatusGroup;
  requestedOn: string;
  requestedByUserId: number;
  requestedByFirstName?: string;
  detailsParts: PeriodParts;
  approvedByUserId?: number;
  note: string;
  comment: string;
  original: AbsenceRecord | ChangeTimeTrackingRequest;
  seriesId?: number;
  members?: AbsenceRecord[];
}

export interface RowContext {
  locale: string;
  hourCycle: HourCycle;
  userName: (id: number) => string | undefined;
}

export interface RequestTypeSelection {
  absences: { include: boolean; pairs: { typeId: number; subtypeId: number }[] };
  timers: { include: boolean; scope: 'all' | 'add' | 'edit' };
}

export const rowIdOf = (kind: RequestKind, id: number) =>
  kind === 'absence' ? `absence-${id}` : kind === 'absenceSeries' ? `series-${id}` : `timer-${id}`;

/** The request an address names ("absence-12" or "timer-34"), or nothing for any other text. */
export function parseRequestLink(text: string | null): { kind: 'absence' | 'timer'; id: number } | undefined {
  const match = /^(absence|timer)-([1-9]\d{0,14})$/.exec(text ?? '');
  if (!match) return undefined;
  return { kind: match[1] as 'absence' | 'timer', id: Number(match[2]) };
}

type RowFields = Omit<RequestRow, 'detailsParts'>;

/**
 * A row whose period texts are made when first read: a long list formats only the rows it shows. The getter
 * sits on the class, so making thousands of rows stays as cheap as making plain records.
 */
class LazyRequestRow implements RequestRow {
  declare id: string;
  declare type: RequestKind;
  declare status: RequestStatusGroup;
  declare requestedOn: string;
  declare requestedByUserId: number;
  declare requestedByFirstName?: string;
  declare approvedByUserId?: number;
  declare note: string;
  declare comment: string;
  declare original: AbsenceRecord | ChangeTimeTrackingRequest;
  declare seriesId?: number;
  declare members?: AbsenceRecord[];
  #make: () => PeriodParts;
  #parts: PeriodParts | undefined;

  constructor(fields: RowFields, make: () => PeriodParts) {
    this.id = fields.id;
    this.type = fields.type;
    this.status = fields.status;
    this.requestedOn = fields.requestedOn;
    this.requestedByUserId = fields.requestedByUserId;
    this.requestedByFirstName = fields.requestedByFirstName;
    this.approvedByUserId = fields.approvedByUserId;
    this.note = fields.note;
    this.comment = fields.comment;
    this.original = fields.original;
    if (fields.seriesId !== undefined) this.seriesId = fields.seriesId;
    if (fields.members !== undefined) this.members = fields.members;
    this.#make = make;
  }

  get detailsParts(): PeriodParts {
    return (this.#parts ??= this.#make());
  }
}

const withLazyDetails = (row: RowFields, make: () => PeriodParts): RequestRow =>
  new LazyRequestRow(row, make);

const approver = (granted: number | null | undefined, substitute: number | null | undefined) =>
  granted ? granted : substitute ? substitute : undefined;

const isoOf = (time: { at: string; zone: string }) => new Date(zonedMillis(time.at, time.zone)).toISOString();

export function buildTimeEntryRequestRow(change: ChangeTimeTrackingRequest, context: RowContext): RequestRow {
  return withLazyDetails(
    {
      id: rowIdOf('timer', change.id),
      type: 'timer',
      status: changeRequestStatusGroup(change.status) ?? RequestStatusGroup.Open,
      requestedOn: change.request_timestamp,
      requestedByUserId: change.request_user_id,
      requestedByFirstName: context.userName(change.request_user_id),
      approvedByUserId: approver(change.granted_user_id, change.granted_as_substitute_user_id),
      note: change.request_user_comment ?? '',
      comment: change.granted_user_comment ?? '',
      original: change,
    },
    () =>
      formatTimeChangeRequestParts(
        {
          type: change.type,
          newStart: isoOf(change.newStart),
          newEnd: change.newEnd ? isoOf(change.newEnd) : null,
          oldStart: change.oldStart ? isoOf(change.oldStart) : null,
          oldEnd: change.oldEnd ? isoOf(change.oldEnd) : null,
        },
        context.locale,
        context.hourCycle,
      ),
  );
}

export function buildAbsenceRequestRow(absence: AbsenceRecord, context: RowContext): RequestRow {
  return withLazyDetails(
    {
      id: rowIdOf('absence', absence.id),
      type: 'absence',
      status: absenceStatusGroup(absence.status) ?? RequestStatusGroup.Open,
      requestedOn: absence.created,
      requestedByUserId: absence.user_id,
      requestedByFirstName: context.userName(absence.user_id),
      approvedByUserId: approver(absence.granted_user_id, absence.granted_as_substitute_user_id),
      note: absence.request_comment ?? '',
      comment: absence.granted_comment ?? '',
      original: absence,
    },
    () => absencePeriodParts(absence, context.locale, context.hourCycle),
  );
}

/** A series as one row: its record is the member still open (else the first), shown over the whole span. */
export function buildSeriesRequestRow(
  seriesId: number,
  members: AbsenceRecord[],
  context: RowContext,
): RequestRow {
  const representative = representativeSeriesMember(members) ?? members[0]!;
  const spanned = withSeriesSpan(representative, summarizeAbsenceSeries(members));
  const single = buildAbsenceRequestRow(spanned, context);
  return withLazyDetails(
    {
      ...single,
      id: rowIdOf('absenceSeries', seriesId),
      type: 'absenceSeries',
      requestedOn: members.reduce(
        (latest, member) => (member.created > latest ? member.created : latest),
        representative.created,
      ),
      original: representative,
      seriesId,
      members,
    },
    () => single.detailsParts,
  );
}

/** Whether a record fits the type choice exactly (the service filters type and subtype ids apart). */
export function fitsRequestTypes(item: RequestItem, selection: RequestTypeSelection): boolean {
  if (item.kind === 'absence') {
    if (!selection.absences.include) return false;
    const { pairs } = selection.absences;
    return (
      pairs.length === 0 ||
      pairs.some((pair) => pair.typeId === item.absence.type_id && pair.subtypeId === item.absence.subtype_id)
    );
  }
  if (!selection.timers.include) return false;
  const add = item.changeRequest.type === ChangeRequestType.Add;
  return selection.timers.scope === 'all' || (selection.timers.scope === 'add' ? add : !add);
}

/** Single absences, and the absences of each series together, in the order they came. */
export function groupAbsencesBySeries(
  absences: readonly AbsenceRecord[],
): (
  { kind: 'single'; absence: AbsenceRecord } | { kind: 'series'; seriesId: number; members: AbsenceRecord[] }
)[] {
  const entries: (
    | { kind: 'single'; absence: AbsenceRecord }
    | { kind: 'series'; seriesId: number; members: AbsenceRecord[] }
  )[] = [];
  const series = new Map<number, AbsenceRecord[]>();
  for (const absence of absences) {
    if (!absence.series_id) {
      entries.push({ kind: 'single', absence });
      continue;
    }
    const members = series.get(absence.series_id);
    if (members) members.push(absence);
    else {
      const list = [absence];
      series.set(absence.series_id, list);
      entries.push({ kind: 'series', seriesId: absence.series_id, members: list });
    }
  }
  return entries;
}

/** The rows of the loaded requests: kept by the type choice, series together, newest request first. */
export function assembleRequestRows(
  items: readonly RequestItem[],
  selection: RequestTypeSelection,
  context: RowContext,
  seriesMembers: (seriesId: number, loaded: AbsenceRecord[]) => AbsenceRecord[] = (_id, loaded) => loaded,
): RequestRow[] {
  const absences: AbsenceRecord[] = [];
  const changes: RequestRow[] = [];
  for (const item of items) {
    if (!fitsRequestTypes(item, selection)) continue;
    if (item.kind === 'absence') absences.push(item.absence);
    else changes.push(buildTimeEntryRequestRow(item.changeRequest, context));
  }
  const rows: RequestRow[] = groupAbsencesBySeries(absences).map((entry) =>
    entry.kind === 'single'
      ? buildAbsenceRequestRow(entry.absence, context)
      : buildSeriesRequestRow(entry.seriesId, seriesMembers(entry.seriesId, entry.members), context),
  );
  return newestFirst(rows, changes);
}

/**
 * Whether the rows run from the newest request to the oldest (1), from the oldest to the newest (-1), or in
 * neither order (0).
 */
function runOf(rows: readonly RequestRow[]): 1 | -1 | 0 {
  let newer = true;
  let older = true;
  for (let index = 1; index < rows.length && (newer || older); index += 1) {
    const before = rows[index - 1]!.requestedOn;
    const after = rows[index]!.requestedOn;
    if (before < after) newer = false;
    else if (before > after) older = false;
  }
  return newer ? 1 : older ? -1 : 0;
}

/**
 * Rows that run from the oldest to the newest request, turned newest first: rows of the same time keep the
 * order they came in, as a stable sort keeps them.
 */
function turnedNewestFirst(rows: readonly RequestRow[]): RequestRow[] {
  const turned: RequestRow[] = [];
  let end = rows.length;
  while (end > 0) {
    let start = end - 1;
    while (start > 0 && rows[start - 1]!.requestedOn === rows[end - 1]!.requestedOn) start -= 1;
    for (let index = start; index < end; index += 1) turned.push(rows[index]!);
    end = start;
  }
  return turned;
}

/** One kind's rows newest first, or nothing when they come in no order. */
function kindNewestFirst(rows: RequestRow[]): RequestRow[] | undefined {
  const run = runOf(rows);
  return run === 1 ? rows : run === -1 ? turnedNewestFirst(rows) : undefined;
}

/**
 * Absence and series rows, then change requests, newest first; rows of the same time keep this order (the
 * service's "yyyy-MM-dd HH:mm:ss" texts sort like the instants they name). Each kind usually comes in the
 * order of its time already (newest first, or oldest first when the list is read that way): then the two are
 * merged in one pass.
 */
function newestFirst(absenceRows: RequestRow[], changeRows: RequestRow[]): RequestRow[] {
  const absences = kindNewestFirst(absenceRows);
  const changes = absences && kindNewestFirst(changeRows);
  if (absences && changes) {
    const merged: RequestRow[] = [];
    let a = 0;
    let c = 0;
    while (a < absences.length || c < changes.length) {
      const takeAbsence =
        c >= changes.length || (a < absences.length && absences[a]!.requestedOn >= changes[c]!.requestedOn);
      merged.push(takeAbsence ? absences[a++]! : changes[c++]!);
    }
    return merged;
  }
  // A stable sort keeps absences and series ahead of change requests of the same time.
  return [...absenceRows, ...changeRows]
    .map((row, index) => ({ row, index }))
    .sort((a, b) =>
      a.row.requestedOn === b.row.requestedOn
        ? a.index - b.index
        : a.row.requestedOn < b.row.requestedOn
          ? 1
          : -1,
    )
    .map(({ row }) => row);
}

export interface RequestRowOrder {
  sortBy?: 'requestedOn' | 'status';
  sortDesc?: boolean;
}

/**
 * The loaded rows in the table's order: by the sort column (`requestedOn` when none), descending unless
 * `sortDesc` is false; rows that tie keep the order they came in. The table leaves its rows as they come:
 * the rows arrive newest first, so the default order costs nothing, and the table never makes a row object
 * for each of thousands of loaded rows only to sort them.
 */
export function orderRequestRows(rows: RequestRow[], order: RequestRowOrder): RequestRow[] {
  const by = order.sortBy ?? 'requestedOn';
  const desc = order.sortDesc ?? true;
  if (by === 'requestedOn' && desc) return rows;
  const key = (row: RequestRow) => (by === 'status' ? row.status : row.requestedOn);
  return rows
    .map((row, index) => ({ row, index, key: key(row) }))
    .sort((a, b) => {
      const compared = a.key === b.key ? 0 : a.key < b.key ? -1 : 1;
      return compared === 0 ? a.index - b.index : desc ? -compared : compared;
    })
    .map(({ row }) => row);
}
