import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { addToastMessage, useAppDispatch, useUpdateDepartmentMutation } from '@kelvora/core';
import type { Department } from '@kelvora/core';
import {
  Button,
  CloseIcon,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  DropdownSearchContext,
  SearchIcon,
  Text,
  TextInput,
  userDisplayName,
} from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';
import { AssignableUserRow } from './AssignableUserRow.tsx';
import { holderIdOf } from './leadershipContext.ts';
import type { LeadershipRole } from './leadershipContext.ts';
import { SectionedUserList } from './SectionedUserList.tsx';
import type { UserListSection } from './SectionedUserList.tsx';

export interface AssignLeadershipDialogProps {
  forRole: LeadershipRole;
  isOpen: boolean;
  onClose: () => void;
  users: PickerUser[];
  department: Department;
}

interface AssignmentItem {
  id: number;
  label: string;
  user: PickerUser;
}

const ROW_HEIGHT = 40;
const LIST_HEIGHT = 320;

/** The dialog that assigns a department's head or deputy among the users with a manager role. */
export function AssignLeadershipDialog({
  forRole,
  isOpen,
  onClose,
  users,
  department,
}: AssignLeadershipDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [updateDepartment] = useUpdateDepartmentMutation();
  const [search, setSearch] = useState('');
  const searchContext = useMemo(() => ({ value: search, setValue: setSearch }), [search]);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const [rootError, setRootError] = useState<string | null>(null);

  const lead = forRole === 'lead';
  const holder = holderIdOf(department, forRole);
  const otherHolder = holderIdOf(department, lead ? 'assistant' : 'lead');
  const otherRoleLabel = lead ? t('department.assistant', 'Deputy') : t('department.lead', 'Department head');
  const sections = useMemo<UserListSection<AssignmentItem>[]>(
    () => [
      {
        id: 'users',
        label: '',
        hideSectionHeader: true,
        items: users.map((user) => ({ id: user.id, label: userDisplayName(user), user })),
      },
    ],
    [users],
  );

  const submit = async () => {
    if (chosen === undefined) return;
    setSubmitting(true);
    setRootError(null);
    const answer = await updateDepartment({
      id: department.id,
      ...(lead ? { supervisorId: chosen } : { supervisorAssistantId: chosen }),
      enableErrorMiddleware: false,
    });
    setSubmitting(false);
    if ('error' in answer) {
      setRootError(
        t('departments.update-failure', 'An error occurred while updating the department. Try again.'),
      );
      return;
    }
    dispatch(
      addToastMessage({ message: t('departments.update-success', 'Department updated.'), type: 'success' }),
    );
    onClose();
  };

  return (
    <Dialog open={isOpen} onOpenChange={(open) => !open && onClose()}>
      <DialogContent data-testid="department-assignment-modal" className="w-auto max-w-[540px]">
        <DialogHeader>
          <DialogTitle>
            {lead
              ? t('department.assign-lead-title', 'Assign a Department head')
              : t('department.assign-assistant-title', 'Assign a Deputy')}
          </DialogTitle>
          <DialogDescription>
            {lead
              ? t(
                  'department.assign-lead-description',
                  'Only users with a Manager role can be assigned as Department head. Department heads do not automatically become department members.',
                )
              : t(
                  'department.assign-assistant-description',
                  'Only users with a Manager role can be assigned as a Deputy. Deputies do not automatically become department members.',
                )}
          </DialogDescription>
        </DialogHeader>
        <DropdownSearchContext.Provider value={searchContext}>
          <div className="flex flex-col gap-3">
            <TextInput
              autoFocus
              aria-label={t('search', 'Search')}
              placeholder={t('search', 'Search')}
              data-testid="department-assignment-search"
              prefix={<SearchIcon aria-hidden className="size-4 text-content-muted" />}
              suffix={
                search !== '' ? (
                  <button
                    type="button"
                    aria-label={t('common.clear', 'Clear')}
                    className="flex items-center text-content-muted hover:text-content-default"
                    onClick={() => setSearch('')}
                  >
                    <CloseIcon aria-hidden className="size-4" />
                  </button>
                ) : undefined
              }
              value={search}
              onChange={(event) => setSearch(event.target.value)}
            />
            <SectionedUserList<AssignmentItem>
              sections={sections}
              itemHeight={ROW_HEIGHT}
              height={LIST_HEIGHT}
              itemContent={(item) => {
                const disabled = item.id === otherHolder;
                return (
                  <AssignableUserRow
                    user={item.user}
                    checked={!disabled && (chosen === undefined ? item.id === holder : item.id === chosen)}
                    disabled={disabled}
                    disabledReason={disabled ? otherRoleLabel : undefined}
                    onChange={(userId) => setChosen((current) => (current === userId ? undefined : userId))}
                  />
                );
              }}
            />
            {rootError !== null && (
              <Text variant="14Regular" color="destructive" role="alert">
                {rootError}
              </Text>
            )}
          </div>
        </DropdownSearchContext.Provider>
        <DialogFooter>
          <Button
            variant="primary"
            data-testid="department-assignment-submit"
            disabled={chosen === undefined}
            loading={submitting}
            onClick={() => void submit()}
          >
            {t('department.assign-button', 'Assign')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
