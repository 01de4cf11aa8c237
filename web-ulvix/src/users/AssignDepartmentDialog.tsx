import { useId, useMemo, useState } from 'react';
import {
  addToastMessage,
  buildDepartmentTreeOptions,
  getApiErrorMessage,
  selectUserById,
  serviceToday,
  useAppDispatch,
  useAppSelector,
  useAssignUserDepartmentMutation,
  useTranslation,
  useUpdatableUserIds,
} from '@kelvora/core';
import {
  Button,
  Callout,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  DepartmentTreeSelect,
  isActiveUser,
  useActiveDepartments,
} from '@kelvora/ui';
import { useSignedInUserId } from './useSignedInId.ts';
import { DialogUserRow } from '../profile/employment/index.ts';
import { StartDateInput } from './StartDateInput.tsx';
import { failedItemsText } from './failedItems.ts';

/** Moves one user into a department from a start day (today unless another is picked). */
export function AssignDepartmentDialog({ userId, onClose }: { userId: number; onClose: () => void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const ids = useId();
  const signedIn = useSignedInUserId();
  const updatable = useUpdatableUserIds(signedIn);
  const user = useAppSelector((state) => selectUserById(state, userId));
  const { data: departments } = useActiveDepartments();
  const options = useMemo(() => buildDepartmentTreeOptions(departments), [departments]);
  const [departmentId, setDepartmentId] = useState<string | undefined>(
    user?.department_id ? String(user.department_id) : undefined,
  );
  const [startDate, setStartDate] = useState(serviceToday());
  const [error, setError] = useState<string | undefined>();
  const [assign, { isLoading }] = useAssignUserDepartmentMutation();
  if (!user) return null;
  const values = user as Record<string, unknown>;
  const entryDate =
    typeof values.entry_date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(values.entry_date)
      ? values.entry_date
      : undefined;
  const currentFrom =
    typeof values.department_id_valid_from === 'string' ? values.department_id_valid_from : undefined;
  const tooEarly = entryDate !== undefined && startDate < entryDate;
  const replaces =
    currentFrom !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(currentFrom) && startDate <= currentFrom;
  const canSave =
    !isLoading && updatable.includes(userId) && departmentId !== undefined && isActiveUser(user) && !tooEarly;

  const save = async () => {
    if (departmentId === undefined) return;
    setError(undefined);
    const answer = await assign({
      changes: [
        { id: userId, department_id: Number.parseInt(departmentId, 10), department_id_valid_from: startDate },
      ],
      enableErrorMiddleware: false,
    });
    if ('error' in answer) {
      setError(
        getApiErrorMessage(answer.error) ||
          t('common.errors.general', 'An unknown error occurred. Reload the page.'),
      );
      return;
    }
    if (answer.data.errors.length > 0) {
      setError(failedItemsText(answer.data.errors));
      return;
    }
    dispatch(
      addToastMessage({
        type: 'success',
        message: t('assign-department.success-toast', 'Department assigned.'),
      }),
    );
    onClose();
  };

  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent size="sm" data-testid="assign-department-dialog" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{t('assign-department.title', 'Assign department')}</DialogTitle>
        </DialogHeader>
        <div className="flex flex-col gap-4">
          <DialogUserRow user={user} />
          <div className="flex flex-col gap-1">
            <label className="text-sm font-semibold" htmlFor={`${ids}-department`}>
              {t('user.department', 'Department')}
            </label>
            <DepartmentTreeSelect
              id={`${ids}-department`}
              options={options}
              value={departmentId}
              onChange={(value) => value !== undefined && setDepartmentId(value)}
              searchPlaceholder={t('multiselect.placeholder-search-for-department', 'Search')}
              noResultsMessage={t('filter.drop-down.no-results', 'No results')}
              disabled={isLoading}
            />
          </div>
          <div className="flex flex-col gap-1">
            <label className="text-sm font-semibold" htmlFor={`${ids}-date`}>
              {t('department.start-date', 'Start date')}
            </label>
            <StartDateInput
              id={`${ids}-date`}
              testId="assign-department-start-date"
              value={startDate}
              min={entryDate}
              onChange={setStartDate}
              disabled={isLoading}
              errorText={
                tooEarly
                  ? t(
                      'assign-department.start-before-entry',
                      'Enter a date on or after the start of employment.',
                    )
                  : undefined
              }
            />
          </div>
          {replaces && (
            <Callout variant="warning" data-testid="assign-department-replaces">
              {t(
                'assign-department.replaces-changes',
                'The department changes from {{date}} on are replaced by this change.',
                { date: currentFrom },
              )}
            </Callout>
          )}
          {error && (
            <p role="alert" className="text-sm text-content-destructive">
              {error}
            </p>
          )}
        </div>
        <DialogFooter>
          <Button variant="outline" disabled={isLoading} onClick={onClose}>
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button
            data-testid="assign-department-save"
            disabled={!canSave}
            loading={isLoading}
            onClick={() => void save()}
          >
            {t('common.save', 'Save')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
