// The people of a payroll client: the assigned people with their DATEV personnel number, first day and
// department and, while the client's DATEV Lohnaustausch service is active, their DATEV status from the last
// confirmed match together with the DATEV persons that match left open, counted and filtered by status.
// From here people are assigned by hand or through the match with DATEV, numbers changed and people removed.
import { useMemo, useState } from 'react';
import { FormatPresets, useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  ActionMenu,
  Badge,
  Button,
  CheckIcon,
  DataTableSearch,
  EmptyState,
  NoFilterResults,
  Spinner,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  Text,
  dateOfIsoText,
  useAccountUsers,
  useActiveDepartments,
  useDateTimeFormatter,
  userDisplayName,
} from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';
import { useDatevFormatters } from '../payrollTransfer/index.ts';
import { MANAGER_ROLES } from '../shell/access/index.ts';
import { AssignMatchDialog } from './AssignMatchDialog.tsx';
import { AssignPeopleDialog } from './AssignPeopleDialog.tsx';
import { useFetchPayrollClientUsersQuery } from './datevApi.ts';
import { useDataServiceSettings } from './datevHooks.ts';
import { DatevPeopleMatch } from './DatevPeopleMatch.tsx';
import {
  DatevMatchButton,
  DatevPeopleCounts,
  DatevPersonCell,
  DatevStatusFilter,
  RoleGatedLink,
} from './DatevPeopleParts.tsx';
import { EditPersonnelNumberDialog } from './EditPersonnelNumberDialog.tsx';
import { isRunActive } from './peopleMatch.ts';
import {
  buildDatevPeopleRows,
  countDatevPeople,
  datevPeopleStatusBadge,
  filterByGroups,
} from './peopleRows.ts';
import type { DatevPeopleRow, DatevStatusGroup } from './peopleRows.ts';
import { SERVICE_SIDE_KEY } from './payrollRecords.ts';
import type { PayrollClientUser } from './payrollRecords.ts';
import { RemovePersonDialog } from './RemovePersonDialog.tsx';
import { useConfirmedPeopleMatch, useReconciliationPreview } from './usePeopleMatch.ts';

const payrollStartOf = (user: object | undefined): string | null | undefined =>
  (user as { payroll_accounting_starts_at?: string | null } | undefined)?.payroll_accounting_starts_at;

/** Folds a text for the search in the interface language (a language tag it does not know folds plainly). */
function foldFor(language: string): (text: string) => string {
  return (text) => {
    try {
      return text.toLocaleLowerCase(language);
    } catch {
      return text.toLowerCase();
    }
  };
}

/** The rows whose name, e-mail or personnel number holds the search text; a blank search keeps every row. */
export function searchPeopleRows<
  R extends { name: string; email?: string | null; personnelNumber?: string | null },
>(rows: readonly R[], search: string, language: string): R[] {
  const fold = foldFor(language);
  const needle = fold(search.trim());
  if (needle === '') return [...rows];
  return rows.filter((row) =>
    [row.name, row.email, row.personnelNumber].some(
      (text) => typeof text === 'string' && fold(text).includes(needle),
    ),
  );
}

type Department = ReturnType<typeof useActiveDepartments>['data'][number];
type PeopleRow = DatevPeopleRow<PickerUser, Department>;

/** Who follows the links to a person's profile and to a department: the managers. */
const LINK_ROLES = MANAGER_ROLES;

