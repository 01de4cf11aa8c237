// The persons of the absences preview: three count cards that filter a paged table of the persons with
// changes, without changes and left out; one person at a time can be opened to show its entries. Without an
// own DATEV connection for the Mandant only the counts show.
import { useMemo, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Badge,
  Callout,
  cn,
  DataTable,
  Text,
  UserAvatar,
  isActiveUser,
  useAccountUsers,
  userDisplayName,
} from '@kelvora/ui';
import type { PickerUser, TableColumn } from '@kelvora/ui';
import { useAbsencePersonPreview } from '../absenceTransferApi.ts';
import type {
  AbsencePersonState,
  AbsencePreviewPerson,
  AbsenceTransferPreview,
} from '../absenceTransferRecords.ts';
import type { TransferClient } from '../DatevTransferTab.tsx';
import { excludedReasonText } from '../ExcludedPeopleList.tsx';
import {
  absencePersonSubRows,
  AbsenceSubRowChangesCell,
  AbsenceSubRowPersonCell,
} from './AbsencePersonEntries.tsx';
import type { AbsencePersonSubRow } from './AbsencePersonEntries.tsx';

/** How many persons one page of the table lists. */
export const ABSENCE_PAGE_SIZE = 25;

export interface AbsencePersonRow {
  kind: 'person';
  person: AbsencePreviewPerson;
  user?: PickerUser;
  name: string;
  subItems?: AbsencePersonSubRow[];
}
type Row = AbsencePersonRow | AbsencePersonSubRow;

interface ViewState {
  filter: AbsencePersonState;
  page: number;
  openUserId?: number;
}
const INITIAL: ViewState = { filter: 'changed', page: 1 };

/** Persons whose entries can be opened: those the transfer takes part in. */
export const canOpenPerson = (person: AbsencePreviewPerson) => person.state !== 'excluded';

const rowId = (row: Row) =>
  row.kind === 'person'
    ? `person-${row.person.user_id}`
    : `entry-${row.userId}-${row.kind}-${'index' in row ? row.index : 0}`;

export function AbsenceStateCountCard({
  count,
  label,
  selected,
  onSelect,
}: {
  count: number;
  label: string;
  selected?: boolean;
  onSelect?: () => void;
}) {
  const content = (
    <>
      <Text variant="24Semibold">{count}</Text>
      <Text variant="14Regular">{label}</Text>
    </>
  );
  const look = 'flex flex-col items-start gap-1 rounded-md border border-border-default p-4 text-left';
  if (selected === undefined) return <div className={look}>{content}</div>;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onSelect}
      className={cn(
        look,
        'hover:bg-fill-primary-hover focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:outline-none',
        selected && 'border-2 border-border-focus',
      )}
    >
      {content}
    </button>
  );
}

export function AbsencePersonChanges({ person }: { person: AbsencePreviewPerson }) {
  const { t } = useTranslation();
  if (person.state === 'excluded') {
    const number = person.personnel_number ?? undefined;
    return (
      <Badge variant="warning">
        {excludedReasonText(t, {
          ...(person.excluded_reason ? { reason: person.excluded_reason } : {}),
          ...(number === undefined ? {} : { personnelNumber: number }),
        })}
      </Badge>
    );
  }
  if (person.state === 'unchanged')
    return (
      <Text variant="14Regular" className="text-content-muted">
        {t('datev.transfer.absences.change-unchanged', 'unchanged')}
      </Text>
    );
  const { records, added, changed, removed } = person.counts;
  if (records > 0 && added === records && changed === 0 && removed === 0)
    return (
      <Badge variant="info">{t('datev.transfer.absences.never-transferred', 'Never transferred')}</Badge>
    );
  return (
    <Badge variant="info">
      {t('datev.transfer.absences.changed-entries', 'Changed entries: {{changes}}', {
        changes: added + changed + removed,
      })}
    </Badge>
  );
}

function AbsencePersonName({ user, name }: { user?: PickerUser; name: string }) {
  return (
    <span className="flex min-w-0 items-center gap-2">
      {user && <UserAvatar user={user} size="sm" active={isActiveUser(user)} />}
      <Text variant="14Medium" className="truncate">
        {name}
      </Text>
    </span>
  );
}

export function absencePersonColumns(t: TFunction): TableColumn<Row>[] {
  return [
    {
      id: 'person',
      header: t('datev.transfer.absences.column-person', 'Person'),
      meta: { widthPercentage: '50%' },
      cell: ({ row }) =>
        row.original.kind === 'person' ? (
          <AbsencePersonName user={row.original.user} name={row.original.name} />
        ) : (
          <AbsenceSubRowPersonCell row={row.original} />
        ),
    },
    {
      id: 'personnelNumber',
      header: t('datev.transfer.absences.column-personnel-number', 'Personnel no.'),
      meta: { widthPercentage: '12%' },
      cell: ({ row }) =>
        row.original.kind === 'person' ? String(row.original.person.personnel_number ?? '—') : null,
    },
    {
      id: 'entries',
      header: t('datev.transfer.absences.column-entries', 'Entries'),
      meta: { widthPercentage: '10%', cellClassName: 'text-right' },
      cell: ({ row }) => (row.original.kind === 'person' ? row.original.person.counts.records : null),
    },
    {
      id: 'changes',
      header: t('datev.transfer.absences.column-changes', 'Changes'),
      meta: { widthPercentage: '28%' },
      cell: ({ row }) =>
        row.original.kind === 'person' ? (
          <AbsencePersonChanges person={row.original.person} />
        ) : (
          <AbsenceSubRowChangesCell row={row.original} />
        ),
    },
  ];
}

