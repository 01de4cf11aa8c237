// The absence grid: a department row and a row per user of that department, a 42 px column per day of the
// period, and the user's absences of each day as pills. Each month opens with a narrow column bearing its title;
// a frozen column beside the names bears the title of the month at the left edge. Only the rows and columns in
// view are drawn; the name and title columns and the day header stay in place while the grid scrolls. Each cell
// reads its own slice of the read that covers its user and day.
import {
  forwardRef,
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { normalizeLocale, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import { Button, UserAvatar, cn, useToday, userDisplayName } from '@kelvora/ui';
import { format } from 'date-fns';
import { AbsenceGridUserBlock, CellsRead } from './AbsenceGridCell.tsx';
import { NameColumnResizer } from './NameColumnResizer.tsx';
import { PillTooltipProvider } from './PillTooltip.tsx';
import { AbsenceTypeLookupContext, useAbsenceTypeLookup } from './useAbsenceTypeLookup.ts';
import type { PillTooltipControls } from './PillTooltip.tsx';
import type { AbsenceReportQueryArgs } from '@kelvora/core';
import type { DayLayout, DaySection, GridData, GridRow, GridUser, QueryArgsMap } from './grid.ts';
import {
  DAY_COLUMN_WIDTH,
  DEPARTMENT_ROW_HEIGHT,
  HEADER_HEIGHT,
  NAME_COLUMN_WIDTH,
  SECTION_COLUMN_WIDTH,
  USER_ROW_HEIGHT,
  buildDayLayout,
  buildGridRows,
  buildQueryArgsMap,
  dayIndexAt,
  daysOfPeriod,
  isWeekend,
  scrollLeftForDay,
  sectionIndexAt,
} from './grid.ts';

export interface AbsenceReportGridHandle {
  scrollToDate(day: string): void;
}

export interface AbsenceReportGridProps {
  from: string;
  to: string;
  data: readonly GridData[];
  /** A day column to bring into view when the grid opens and whenever it changes. */
  initialColumn?: number;
  selectedAbsenceId?: number;
  onOpenAbsence: (id: number) => void;
}

/** Rows and columns drawn beyond the visible ones on each side. */
const OVERSCAN = 4;
const TOP = HEADER_HEIGHT;
/** The widest the name column may be dragged. */
const NAME_COLUMN_MAX_WIDTH = 600;
/** The rows the grid mounts with, before those it was given are drawn. */
const NO_ROWS: readonly GridData[] = [];

function rowTops(rows: readonly GridRow[]): number[] {
  const tops: number[] = [];
  let y = 0;
  for (const row of rows) {
    tops.push(y);
    y += row.kind === 'department' ? DEPARTMENT_ROW_HEIGHT : USER_ROW_HEIGHT;
  }
  tops.push(y);
  return tops;
}

/** The first and the last row drawn for a view: those in it and `OVERSCAN` more on each side. */
function rowsInView(tops: readonly number[], view: { top: number; height: number }): [number, number] {
  const count = tops.length - 1;
  return [
    Math.max(0, rowAt(tops, view.top) - OVERSCAN),
    Math.min(count - 1, rowAt(tops, view.top + view.height) + OVERSCAN),
  ];
}

const userIdsOf = (rows: readonly GridRow[]) =>
  rows.flatMap((row) => (row.kind === 'user' ? [row.user.id] : []));

/** The index of the last row whose top is at or above y. */
function rowAt(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 2;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (tops[middle]! <= y) low = middle;
    else high = middle - 1;
  }
  return Math.max(0, low);
}

const isoOf = (date: Date) => format(date, 'yyyy-MM-dd');

export const AbsenceReportGrid = forwardRef<AbsenceReportGridHandle, AbsenceReportGridProps>(
  function AbsenceReportGrid({ from, to, data, initialColumn, selectedAbsenceId, onOpenAbsence }, ref) {
    const { t } = useTranslation();
    const locale = normalizeLocale(useInterfaceLanguage());
    // One formatter of each kind for every title: making one anew for each is what a title costs most.
    const formats = useMemo(
      () => ({
        weekday: new Intl.DateTimeFormat(locale, { weekday: 'short' }),
        month: new Intl.DateTimeFormat(locale, { month: 'short' }),
      }),
      [locale],
    );
    const today = isoOf(useToday());
    // Looked up once here for every cell.
    const typeLookup = useAbsenceTypeLookup();
    const days = useMemo(() => daysOfPeriod(from, to), [from, to]);
    const layout = useMemo(() => buildDayLayout(days), [days]);
    // Rows that came are drawn in a render of their own that React may slice (an answer renders at once
    // otherwise, every cell in view in one go), rows there at the grid's mount too (their departments read
    // before the page's chunk arrived); the reads of the cells they bring into view start with the render that
    // brought them (below), not once those cells are drawn.
    const drawnData = useDeferredValue(data, NO_ROWS);
    const rows = useMemo(() => buildGridRows(drawnData), [drawnData]);
    const tops = useMemo(() => rowTops(rows), [rows]);
    const userIds = useMemo(() => userIdsOf(rows), [rows]);
    const queryArgsMap = useMemo(() => buildQueryArgsMap(userIds, days), [userIds, days]);
    const scroller = useRef<HTMLDivElement>(null);
    const [view, setView] = useState({ left: 0, top: 0, width: 1200, height: 600 });
    const [edges, setEdges] = useState({ start: false, end: false });
    const [nameWidth, setNameWidth] = useState(NAME_COLUMN_WIDTH);
    const [sectionInView, setSectionInView] = useState(0);
    const frozenWidth = nameWidth + SECTION_COLUMN_WIDTH;
    const pillTooltip = useRef<PillTooltipControls | undefined>(undefined);

    // What the last measure found. A scroll that changes none of it asks for no render: while rows that came
    // are being drawn (above), any update renders the grid again, even one that changes nothing, and that
    // starts their drawing over, so that a person who kept scrolling would see them only once they stopped.
    const measured = useRef({ view, section: sectionInView, edges });

    // The view in whole cells: scrolling within a cell draws nothing anew.
    const measure = useCallback(() => {
      const element = scroller.current;
      if (!element) return;
      const last = measured.current;
      const left = Math.floor(element.scrollLeft / DAY_COLUMN_WIDTH) * DAY_COLUMN_WIDTH;
      const top = Math.floor(element.scrollTop / USER_ROW_HEIGHT) * USER_ROW_HEIGHT;
      const { clientWidth: width, clientHeight: height } = element;
      if (
        last.view.left !== left ||
        last.view.top !== top ||
        last.view.width !== width ||
        last.view.height !== height
      ) {
        last.view = { left, top, width, height };
        setView(last.view);
      }
      const section = sectionIndexAt(layout, element.scrollLeft);
      if (last.section !== section) {
        last.section = section;
        setSectionInView(section);
      }
      const start = element.scrollLeft > 0;
      const end = element.scrollLeft + width < element.scrollWidth - 1;
      if (last.edges.start !== start || last.edges.end !== end) {
        last.edges = { start, end };
        setEdges(last.edges);
      }
    }, [layout]);

    useEffect(() => {
      const element = scroller.current;
      if (!element) return;
      measure();
      const observer = new ResizeObserver(measure);
      observer.observe(element);
      return () => observer.disconnect();
    }, [measure, days.length, rows.length]);

    const pageWidth = Math.max(DAY_COLUMN_WIDTH, view.width - frozenWidth);
    // Centres the day in the pane as wide as it is now (the measured view may not be drawn yet); true once scrolled.
    const scrollToIndex = useCallback(
      (index: number) => {
        const element = scroller.current;
        if (!element) return false;
        const width = Math.max(DAY_COLUMN_WIDTH, element.clientWidth - frozenWidth);
        const left = scrollLeftForDay(layout, index, width);
        if (left === undefined) return false;
        element.scrollTo({ left, behavior: 'instant' });
        measure();
        return true;
      },
      [layout, frozenWidth, measure],
    );

    // A day asked for before its period has rendered is scrolled to once the new columns are there.
    const pendingDay = useRef<string | null>(null);
    useImperativeHandle(
      ref,
      () => ({
        scrollToDate(day: string) {
          const index = days.indexOf(day);
          if (index >= 0) scrollToIndex(index);
          else pendingDay.current = day;
        },
      }),
      [days, scrollToIndex],
    );
    useEffect(() => {
      const day = pendingDay.current;
      if (day === null) return;
      const index = days.indexOf(day);
      if (index < 0) return;
      pendingDay.current = null;
      scrollToIndex(index);
    }, [days, scrollToIndex]);
    // The linked day is scrolled to once for each column asked for: a resize of the window or of the name
    // column later leaves the person's own scrolling alone. The pane says when it is placed.
    const placedColumn = useRef<number | undefined>(undefined);
    useEffect(() => {
      const element = scroller.current;
      if (!element) return;
      const placed =
        initialColumn === undefined || placedColumn.current === initialColumn || scrollToIndex(initialColumn);
      if (placed) placedColumn.current = initialColumn;
      element.dataset.scrollPlaced = String(placed);
    }, [initialColumn, scrollToIndex]);

    const firstColumn = Math.max(0, dayIndexAt(layout, view.left) - OVERSCAN);
    const lastColumn = Math.min(days.length - 1, dayIndexAt(layout, view.left + pageWidth) + OVERSCAN);
    const [firstRow, lastRow] = rowsInView(tops, view);
    const columns = useMemo(() => {
      const indexes: number[] = [];
      for (let index = firstColumn; index <= lastColumn; index += 1) indexes.push(index);
      return indexes;
    }, [firstColumn, lastColumn]);
    const sections = useMemo(
      () =>
        layout.sections.filter(
          (section) => section.first <= lastColumn && section.first + section.count - 1 >= firstColumn,
        ),
      [layout, firstColumn, lastColumn],
    );
    const comingReads = useMemo(
      () => (data === drawnData ? [] : readsInView(buildGridRows(data), view, columns, days)),
      [data, drawnData, view, columns, days],
    );
    const width = frozenWidth + layout.width;
    const height = TOP + tops[rows.length]!;
    const titleSection = layout.sections[Math.min(sectionInView, layout.sections.length - 1)];

    return (
      <AbsenceTypeLookupContext.Provider value={typeLookup}>
        <PillTooltipProvider controlsRef={pillTooltip}>
          <div className="relative flex min-h-0 flex-1 flex-col" data-testid="absence-report-grid">
            <div
              ref={scroller}
              className="relative min-h-0 flex-1 overflow-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
              onScroll={() => {
                pillTooltip.current?.hide();
                measure();
              }}
              data-testid="absence-report-grid-scroller"
              role="grid"
              aria-label={t('absence-report.grid-label', 'Absences by person and day')}
              aria-rowcount={rows.length + 1}
              aria-colcount={days.length + 2}
              // Rows that came are drawn in a render of their own (above): until it is committed the grid
              // still shows the rows before them.
              aria-busy={data !== drawnData || undefined}
            >
              <div style={{ width, height }} className="relative">
                {/* The day header stays at the top. */}
                <div
                  className="sticky top-0 z-20 flex bg-background"
                  style={{ width, height: TOP }}
                  role="row"
                >
                  <div
                    className="sticky left-0 z-10 shrink-0 border-r border-b bg-background"
                    style={{ width: nameWidth, height: TOP }}
                    role="columnheader"
                  >
                    <NameColumnResizer
                      width={nameWidth}
                      min={NAME_COLUMN_WIDTH}
                      max={NAME_COLUMN_MAX_WIDTH}
                      onResize={setNameWidth}
                    />
                  </div>
                  <div
                    className="sticky z-10 shrink-0 border-r border-b bg-background"
                    style={{ left: nameWidth, width: SECTION_COLUMN_WIDTH, height: TOP }}
                    role="columnheader"
                    data-testid="absence-report-section-title"
                    data-month={titleSection?.month}
                  >
                    {titleSection && <SectionTitle month={titleSection.month} monthFormat={formats.month} />}
                  </div>
                  {sections.map((section) => (
                    <div
                      key={section.month}
                      aria-hidden="true"
                      data-testid="absence-report-section-start"
                      data-month={section.month}
                      className="absolute top-0 border-b border-l bg-background"
                      style={{ left: frozenWidth + section.left, width: SECTION_COLUMN_WIDTH, height: TOP }}
                    >
                      <SectionTitle month={section.month} monthFormat={formats.month} />
                    </div>
                  ))}
                  {columns.map((index) => (
                    <DayHeader
                      key={days[index]}
                      day={days[index]!}
                      left={frozenWidth + layout.dayLefts[index]!}
                      isToday={days[index] === today}
                      weekdayFormat={formats.weekday}
                    />
                  ))}
                </div>
                {comingReads.map((args) => (
                  <CellsRead key={readKey(args)} args={args} />
                ))}
                {rows.slice(firstRow, lastRow + 1).map((row, offset) => (
                  <GridRowView
                    key={row.id}
                    row={row}
                    rowIndex={firstRow + offset}
                    top={TOP + tops[firstRow + offset]!}
                    width={width}
                    columns={columns}
                    sections={sections}
                    layout={layout}
                    days={days}
                    today={today}
                    queryArgsMap={queryArgsMap}
                    nameWidth={nameWidth}
                    selectedAbsenceId={selectedAbsenceId}
                    onOpenAbsence={onOpenAbsence}
                  />
                ))}
              </div>
            </div>
            {edges.start && (
              <Button
                variant="outline"
                size="sm"
                square
                className="absolute top-1/2 z-30 -translate-y-1/2 rounded-full"
                style={{ left: frozenWidth + 4 }}
                aria-label={t('absence-report.scroll-back', 'Earlier days')}
                data-testid="absence-report-scroll-start"
                onClick={() => scroller.current?.scrollBy({ left: -pageWidth, behavior: 'smooth' })}
              >
                ‹
              </Button>
            )}
            {edges.end && (
              <Button
                variant="outline"
                size="sm"
                square
                className="absolute top-1/2 right-1 z-30 -translate-y-1/2 rounded-full"
                aria-label={t('absence-report.scroll-forward', 'Later days')}
                data-testid="absence-report-scroll-end"
                onClick={() => scroller.current?.scrollBy({ left: pageWidth, behavior: 'smooth' })}
              >
                ›
              </Button>
            )}
          </div>
        </PillTooltipProvider>
      </AbsenceTypeLookupContext.Provider>
    );
  },
);

interface GridRowViewProps {
  row: GridRow;
  rowIndex: number;
  top: number;
  width: number;
  columns: readonly number[];
  sections: readonly DaySection[];
  layout: DayLayout;
  days: readonly string[];
  today: string;
  queryArgsMap: QueryArgsMap;
  nameWidth: number;
  selectedAbsenceId: number | undefined;
  onOpenAbsence: (id: number) => void;
}

/** The visible columns of a user in runs that one read covers. */
function blocksOf(
  userId: number,
  columns: readonly number[],
  days: readonly string[],
  map: QueryArgsMap,
): { key: string; args: AbsenceReportQueryArgs | undefined; columns: number[] }[] {
  const blocks: { key: string; args: AbsenceReportQueryArgs | undefined; columns: number[] }[] = [];
  for (const index of columns) {
    const args = map.argsOf(userId, days[index]!);
    const last = blocks.at(-1);
    if (last && last.args === args) last.columns.push(index);
    // Keyed by the read (a user's reads start on distinct days), not by the first column in view: a block
    // keeps its cells while columns come into view and leave it.
    else blocks.push({ key: args ? args.interval.start : `unread-${index}`, args, columns: [index] });
  }
  return blocks;
}

const readKey = (args: AbsenceReportQueryArgs) =>
  `${args.interval.start}:${args.interval.end}:${(args.userIds ?? []).join(',')}`;

/** The reads of the cells in view that the rows would draw: those their blocks subscribe to once drawn. */
function readsInView(
  rows: readonly GridRow[],
  view: { top: number; height: number },
  columns: readonly number[],
  days: readonly string[],
): AbsenceReportQueryArgs[] {
  const [first, last] = rowsInView(rowTops(rows), view);
  const map = buildQueryArgsMap(userIdsOf(rows), days);
  const reads = new Map<string, AbsenceReportQueryArgs>();
  for (const row of rows.slice(first, last + 1)) {
    if (row.kind !== 'user') continue;
    for (const block of blocksOf(row.user.id, columns, days, map))
      if (block.args) reads.set(readKey(block.args), block.args);
  }
  return [...reads.values()];
}

const GridRowView = memo(function GridRowView({
  row,
  rowIndex,
  top,
  width,
  columns,
  sections,
  layout,
  days,
  today,
  queryArgsMap,
  nameWidth,
  selectedAbsenceId,
  onOpenAbsence,
}: GridRowViewProps) {
  const frozenWidth = nameWidth + SECTION_COLUMN_WIDTH;
  const columnLeft = useCallback(
    (index: number) => frozenWidth + layout.dayLefts[index]!,
    [frozenWidth, layout],
  );
  const height = row.kind === 'department' ? DEPARTMENT_ROW_HEIGHT : USER_ROW_HEIGHT;
  return (
    <div
      role="row"
      aria-rowindex={rowIndex + 2}
      className="absolute left-0 flex"
      style={{ top, width, height }}
      data-testid={row.kind === 'department' ? 'absence-report-department-row' : 'absence-report-user-row'}
      data-user-id={row.kind === 'user' ? row.user.id : undefined}
    >
      {row.kind === 'department' ? (
        <div
          role="rowheader"
          className="flex h-full items-center border-b bg-secondary text-xs font-medium"
          style={{ width: width }}
        >
          {/* No clipping on the row: a clipping box would hold the name in place instead of the scroller. */}
          <span className="sticky left-0 truncate px-2" style={{ maxWidth: nameWidth }}>
            {row.department.name}
          </span>
        </div>
      ) : (
        <>
          <UserCell user={row.user} width={nameWidth} />
          <div
            aria-hidden="true"
            className="sticky z-10 h-full shrink-0 border-r bg-background"
            style={{ left: nameWidth, width: SECTION_COLUMN_WIDTH }}
          />
          {sections.map((section) => (
            <div
              key={section.month}
              aria-hidden="true"
              className="absolute top-0 h-full border-l"
              style={{ left: frozenWidth + section.left, width: SECTION_COLUMN_WIDTH }}
            />
          ))}
          {blocksOf(row.user.id, columns, days, queryArgsMap).map((block) => (
            <AbsenceGridUserBlock
              key={block.key}
              user={row.user}
              args={block.args}
              days={days}
              columns={block.columns}
              today={today}
              columnLeft={columnLeft}
              selectedAbsenceId={selectedAbsenceId}
              onOpenAbsence={onOpenAbsence}
            />
          ))}
        </>
      )}
    </div>
  );
});

const UserCell = memo(function UserCell({ user, width }: { user: GridUser; width: number }) {
  const { t } = useTranslation();
  const active = user.active !== false && user.active !== 0;
  return (
    <div
      role="rowheader"
      data-testid="absence-cell-user"
      className="sticky left-0 z-10 flex h-full shrink-0 items-center gap-2 border-r border-b bg-background px-2"
      style={{ width }}
    >
      <UserAvatar user={user} size="sm" active={active} />
      <span className="truncate text-sm">{userDisplayName(user as never)}</span>
      {!active && (
        <span className="shrink-0 text-xs text-muted-foreground">{t('common.archived', 'Archived')}</span>
      )}
    </div>
  );
});

/** A month's title in its narrow column: the short month over the year. */
function SectionTitle({ month, monthFormat }: { month: string; monthFormat: Intl.DateTimeFormat }) {
  const date = new Date(`${month}-15T12:00:00`);
  return (
    <span className="flex h-full flex-col items-center justify-center leading-tight text-muted-foreground">
      <span className="text-xs font-medium">{monthFormat.format(date)}</span>
      <span className="text-[10px]">{date.getFullYear()}</span>
    </span>
  );
}

/** A day's title: the day of the month over the short weekday, today's in a filled circle. */
const DayHeader = memo(function DayHeader({
  day,
  left,
  isToday,
  weekdayFormat,
}: {
  day: string;
  left: number;
  isToday: boolean;
  weekdayFormat: Intl.DateTimeFormat;
}) {
  const date = new Date(`${day}T12:00:00`);
  return (
    <div
      role="columnheader"
      data-testid="absence-grid-day-header"
      data-date={day}
      data-today={isToday || undefined}
      className={cn(
        'absolute top-0 flex flex-col items-center justify-center border-b border-l leading-tight',
        isWeekend(day) && 'bg-secondary text-muted-foreground',
      )}
      style={{ left, width: DAY_COLUMN_WIDTH, height: HEADER_HEIGHT }}
    >
      <span
        className={cn(
          'flex size-[35px] flex-col items-center justify-center rounded-full',
          isToday && 'bg-primary text-primary-foreground',
        )}
      >
        <span className="text-sm font-medium">{date.getDate()}</span>
        <span className="text-xs">{weekdayFormat.format(date)}</span>
      </span>
    </div>
  );
});
