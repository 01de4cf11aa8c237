import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  FormatPresets,
  addToastMessage,
  getApiErrorMessage,
  serviceToday,
  useAnalytics,
  useAppDispatch,
  useAssignUserDepartmentMutation,
} from '@kelvora/core';
import {
  Button,
  CloseIcon,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  InfoTooltip,
  SearchIcon,
  Text,
  TextInput,
  useAccountActiveUsers,
  useDateTimeFormatter,
  useDefaultDepartment,
  useDepartmentById,
  userDisplayName,
} from '@kelvora/ui';
import { MemberSelectRow } from './MemberSelectRow.tsx';
import { departmentMemberMoves } from './memberMoves.ts';
import { UserSelectAllHeader } from './UserSelectAllHeader.tsx';

export interface DepartmentMembersDialogProps {
  open: boolean;
  onClose: () => void;
  departmentId: number;
  /** The ids of the department's active members, the first selection. */
  defaultSelectedValues: readonly number[];
}

const ROW_HEIGHT = 40;
const LIST_MAX_HEIGHT = 220;
const EMPTY_LIST_HEIGHT = 120;

/** The dialog in which the members of a department are chosen among the account's active users. */
export function DepartmentMembersDialog({
  open,
  onClose,
  departmentId,
  defaultSelectedValues,
}: DepartmentMembersDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  const formatDate = useDateTimeFormatter();
  const candidates = useAccountActiveUsers();
  const { data: department } = useDepartmentById(departmentId);
  const { data: defaultDepartment } = useDefaultDepartment();
  const [assignUserDepartment] = useAssignUserDepartmentMutation();
  const [search, setSearch] = useState<string | null>(null);
  const [selection, setSelection] = useState<number[]>(() => [...defaultSelectedValues]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [today] = useState(() => new Date());

  const shown = useMemo(() => {
    const term = (search ?? '').toLowerCase();
    return term === ''
      ? candidates
      : candidates.filter((user) => userDisplayName(user).toLowerCase().includes(term));
  }, [candidates, search]);
  const selected = useMemo(() => new Set(selection), [selection]);
  const selectedCount = candidates.filter((user) => selected.has(user.id)).length;

  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    getItemKey: (index) => shown[index]?.id ?? index,
    overscan: 8,
  });
  const listHeight =
    shown.length === 0 ? EMPTY_LIST_HEIGHT : Math.min(400, ROW_HEIGHT * shown.length, LIST_MAX_HEIGHT);

  const toggle = (userId: number) =>
    setSelection((current) =>
      current.includes(userId) ? current.filter((id) => id !== userId) : [...current, userId],
    );

  const save = async () => {
    setError(null);
    const validFrom = serviceToday(today);
    const moves = departmentMemberMoves({
      users: candidates,
      selectedUserIds: selection,
      departmentId,
      defaultDepartmentId: defaultDepartment?.id,
      validFrom,
    });
    if (moves.length === 0) {
      setError(t('departments.add-members-dialog.errors.no-users-selected', 'Select at least one member.'));
      return;
    }
    setSaving(true);
    const answer = await assignUserDepartment({ changes: moves, enableErrorMiddleware: false });
    setSaving(false);
    if ('error' in answer) {
      setError(
        getApiErrorMessage(answer.error) ||
          t(
            'departments.add-members-dialog.errors.generic',
            'An error occurred while adding members. Try again.',
          ),
      );
      return;
    }
    const refusals = answer.data.errors;
    if (refusals.length > 0) {
      setError(refusals.map((refusal) => String(refusal.message ?? '')).join(', '));
      return;
    }
    track('AnalyticsDepartmentAddMembersModalAddMembersButtonClicked', {
      departmentId,
      assignedUsersStartDate: validFrom,
      selectedUserCount: selectedCount,
    });
    dispatch(
      addToastMessage({
        message: t('departments.add-members-dialog.success-toast', 'Members updated.'),
        type: 'success',
      }),
    );
    onClose();
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent data-testid="department-members-modal" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{t('departments.add-members-dialog.title', 'Edit members')}</DialogTitle>
        </DialogHeader>
        <div className="flex flex-col gap-4">
          <TextInput
            autoFocus
            aria-label={t('search', 'Search')}
            placeholder={t('search', 'Search')}
            data-testid="department-members-search"
            prefix={<SearchIcon aria-hidden className="size-4 text-content-muted" />}
            suffix={
              search ? (
                <button
                  type="button"
                  aria-label={t('common.clear', 'Clear')}
                  className="flex items-center text-content-muted hover:text-content-default"
                  onClick={() => setSearch(null)}
                >
                  <CloseIcon aria-hidden className="size-4" />
                </button>
              ) : undefined
            }
            value={search ?? ''}
            onFocus={() => track('AnalyticsDepartmentAddMembersModalSearchFieldEntered')}
            onChange={(event) => setSearch(event.target.value === '' ? null : event.target.value)}
          />
          <div
            ref={scrollRef}
            role="group"
            aria-label={
              department?.departmentName ?? t('departments.add-members-dialog.title', 'Edit members')
            }
            className="overflow-y-auto rounded-md border border-border-subtle"
            style={{ maxHeight: listHeight + ROW_HEIGHT }}
          >
            <UserSelectAllHeader
              onSelectAll={() => setSelection(candidates.map((user) => user.id))}
              onSelectNone={() => setSelection([])}
              isAllSelected={candidates.length > 0 && selectedCount === candidates.length}
              hasSelection={selection.length > 0}
            />
            {shown.length === 0 ? (
              <div className="flex items-center justify-center" style={{ height: EMPTY_LIST_HEIGHT }}>
                <Text variant="14Regular" color="muted">
                  {t('filter.drop-down.no-results', 'No results')}
                </Text>
              </div>
            ) : (
              <div className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
                {virtualizer.getVirtualItems().map((item) => {
                  const user = shown[item.index]!;
                  return (
                    <div
                      key={item.key}
                      className="absolute top-0 left-0 w-full"
                      style={{ height: ROW_HEIGHT, transform: `translateY(${item.start}px)` }}
                    >
                      <MemberSelectRow user={user} checked={selected.has(user.id)} onChange={toggle} />
                    </div>
                  );
                })}
              </div>
            )}
          </div>
          <div className="flex flex-col gap-1">
            <span className="flex items-center gap-1.5">
              <Text variant="14Semibold">
                {t('departments.add-members-dialog.department-start-date-label', 'Department start date')}
              </Text>
              <span onMouseEnter={() => track('AnalyticsDepartmentAddMembersModalStartDateTooltipHovered')}>
                <InfoTooltip
                  description={t(
                    'departments.add-members-dialog.department-start-date-tooltip',
                    'The assignment for this department will become active as of today.',
                  )}
                />
              </span>
            </span>
            <Text variant="14Regular" data-testid="department-members-start-date">
              {formatDate(today, FormatPresets.DATE_SHORT)}
            </Text>
          </div>
          {error !== null && (
            <Text variant="14Regular" color="destructive" role="alert" data-testid="department-members-error">
              {error}
            </Text>
          )}
        </div>
        <DialogFooter className="items-center">
          {selectedCount > 0 && (
            <Text
              variant="14Regular"
              color="muted"
              className="mr-auto"
              data-testid="department-members-count"
            >
              {`${selectedCount} selected`}
            </Text>
          )}
          <Button
            variant="primary"
            loading={saving}
            onClick={() => void save()}
            data-testid="department-members-save"
          >
            {t('departments.add-members-dialog.add-members-button', 'Save')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
