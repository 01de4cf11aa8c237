// Choosing which of several matching users a DATEV person is: the chosen user is assigned to the client with
// DATEV's personnel number from their payroll start.
import { useMemo, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  UserSelectList,
  showToast,
  useAccountActiveUsers,
  useActiveDepartments,
} from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';
import { useSavePayrollClientUserMutation } from './datevApi.ts';
import { errorToastWith } from './errorToast.ts';
import type { DatevPerson, PeopleMatchUser } from './peopleMatch.ts';

/** The payroll start as a calendar date; without one, the first day of the current month. */
function validFromOf(start: string | null | undefined, today: Date): string {
  if (typeof start === 'string' && /^\d{4}-\d{2}-\d{2}/.test(start)) return start.slice(0, 10);
  const month = String(today.getMonth() + 1).padStart(2, '0');
  return `${today.getFullYear()}-${month}-01`;
}

export function AssignMatchDialog({
  open,
  onClose,
  payrollClientId,
  datev,
  options,
}: {
  open: boolean;
  onClose: () => void;
  payrollClientId: number;
  datev: DatevPerson | undefined;
  options: readonly (Pick<PeopleMatchUser, 'id'> & { payroll_accounting_starts_at?: string | null })[];
}) {
  const { t } = useTranslation();
  const users = useAccountActiveUsers();
  const departments = useActiveDepartments().data;
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [save, { isLoading }] = useMutationWithErrorToast(
    useSavePayrollClientUserMutation(),
    errorToastWith(t('datev.mandanten.sync.error-save', 'Could not save. Please try again.')),
  );

  // Each opening starts without a choice.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setChosen(undefined);
  }

  const optionIds = useMemo(() => new Set(options.map((option) => option.id)), [options]);
  const candidates = useMemo(() => users.filter((user) => optionIds.has(user.id)), [users, optionIds]);

  const assign = async () => {
    const user = candidates.find((each) => each.id === chosen);
    if (!datev || !user) return;
    const option = options.find((each) => each.id === chosen);
    const start =
      option?.payroll_accounting_starts_at ??
      (user as { payroll_accounting_starts_at?: string | null }).payroll_accounting_starts_at;
    const answer = await save({
      payroll_client_id: payrollClientId,
      user_id: user.id,
      payroll_personnel_number: String(datev.personnel_number),
      valid_from: validFromOf(start, new Date()),
    });
    if ('error' in answer) return;
    showToast({ message: t('datev.mandanten.sync.assigned', 'Person assigned'), variant: 'success' });
    onClose();
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent data-testid="assign-match-dialog" className="sm:max-w-[480px]">
        <DialogHeader>
          <DialogTitle className="truncate">
            {datev ? `${datev.surname}, ${datev.first_name ?? ''}` : ''}
          </DialogTitle>
          <DialogDescription>
            {t(
              'datev.mandanten.sync.multiple-description',
              'Multiple users match the DATEV user with personnel number {{number}}.',
              { number: datev?.personnel_number ?? '' },
            )}
          </DialogDescription>
        </DialogHeader>
        <UserSelectList
          mode="single"
          users={candidates}
          departments={departments}
          selectedUserId={chosen}
          onSelectionChange={setChosen}
          searchPlaceholder={t('datev.mandanten.sync.search-users', 'Search…')}
          className="h-56"
        />
        <DialogFooter>
          <Button variant="secondary" onClick={onClose}>
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button
            variant="primary"
            disabled={chosen === undefined || isLoading}
            loading={isLoading}
            onClick={() => void assign()}
          >
            {t('datev.mandanten.table.assign', 'Assign')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