/** The persons of one state, named and sorted by name (then by user id). */
export function absencePersonRows(
  persons: readonly AbsencePreviewPerson[],
  filter: AbsencePersonState,
  users: ReadonlyMap<number, PickerUser>,
  language: string,
): AbsencePersonRow[] {
  const collator = new Intl.Collator(language || 'en');
  return persons
    .filter((person) => person.state === filter)
    .map((person) => {
      const user = users.get(person.user_id);
      const row: AbsencePersonRow = {
        kind: 'person',
        person,
        name: user ? userDisplayName(user) : `#${person.user_id}`,
      };
      if (user) row.user = user;
      return row;
    })
    .sort((a, b) => collator.compare(a.name, b.name) || a.person.user_id - b.person.user_id);
}

export function AbsenceTransferPersons({
  client,
  month,
  preview,
}: {
  client: TransferClient;
  month: string;
  preview: AbsenceTransferPreview;
}) {
  const { t, i18n } = useTranslation();
  const users = useAccountUsers();
  const [state, setState] = useState<ViewState>(INITIAL);
  const personPreview = useAbsencePersonPreview(
    { payrollClientId: client.id, userId: state.openUserId ?? 0, month },
    { skipUnless: state.openUserId !== undefined },
  );
  const byId = useMemo(() => new Map(users.map((user) => [user.id, user])), [users]);
  const rows = useMemo(
    () => absencePersonRows(preview.persons, state.filter, byId, i18n.language),
    [preview.persons, state.filter, byId, i18n.language],
  );
  const pageCount = Math.max(1, Math.ceil(rows.length / ABSENCE_PAGE_SIZE));
  const first = (state.page - 1) * ABSENCE_PAGE_SIZE;
  const pageRows = rows.slice(first, first + ABSENCE_PAGE_SIZE).map((row) =>
    row.person.user_id === state.openUserId
      ? {
          ...row,
          subItems: absencePersonSubRows(
            row.person.user_id,
            personPreview,
            preview.managed_targets,
            row.person.counts.records,
          ),
        }
      : row,
  );
  const visible = preview.persons_visible;
  const select = (filter: AbsencePersonState) => setState({ filter, page: 1 });
  const cards: { state: AbsencePersonState; label: string }[] = [
    { state: 'changed', label: t('datev.transfer.absences.count-changed', 'People with changes') },
    { state: 'unchanged', label: t('datev.transfer.absences.count-unchanged', 'People without changes') },
    {
      state: 'excluded',
      label: t('datev.transfer.absences.count-excluded-people', 'People not part of the transfer'),
    },
  ];
  const columns = useMemo(() => absencePersonColumns(t), [t]);
  const expanded = state.openUserId === undefined ? {} : { [`person-${state.openUserId}`]: true };

  return (
    <div className="flex flex-col gap-4" data-testid="absence-persons">
      <div className="grid gap-3 md:grid-cols-3">
        {cards.map((card) => (
          <AbsenceStateCountCard
            key={card.state}
            count={preview.counts[card.state]}
            label={card.label}
            {...(visible
              ? { selected: state.filter === card.state, onSelect: () => select(card.state) }
              : {})}
          />
        ))}
      </div>
      {visible ? (
        <DataTable<Row>
          columns={columns}
          data={pageRows}
          getRowId={rowId}
          noDataToFilterEl={t('datev.transfer.absences.no-people', 'No people')}
          tableConfig={{
            canExpand: (row) => row.kind === 'person' && canOpenPerson(row.person),
            onRowToggle: (row) => {
              if (row.kind !== 'person' || !canOpenPerson(row.person)) return;
              const userId = row.person.user_id;
              setState((current) =>
                current.openUserId === userId
                  ? { filter: current.filter, page: current.page }
                  : { ...current, openUserId: userId },
              );
            },
            state: { expanded },
          }}
          {...(pageCount > 1
            ? {
                pagination: {
                  page: state.page,
                  pageCount,
                  onPageChange: (page: number) => setState((current) => ({ ...current, page })),
                  range: {
                    from: first + 1,
                    to: Math.min(state.page * ABSENCE_PAGE_SIZE, rows.length),
                    total: rows.length,
                  },
                },
              }
            : {})}
        />
      ) : (
        <>
          <Text variant="14Regular" className="text-content-muted">
            {t(
              'datev.transfer.absences.record-totals',
              'People: {{people}} · Entries: {{added}} new, {{changed}} changed, {{removed}} removed',
              {
                people: preview.persons_total,
                added: preview.record_counts.added,
                changed: preview.record_counts.changed,
                removed: preview.record_counts.removed,
              },
            )}
          </Text>
          <Callout variant="info">
            {t(
              'datev.transfer.absences.counts-only',
              'Without your own connection to DATEV for this Mandant only the counts are shown. Connect to DATEV to see the people and their entries.',
            )}
          </Callout>
        </>
      )}
    </div>
  );
}
