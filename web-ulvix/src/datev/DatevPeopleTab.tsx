// The people assigned to a payroll client: who, the DATEV personnel number, from when, the department, and
// assigning people, changing a number and removing a person.
import { useMemo, useState } from 'react';
import { FormatPresets, useTranslation } from '@kelvora/core';
import {
  ActionMenu,
  Button,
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
  UserAvatar,
  dateOfIsoText,
  isActiveUser,
  useAccountUsers,
  useActiveDepartments,
  useDateTimeFormatter,
  userDisplayName,
} from '@kelvora/ui';
import { AssignPeopleDialog } from './AssignPeopleDialog.tsx';
import { useFetchPayrollClientUsersQuery } from './datevApi.ts';
import { EditPersonnelNumberDialog } from './EditPersonnelNumberDialog.tsx';
import type { PayrollClientUser } from './payrollRecords.ts';
import { RemovePersonDialog } from './RemovePersonDialog.tsx';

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

export function DatevPeopleTab({ payrollClientId }: { payrollClientId: number }) {
  const { t, i18n } = useTranslation();
  const formatDate = useDateTimeFormatter();
  const read = useFetchPayrollClientUsersQuery({ payrollClientId });
  const users = useAccountUsers();
  const departments = useActiveDepartments().data;
  const [assigning, setAssigning] = useState(false);
  const [editing, setEditing] = useState<PayrollClientUser | undefined>(undefined);
  const [removing, setRemoving] = useState<PayrollClientUser | undefined>(undefined);
  const [search, setSearch] = useState('');
  const userById = useMemo(() => new Map(users.map((user) => [user.id, user])), [users]);
  const departmentById = useMemo(() => new Map(departments.map((d) => [d.id, d])), [departments]);
  const nameOf = (userId: number) => {
    const user = userById.get(userId);
    return user ? userDisplayName(user) : `#${userId}`;
  };
  const rows = read.data ?? [];
  const shown = useMemo(
    () =>
      searchPeopleRows(
        (read.data ?? []).map((assignment) => {
          const user = userById.get(assignment.user_id);
          return {
            assignment,
            name: user ? userDisplayName(user) : `#${assignment.user_id}`,
            email: user?.email_address,
            personnelNumber: assignment.payroll_personnel_number,
          };
        }),
        search,
        i18n.language,
      ).map((each) => each.assignment),
    [read.data, userById, search, i18n.language],
  );
  const assignButton = (
    <Button variant="primary" onClick={() => setAssigning(true)}>
      {t('datev.mandanten.people.assign', 'Assign people')}
    </Button>
  );

  return (
    <div className="flex flex-col gap-4 px-6 py-4">
      {read.isLoading ? (
        <div className="flex justify-center py-10" role="status">
          <Spinner size={24} />
        </div>
      ) : rows.length === 0 ? (
        <EmptyState
          title={t('datev.mandanten.people.empty-title', 'No people')}
          description={t(
            'datev.mandanten.people.empty-description',
            'Add people and assign DATEV personnel numbers so their hours reach payroll without manual transfer.',
          )}
        >
          {assignButton}
        </EmptyState>
      ) : (
        <>
          <div className="flex items-center justify-between gap-4">
            <DataTableSearch
              value={search}
              onChange={setSearch}
              placeholder={t('datev.mandanten.people.search', 'Search')}
            />
            {assignButton}
          </div>
          {shown.length === 0 ? (
            <NoFilterResults />
          ) : (
            <Table data-testid="datev-people-table">
              <TableHeader>
                <TableRow>
                  <TableHead>{t('datev.mandanten.people.person', 'Person')}</TableHead>
                  <TableHead>
                    {t('datev.mandanten.people.personnel-number', 'DATEV personnel number')}
                  </TableHead>
                  <TableHead>{t('datev.mandanten.assign.valid-from', 'Valid from')}</TableHead>
                  <TableHead>{t('datev.mandanten.people.department', 'Department')}</TableHead>
                  <TableHead className="text-right">
                    {t('datev.mandanten.table.actions', 'Actions')}
                  </TableHead>
                </TableRow>
              </TableHeader>
              <TableBody>
                {shown.map((row) => {
                  const user = userById.get(row.user_id);
                  const name = nameOf(row.user_id);
                  const department =
                    typeof row.department_id === 'number' ? departmentById.get(row.department_id) : undefined;
                  const validFrom = dateOfIsoText(row.valid_from);
                  return (
                    <TableRow
                      key={row.user_id}
                      className="h-14 cursor-pointer"
                      data-testid={`datev-person-${row.user_id}`}
                      onClick={() => setEditing(row)}
                    >
                      <TableCell>
                        <div className="flex items-center gap-2">
                          <UserAvatar
                            user={user ?? { firstname: '?', lastname: '' }}
                            size="sm"
                            active={user ? isActiveUser(user) : true}
                          />
                          <Text variant="14Medium">{name}</Text>
                        </div>
                      </TableCell>
                      <TableCell>
                        {row.payroll_personnel_number ? (
                          row.payroll_personnel_number
                        ) : (
                          <Button
                            variant="link"
                            size="sm"
                            className="h-auto px-0"
                            onClick={(event) => {
                              event.stopPropagation();
                              setEditing(row);
                            }}
                          >
                            {t('datev.mandanten.table.assign', 'Assign')}
                          </Button>
                        )}
                      </TableCell>
                      <TableCell>
                        {validFrom ? formatDate(validFrom, FormatPresets.DATE_SHORT) : row.valid_from}
                      </TableCell>
                      <TableCell>
                        {department ? (
                          department.departmentName
                        ) : (
                          <Text variant="14Regular" color="muted">
                            –
                          </Text>
                        )}
                      </TableCell>
                      <TableCell className="text-right" onClick={(event) => event.stopPropagation()}>
                        <ActionMenu
                          size="sm"
                          align="end"
                          aria-label={t('datev.mandanten.people.actions-of', 'Actions for {{name}}', {
                            name,
                          })}
                          triggerTestId={`datev-person-actions-${row.user_id}`}
                          items={[
                            {
                              label: t('datev.mandanten.people.edit-number', 'Edit personnel number'),
                              onClick: () => setEditing(row),
                            },
                            { type: 'divider' },
                            {
                              label: t('datev.mandanten.people.remove', 'Remove'),
                              danger: true,
                              onClick: () => setRemoving(row),
                            },
                          ]}
                        />
                      </TableCell>
                    </TableRow>
                  );
                })}
              </TableBody>
            </Table>
          )}
        </>
      )}
      {assigning && (
        <AssignPeopleDialog open payrollClientId={payrollClientId} onClose={() => setAssigning(false)} />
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
    </div>
  );
}
