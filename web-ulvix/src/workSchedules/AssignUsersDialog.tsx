import { useMemo, useState } from 'react';
import {
  addToastMessage,
  serviceToday,
  useAppDispatch,
  useAssignUserWorkScheduleMutation,
  useTranslation,
} from '@kelvora/core';
import type { Department } from '@kelvora/core';
import {
  Button,
  Callout,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  UserSelectList,
  isActiveUser,
} from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';

export interface AssignUsersDialogProps {
  users: PickerUser[];
  departments: Department[];
  onClose: () => void;
  scheduleId: number;
  /** The users assigned to the schedule now. */
  assignedUsers: ReadonlySet<number>;
}

/**
 * Assigns the schedule to further users from today on. After a refusal the dialog stays open with the
 * refused users still selected, so that nothing chosen is lost; it closes once every user was assigned.
 */
export function AssignUsersDialog({
  users,
  departments,
  onClose,
  scheduleId,
  assignedUsers,
}: AssignUsersDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [assign, { isLoading }] = useAssignUserWorkScheduleMutation();
  const [selected, setSelected] = useState<number[]>([]);
  const offered = useMemo(
    () => users.filter((user) => isActiveUser(user) && !assignedUsers.has(user.id)),
    [users, assignedUsers],
  );

  const save = async () => {
    const today = serviceToday();
    const answer = await assign(
      selected.map((id) => ({
        id,
        timesheet_template_id: scheduleId,
        timesheet_template_id_valid_starting_from: today,
      })),
    );
    // A failed request is reported by the central failure handling; the selection stays for another try.
    if ('error' in answer) return;
    const { errors } = answer.data;
    if (errors.length === 0) {
      dispatch(
        addToastMessage({
          message: t('work-schedule-assign-to-multiple-users.success', 'Work schedule assigned.'),
          type: 'success',
        }),
      );
      onClose();
      return;
    }
    for (const error of errors)
      dispatch(addToastMessage({ message: String(error.message ?? ''), type: 'error' }));
    const refused = new Set(errors.map((error) => Number((error.input as { id?: unknown } | undefined)?.id)));
    setSelected((ids) => ids.filter((id) => refused.has(id)));
  };

  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent
        data-testid="ws-assign-users-modal"
        aria-describedby={undefined}
        className="max-h-[calc(100dvh-32px)] sm:max-w-[520px]"
      >
        <DialogHeader>
          <DialogTitle>
            {t('work-schedule.assign-to-multiple-users.select-users-title', 'Select users')}
          </DialogTitle>
        </DialogHeader>
        {/* The list scrolls within its own height, so that the title and Save stay in the window. */}
        <div className="h-96 min-h-32 overflow-hidden rounded-md border border-border-default">
          <UserSelectList
            mode="multi"
            users={offered}
            departments={departments}
            selectedUserIds={selected}
            onSelectionChange={setSelected}
            searchPlaceholder={t('work-schedule.assign-to-multiple-users.search-placeholder', 'Search users')}
          />
        </div>
        <Callout variant="info">
          {t(
            'work-schedule-assign-to-multiple-users.description',
            'The selected users follow this work schedule from today on.',
          )}
        </Callout>
        <DialogFooter>
          <Button variant="outline" data-testid="assign-users-cancel" onClick={onClose}>
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button
            variant="primary"
            data-testid="assign-users-submit"
            disabled={selected.length === 0 || isLoading}
            loading={isLoading}
            onClick={() => void save()}
          >
            {t('profile.change-avatar.save', 'Save')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