export function DatevPeopleTab({ payrollClientId }: { payrollClientId: number }) {
  const { t, i18n } = useTranslation();
  const formatDate = useDateTimeFormatter();
  const { formatServerDateTime } = useDatevFormatters();
  const read = useFetchPayrollClientUsersQuery({ payrollClientId });
  const users = useAccountUsers();
  const departments = useActiveDepartments().data;
  const service = useDataServiceSettings(payrollClientId, SERVICE_SIDE_KEY['datev-lohnaustausch']);
  const active = service.settings?.active === true;
  const preview = useReconciliationPreview({ payrollClientId }, { skip: !active });
  const confirmed = useConfirmedPeopleMatch(payrollClientId, { skip: !active });
  const running = active && isRunActive(preview.data?.current_run);
  const fetchedAt = active ? preview.data?.snapshot?.fetched_at : undefined;

  const [flow, setFlow] = useState<'manual' | 'sync' | undefined>(undefined);
  const [editing, setEditing] = useState<PayrollClientUser | undefined>(undefined);
  const [removing, setRemoving] = useState<PayrollClientUser | undefined>(undefined);
  const [assigningMatch, setAssigningMatch] = useState<PeopleRow | undefined>(undefined);
  const [statusFilter, setStatusFilter] = useState<DatevStatusGroup[] | undefined>(undefined);
  const [search, setSearch] = useState('');
  const userById = useMemo(() => new Map(users.map((user) => [user.id, user])), [users]);
  const departmentById = useMemo(() => new Map(departments.map((d) => [d.id, d])), [departments]);
  const nameOf = (userId: number) => {
    const user = userById.get(userId);
    return user ? userDisplayName(user) : `#${userId}`;
  };

  const rows = useMemo(
    () =>
      buildDatevPeopleRows<PickerUser, Department>({
        assignments: read.data ?? [],
        preview: active ? confirmed : undefined,
        userFor: (id) => userById.get(id),
        departmentFor: (id) => (typeof id === 'number' ? departmentById.get(id) : undefined),
        nameOf: (user) => userDisplayName(user),
        emailOf: (user) => user.email_address ?? undefined,
        departmentIdOf: (user) => user.department_id,
      }),
    [read.data, active, confirmed, userById, departmentById],
  );
  const counts = useMemo(() => countDatevPeople(rows), [rows]);
  const shown = useMemo(
    () => searchPeopleRows(filterByGroups(rows, active ? statusFilter : undefined), search, i18n.language),
    [rows, active, statusFilter, search, i18n.language],
  );

  const openManual = () => setFlow('manual');
  const openSync = () => setFlow('sync');
  const manualButton = active ? (
    <Button variant="secondary" size="sm" disabled={running} onClick={openManual}>
      {t('datev.mandanten.people.assign-manually', 'Assign people manually')}
    </Button>
  ) : (
    <Button variant="primary" disabled={running} onClick={openManual}>
      {t('datev.mandanten.people.assign', 'Assign people')}
    </Button>
  );

  const content = () => {
    if (read.isLoading || service.isLoading)
      return (
        <div className="flex justify-center py-10" role="status">
          <Spinner size={24} />
        </div>
      );
    if (rows.length === 0)
      return active ? (
        <EmptyState
          title={t('datev.mandanten.people.empty-datev-title', 'No people assigned yet')}
          description={t(
            'datev.mandanten.people.empty-datev-description',
            'Assign people to the Mandant and store their DATEV personnel numbers. The DATEV match shows you which people kept at DATEV fit existing Kelvora users — you review the result before anything is saved.',
          )}
        >
          <div className="flex flex-col items-center gap-2">
            <DatevMatchButton
              running={running}
              idleLabel={t('datev.mandanten.people.match', 'Match people with DATEV')}
              onClick={openSync}
            />
            {manualButton}
          </div>
        </EmptyState>
      ) : (
        <EmptyState
          title={t('datev.mandanten.people.empty-title', 'No people')}
          description={t(
            'datev.mandanten.people.empty-description',
            'Add people and assign DATEV personnel numbers so their hours reach payroll without manual transfer.',
          )}
        >
          {manualButton}
        </EmptyState>
      );
    return (
      <>
        {active && (
          <DatevPeopleCounts
            counts={counts}
            statusFilter={statusFilter}
            onStatusFilterChange={setStatusFilter}
          />
        )}
        <div className="flex flex-wrap items-center justify-between gap-4">
          <div className="flex items-center gap-2">
            <DataTableSearch
              value={search}
              onChange={setSearch}
              placeholder={t('datev.mandanten.people.search', 'Search')}
            />
            {active && <DatevStatusFilter value={statusFilter} onChange={setStatusFilter} />}
          </div>
          <div className="flex flex-wrap items-center gap-3">
            {fetchedAt && (
              <span className="flex items-center gap-1" data-testid="datev-last-matched">
                <CheckIcon className="size-4 text-content-positive" aria-hidden="true" />
                <Text variant="12Regular" color="muted">
                  {t('datev.mandanten.people.last-matched', 'Last matched with DATEV · {{dateTime}}', {
                    dateTime: formatServerDateTime(fetchedAt),
                  })}
                </Text>
              </span>
            )}
            {manualButton}
            {active && (
              <DatevMatchButton
                running={running}
                idleLabel={t('datev.mandanten.people.match-again', 'Match with DATEV again')}
                onClick={openSync}
              />
            )}
          </div>
        </div>
        {shown.length === 0 ? (
          <NoFilterResults />
        ) : (
          <PeopleTable
            rows={shown}
            active={active}
            t={t as TFunction}
            formatDate={formatDate}
            onEdit={setEditing}
            onRemove={setRemoving}
            onAssignMatch={setAssigningMatch}
          />
        )}
      </>
    );
  };

  return (
    <div className="flex flex-col gap-4 px-6 py-4">
      {content()}
      {flow === 'manual' && (
        <AssignPeopleDialog open payrollClientId={payrollClientId} onClose={() => setFlow(undefined)} />
      )}
      {active && (
        <DatevPeopleMatch
          open={flow === 'sync'}
          payrollClientId={payrollClientId}
          onClose={() => setFlow(undefined)}
        />
      )}
      <EditPersonnelNumberDialog
        open={editing !== undefined}
        payrollClientId={payrollClientId}
        row={editing}
        personName={editing ? nameOf(editing.user_id) : ''}
        payrollStart={editing ? payrollStartOf(userById.get(editing.user_id)) : undefined}
        onClose={() => setEditing(undefined)}
      />
      <RemovePersonDialog
        row={removing}
        payrollClientId={payrollClientId}
        personName={removing ? nameOf(removing.user_id) : ''}
        onOpenChange={(open) => {
          if (!open) setRemoving(undefined);
        }}
      />
      <AssignMatchDialog
        open={assigningMatch !== undefined}
        onClose={() => setAssigningMatch(undefined)}
        payrollClientId={payrollClientId}
        datev={assigningMatch?.datev}
        options={(assigningMatch?.options ?? []).map((option) => ({
          id: option.id,
          payroll_accounting_starts_at: payrollStartOf(userById.get(option.id)),
        }))}
      />
    </div>
  );
}

