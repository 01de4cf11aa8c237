import { useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useTranslation, useUpdateProjectMembersMutation } from '@kelvora/core';
import {
  Button,
  Checkbox,
  CloseIcon,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  PickerUserAvatar,
  SearchIcon,
  TextInput,
  showToast,
  useAccountActiveUsers,
  userDisplayName,
} from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';

const ROW_HEIGHT = 44;
const LIST_MAX = 220;

export interface EditProjectMembersDialogProps {
  open: boolean;
  onClose: () => void;
  projectId: number;
  currentMemberIds: readonly number[];
}

/** Chooses the project's members among the active users; members who are no longer active stay untouched. */
export function EditProjectMembersDialog({
  open,
  onClose,
  projectId,
  currentMemberIds,
}: EditProjectMembersDialogProps) {
  const { t } = useTranslation();
  const users = useAccountActiveUsers();
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<number[]>(() => [...currentMemberIds]);
  const listRef = useRef<HTMLDivElement>(null);
  const [save, saving] = useMutationWithErrorToast(useUpdateProjectMembersMutation(), () => ({
    message: t('project.members.edit-dialog.error-toast', 'Failed to update team members.'),
    type: 'error',
    preferApiError: true,
  }));
  const activeIds = useMemo(() => new Set(users.map((user) => user.id)), [users]);
  const candidates = useMemo(() => {
    const term = search.trim().toLowerCase();
    return term === '' ? users : users.filter((user) => userDisplayName(user).toLowerCase().includes(term));
  }, [users, search]);
  const virtualizer = useVirtualizer({
    count: candidates.length,
    getScrollElement: () => listRef.current,
    estimateSize: () => ROW_HEIGHT,
  });
  const selectedActive = selected.filter((id) => activeIds.has(id));
  const allSelected = users.length > 0 && selectedActive.length === users.length;
  const toggle = (id: number) =>
    setSelected((ids) => (ids.includes(id) ? ids.filter((each) => each !== id) : [...ids, id]));
  // "Select all" chooses every active user and keeps the members who are no longer active, so that a save
  // does not silently remove them; "select none" clears the active users only, for the same reason.
  const inactiveMembers = selected.filter((id) => !activeIds.has(id));

  const submit = async () => {
    const answer = await save({
      projectId,
      currentMemberIds: [...currentMemberIds],
      memberUserIds: selected,
    });
    if ('error' in answer) return;
    showToast({
      message: t('project.members.edit-dialog.success-toast', 'Team members updated successfully.'),
      variant: 'success',
    });
    onClose();
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent size="sm" data-testid="edit-project-members-dialog" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{t('project.members.edit-dialog.title', 'Edit members')}</DialogTitle>
        </DialogHeader>
        <TextInput
          autoFocus
          aria-label={t('search', 'Search')}
          placeholder={t('search', 'Search')}
          prefix={<SearchIcon aria-hidden />}
          suffix={
            search ? (
              <button type="button" aria-label={t('common.clear', 'Clear')} onClick={() => setSearch('')}>
                <CloseIcon aria-hidden />
              </button>
            ) : undefined
          }
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <Checkbox
          data-testid="members-select-all"
          className="px-2 text-sm"
          label={t('project.members.edit-dialog.select-all', 'Select all')}
          checked={allSelected ? true : selectedActive.length > 0 ? 'indeterminate' : false}
          onCheckedChange={() =>
            setSelected(allSelected ? inactiveMembers : [...inactiveMembers, ...users.map((user) => user.id)])
          }
        />
        {candidates.length === 0 ? (
          <p className="flex h-[120px] items-center justify-center text-sm text-content-muted">
            {t('filter.drop-down.no-results', 'No results')}
          </p>
        ) : (
          <div
            ref={listRef}
            className="overflow-y-auto"
            style={{ height: Math.min(LIST_MAX, candidates.length * ROW_HEIGHT) }}
          >
            <div className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((item) => {
                const user = candidates[item.index]!;
                const checked = selected.includes(user.id);
                return (
                  <div
                    key={user.id}
                    data-testid={`member-option-${user.id}`}
                    className="absolute left-0 w-full rounded-md px-2 hover:bg-fill-primary-hover"
                    style={{ top: item.start, height: ROW_HEIGHT }}
                  >
                    <Checkbox
                      className="h-full"
                      checked={checked}
                      onCheckedChange={() => toggle(user.id)}
                      label={
                        <span className="flex items-center gap-2 text-sm">
                          <PickerUserAvatar user={user} size="sm" />
                          <span className="truncate">{userDisplayName(user)}</span>
                        </span>
                      }
                    />
                  </div>
                );
              })}
            </div>
          </div>
        )}
        <DialogFooter className="items-center">
          {selectedActive.length > 0 ? (
            <span className="mr-auto text-sm">
              {selectedActive.length}
              <strong> selected</strong>
            </span>
          ) : null}
          <Button type="button" variant="secondary" onClick={onClose}>
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button
            data-testid="members-save"
            loading={saving.isLoading}
            disabled={saving.isLoading}
            onClick={() => void submit()}
          >
            {t('project.members.edit-dialog.save-button', 'Save')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