function PeopleTable({
  rows,
  active,
  t,
  formatDate,
  onEdit,
  onRemove,
  onAssignMatch,
}: {
  rows: readonly PeopleRow[];
  active: boolean;
  t: TFunction;
  formatDate: ReturnType<typeof useDateTimeFormatter>;
  onEdit: (row: PayrollClientUser) => void;
  onRemove: (row: PayrollClientUser) => void;
  onAssignMatch: (row: PeopleRow) => void;
}) {
  const muted = (
    <Text variant="14Regular" color="muted">
      –
    </Text>
  );
  return (
    <Table data-testid="datev-people-table" className="table-fixed">
      <TableHeader>
        <TableRow>
          {active && (
            <TableHead className="w-[220px]">{t('datev.mandanten.people.status', 'DATEV status')}</TableHead>
          )}
          <TableHead className="w-[220px]">{t('datev.mandanten.people.person', 'Person')}</TableHead>
          <TableHead className="w-[150px]">
            {t('datev.mandanten.people.personnel-number', 'DATEV personnel number')}
          </TableHead>
          <TableHead className="w-[110px]">{t('datev.mandanten.assign.valid-from', 'Valid from')}</TableHead>
          <TableHead className="w-[160px]">{t('datev.mandanten.people.department', 'Department')}</TableHead>
          <TableHead className="w-[72px] text-right">
            {t('datev.mandanten.table.actions', 'Actions')}
          </TableHead>
        </TableRow>
      </TableHeader>
      <TableBody>
        {rows.map((row) => {
          const assignment = row.assignment;
          const badge = datevPeopleStatusBadge(t, row.status);
          const validFrom = assignment ? dateOfIsoText(assignment.valid_from) : undefined;
          const testId = assignment ? `datev-person-${assignment.user_id}` : `datev-${row.id}`;
          const items = assignment
            ? [
                {
                  label: t('datev.mandanten.people.edit-number', 'Edit personnel number'),
                  onClick: () => onEdit(assignment),
                },
                { type: 'divider' as const },
                {
                  label: t('datev.mandanten.people.remove', 'Remove'),
                  danger: true,
                  onClick: () => onRemove(assignment),
                },
              ]
            : row.status === 'multiple_matches'
              ? [{ label: t('datev.mandanten.table.assign', 'Assign'), onClick: () => onAssignMatch(row) }]
              : [];
          return (
            <TableRow
              key={row.id}
              className={assignment ? 'h-14 cursor-pointer' : 'h-14'}
              data-testid={testId}
              onClick={assignment ? () => onEdit(assignment) : undefined}
            >
              {active && (
                <TableCell>
                  <Badge variant={badge.variant} className="max-w-full" title={badge.label}>
                    <Text variant="12Regular" className="truncate">
                      {badge.label}
                    </Text>
                  </Badge>
                </TableCell>
              )}
              <TableCell>
                <DatevPersonCell row={row} profileRoles={LINK_ROLES} />
              </TableCell>
              <TableCell>
                {row.personnelNumber ? (
                  row.personnelNumber
                ) : assignment ? (
                  <Button
                    variant="link"
                    size="sm"
                    className="h-auto px-0"
                    onClick={(event) => {
                      event.stopPropagation();
                      onEdit(assignment);
                    }}
                  >
                    {t('datev.mandanten.table.assign', 'Assign')}
                  </Button>
                ) : (
                  muted
                )}
              </TableCell>
              <TableCell>
                {assignment
                  ? validFrom
                    ? formatDate(validFrom, FormatPresets.DATE_SHORT)
                    : assignment.valid_from
                  : muted}
              </TableCell>
              <TableCell>
                {row.department ? (
                  <RoleGatedLink
                    roles={LINK_ROLES}
                    to={row.department.isDefault ? undefined : `/my-company/departments/${row.department.id}`}
                    className="truncate"
                  >
                    {row.department.departmentName}
                  </RoleGatedLink>
                ) : (
                  muted
                )}
              </TableCell>
              <TableCell className="text-right" onClick={(event) => event.stopPropagation()}>
                {items.length > 0 && (
                  <ActionMenu
                    size="sm"
                    align="end"
                    aria-label={t('datev.mandanten.people.actions-of', 'Actions for {{name}}', {
                      name: row.name,
                    })}
                    triggerTestId={
                      assignment ? `datev-person-actions-${assignment.user_id}` : `datev-actions-${row.id}`
                    }
                    items={items}
                  />
                )}
              </TableCell>
            </TableRow>
          );
        })}
      </TableBody>
    </Table>
  );
}
