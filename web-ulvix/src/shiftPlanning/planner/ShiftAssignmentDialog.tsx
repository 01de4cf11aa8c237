import { useEffect, useMemo, useState } from 'react';
import {
  addToastMessage,
  holdsOn,
  qualificationStatuses,
  slotRowCount,
  useAppDispatch,
  useCreateShiftAssignmentMutation,
  useDeleteShiftAssignmentMutation,
  useFetchDepartmentsQuery,
  useFetchIsShiftDayPublishedQuery,
  useTranslation,
  useUpdateShiftPlacementMutation,
} from '@kelvora/core';
import type { ShiftAssignment, ShiftPlacement, ShiftPlan, ShiftSlotType, ShiftTemplate } from '@kelvora/core';
import {
  ArrowLeftIcon,
  Button,
  Checkbox,
  CheckMarkIcon,
  CloseIcon,
  ConfirmDialog,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  IconButton,
  PageTabs,
  Text,
  TrashIcon,
  UserSelectList,
  cn,
  isActiveUser,
  useAccountUsers,
} from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';
import { EmployeeCard } from '../timeline/index.ts';
import { AbsenceChips, useAbsenceLooks } from './AbsenceChips.tsx';
import { useShiftAbsences } from './absenceContext.ts';
import { isValidDay } from './days.ts';
import { PlacementEditor } from './PlacementEditor.tsx';
import type { PlacementDraft } from './PlacementEditor.tsx';
import { PublishedDayNotice } from './PublishedDayNotice.tsx';
import { SlotQualificationFilter } from './SlotQualificationFilter.tsx';
import { useQualificationReads } from './useCatalogueView.ts';
import { usePlacementDayCheck } from './usePlacementDayCheck.ts';

export interface ShiftAssignmentDialogProps {
  open: boolean;
  plan: ShiftPlan;
  placement: ShiftPlacement;
  /** The plan's assignments. */
  assignments: readonly ShiftAssignment[];
  template?: ShiftTemplate;
  canEditSlots: boolean;
  canAssign?: boolean;
  departmentId?: number | null;
  onDelete?: () => Promise<unknown>;
  published?: boolean;
  onClose: () => void;
}

const KINDS: ShiftSlotType[] = ['required', 'reserve', 'on_call'];
const slotKey = (slotType: ShiftSlotType, slotIndex: number) => `${slotType}-${slotIndex}`;

/** The draft of a placement as the dialog edits it. */
export const draftOf = (placement: ShiftPlacement): PlacementDraft => ({
  date: placement.date,
  requiredSlots: placement.requiredSlots,
  reserveSlots: placement.reserveSlots,
  onCallSlots: placement.onCallSlots,
  qualification: placement.qualification,
  qualifications: placement.qualifications.map((entry) => ({ ...entry })),
});

/**
 * One placement's slots: its settings, the employees on its staff, reserve and on-call slots, and deleting it.
 * The planner mounts it afresh for every opening, so its draft always starts from the placement as it is.
 */
export function ShiftAssignmentDialog({
  open,
  plan,
  placement,
  assignments: planAssignments,
  template,
  canEditSlots,
  canAssign = true,
  departmentId = plan.departmentId,
  onDelete,
  published = false,
  onClose,
}: ShiftAssignmentDialogProps) {
  const { t } = useTranslation();
  const absenceLooks = useAbsenceLooks();
  const dispatch = useAppDispatch();
  const checkDay = usePlacementDayCheck();
  const slotsEditable = canEditSlots && !published;
  const assignable = canAssign && !published;
  const [tab, setTab] = useState<string>(slotsEditable ? 'edit' : 'required');
  const [allDepartments, setAllDepartments] = useState(false);
  const [picking, setPicking] = useState<{ slotType: ShiftSlotType; slotIndex: number } | null>(null);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [draft, setDraft] = useState(() => draftOf(placement));
  // The last qualification filter a planner chose, with the slot it was chosen for.
  const [filterChoice, setFilterChoice] = useState<{ key: string; ids: number[] } | null>(null);
  // Slots whose pick has been sent and not yet shown: a second pick there must wait for the answer.
  const [pendingSlots, setPendingSlots] = useState<ReadonlySet<string>>(new Set());
  const [createAssignment] = useCreateShiftAssignmentMutation();
  const [deleteAssignment] = useDeleteShiftAssignmentMutation();
  const [updatePlacement, updated] = useUpdateShiftPlacementMutation();
  const absences = useShiftAbsences();
  const reads = useQualificationReads(open);
  const users = useAccountUsers();
  const departmentsRead = useFetchDepartmentsQuery();
  const departments = useMemo(
    () =>
      departmentsRead.data ? departmentsRead.data.ids.map((id) => departmentsRead.data!.entities[id]!) : [],
    [departmentsRead.data],
  );
  const moving = isValidDay(draft.date) && draft.date !== placement.date;
  const target = useFetchIsShiftDayPublishedQuery(
    { planId: plan.id, date: draft.date },
    { skip: !open || !slotsEditable || !moving },
  );
  // Moving the shift onto a published day is refused here, before anything is sent.
  const targetPublished = moving && target.currentData === true;
  const assignments = useMemo(
    () => planAssignments.filter((entry) => entry.placementId === placement.id),
    [planAssignments, placement.id],
  );
  const assignedIds = useMemo(() => [...new Set(assignments.map((entry) => entry.userId))], [assignments]);

  useEffect(() => {
    if (open && assignedIds.length > 0) absences.ensure(assignedIds, [placement.date]);
  }, [open, assignedIds, placement.date, absences]);

  const statuses = useMemo(
    () =>
      reads.data ? qualificationStatuses(placement, assignments, reads.data.held, reads.data.catalogue) : [],
    [reads.data, placement, assignments],
  );
  const userById = useMemo(() => new Map(users.map((user) => [user.id, user])), [users]);
  const departmentName = (user: PickerUser | undefined) =>
    departments.find((entry) => entry.id === user?.department_id)?.departmentName;

  const candidates = useMemo(
    () =>
      users.filter(
        (user) =>
          isActiveUser(user) &&
          (departmentId == null || allDepartments || user.department_id === departmentId) &&
          !assignedIds.includes(user.id),
      ),
    [users, departmentId, allDepartments, assignedIds],
  );
  const requiredIds = placement.qualifications.map((entry) => entry.qualificationId);
  const filterOptions = reads.data?.catalogue ?? [];
  // A staff slot starts filtered to the requirements not yet met; reserve and on-call slots unfiltered.
  const pickingKey = picking ? slotKey(picking.slotType, picking.slotIndex) : undefined;
  const selectedIds =
    pickingKey !== undefined && filterChoice?.key === pickingKey
      ? filterChoice.ids
      : picking?.slotType === 'required'
        ? statuses.filter((status) => !status.fulfilled).map((status) => status.qualificationId)
        : [];
  const filtering = reads.data !== undefined && selectedIds.length > 0;
  const relevantHeld = (user: PickerUser) =>
    reads.data
      ? (filtering ? selectedIds : requiredIds).filter((id) =>
          holdsOn(reads.data!.held, user.id, id, placement.date),
        )
      : [];
  const relevantTitles = (user: PickerUser) =>
    relevantHeld(user).map((id) => reads.data!.catalogue.find((entry) => entry.id === id)?.title ?? `#${id}`);
  // The filter narrows whom the list offers, never whether anyone is left to assign.
  const offered = filtering ? candidates.filter((user) => relevantHeld(user).length > 0) : candidates;

  const pick = async (userId: number | undefined) => {
    if (userId === undefined || !picking) return;
    const slot = picking;
    const key = slotKey(slot.slotType, slot.slotIndex);
    setPicking(null);
    setPendingSlots((current) => new Set([...current, key]));
    absences.ensure([userId], [placement.date]);
    const answer = await createAssignment({
      planId: plan.id,
      placementId: placement.id,
      slotType: slot.slotType,
      slotIndex: slot.slotIndex,
      userId,
    });
    if ('error' in answer)
      setPendingSlots((current) => new Set([...current].filter((entry) => entry !== key)));
  };

  const save = async () => {
    if (targetPublished) return;
    if (!checkDay(draft.date)) return;
    const answer = await updatePlacement({
      id: placement.id,
      changes: { ...draft, planId: plan.id, templateId: placement.templateId },
    });
    if ('error' in answer) return;
    dispatch(
      addToastMessage({
        message: t('shiftPlanning.placement.toast.saved', 'Shift updated'),
        type: 'success',
      }),
    );
  };

  const tabs = [
    ...(slotsEditable
      ? [
          {
            id: 'edit',
            title: t('shiftPlanning.assignment.tab-edit-slot', 'Edit Slot'),
            testId: 'shift-assignment-tab-edit',
          },
        ]
      : []),
    {
      id: 'required',
      title: t('shiftPlanning.assignment.tab-staff', 'Staff'),
      testId: 'shift-assignment-tab-required',
    },
    {
      id: 'reserve',
      title: t('shiftPlanning.assignment.tab-reserve', 'Reserved Slots'),
      testId: 'shift-assignment-tab-reserve',
    },
    {
      id: 'on_call',
      title: t('shiftPlanning.assignment.tab-on-call', 'On-Call Slots'),
      testId: 'shift-assignment-tab-on_call',
    },
  ];
  const slotLabel = (slotType: ShiftSlotType, n: number) =>
    slotType === 'required'
      ? t('shiftPlanning.assignment.staff-n', 'Staff · slot {{n}}', { n })
      : slotType === 'reserve'
        ? t('shiftPlanning.assignment.reserve-n', 'Reserve {{n}}', { n })
        : t('shiftPlanning.assignment.on-call-n', 'On-call {{n}}', { n });
  const emptyText = {
    required: t('shiftPlanning.assignment.no-required-slots', 'This shift has no required slots'),
    reserve: t('shiftPlanning.assignment.no-reserve-slots', 'This shift has no reserve slots'),
    on_call: t('shiftPlanning.assignment.no-on-call-slots', 'This shift has no on-call slots'),
  };

  const slotTab = (slotType: ShiftSlotType) => {
    const rows = slotRowCount(placement, assignments, slotType);
    return (
      <div data-testid={`shift-assignment-${slotType}-slots`} className="flex flex-col gap-3 pt-3">
        {departmentId != null && assignable && (
          <Checkbox
            checked={allDepartments}
            onCheckedChange={(value) => setAllDepartments(value === true)}
            label={t('shiftPlanning.assignment.show-all-depts', 'Show employees from all departments')}
          />
        )}
        {picking?.slotType === slotType ? (
          <div className="flex flex-col gap-2">
            <div className="flex items-center gap-2">
              <IconButton
                variant="ghost"
                size="xs"
                aria-label={t('common.back', 'Back')}
                onClick={() => setPicking(null)}
              >
                <ArrowLeftIcon />
              </IconButton>
              <Text as="span" variant="12Semibold" className="uppercase">
                {slotLabel(slotType, picking.slotIndex + 1)}
              </Text>
              {filterOptions.length > 0 && (
                <div className="ml-auto">
                  <SlotQualificationFilter
                    options={filterOptions}
                    selectedIds={selectedIds}
                    filtering={filtering}
                    onChange={(ids) =>
                      setFilterChoice({ key: slotKey(picking.slotType, picking.slotIndex), ids })
                    }
                  />
                </div>
              )}
            </div>
            <div className="h-72 overflow-hidden rounded-md border border-border-default">
              <UserSelectList
                mode="single"
                users={offered}
                departments={departments}
                showDepartment
                renderSubLabel={(user) => {
                  const titles = relevantTitles(user);
                  return titles.length === 0 ? undefined : (
                    <span data-testid="user-select-option-qualifications">
                      {`${departmentName(user) ?? '—'} · ${titles.join(', ')}`}
                    </span>
                  );
                }}
                onSelectionChange={(userId) => void pick(userId)}
              />
            </div>
          </div>
        ) : rows === 0 ? (
          <Text as="p" variant="14Regular" color="muted">
            {emptyText[slotType]}
          </Text>
        ) : (
          <table data-testid="shift-assignment-employee-table" className="w-full text-left">
            <thead className="sticky top-0 bg-background">
              <tr>
                <th className="py-1 text-xs font-semibold">
                  {t('shiftPlanning.assignment.col-employee', 'Employee')}
                </th>
                {assignable && (
                  <th className="w-24 py-1 text-right text-xs font-semibold">
                    {t('shiftPlanning.assignment.col-actions', 'Actions')}
                  </th>
                )}
              </tr>
              <tr data-testid="shift-assignment-header-separator" aria-hidden>
                <td colSpan={assignable ? 2 : 1} className="h-px bg-border-default p-0" />
              </tr>
            </thead>
            <tbody>
              {Array.from({ length: rows }, (_, slotIndex) => {
                const assignment = assignments.find(
                  (entry) => entry.slotType === slotType && entry.slotIndex === slotIndex,
                );
                const blocking = assignment
                  ? absences.blockingAbsencesOn(assignment.userId, placement.date)
                  : [];
                const pending = pendingSlots.has(slotKey(slotType, slotIndex));
                const user = assignment ? userById.get(assignment.userId) : undefined;
                return (
                  <tr
                    key={slotIndex}
                    data-testid="shift-slot-row"
                    data-slot-type={slotType}
                    data-slot-index={slotIndex}
                    data-absence-conflict={blocking.length > 0 ? 'true' : 'false'}
                    className={cn(
                      'border-b border-border-default',
                      blocking.length > 0 &&
                        'bg-fill-muted-destructive outline outline-1 outline-border-destructive',
                    )}
                  >
                    <td className="py-1">
                      {assignment ? (
                        <EmployeeCard
                          userId={assignment.userId}
                          user={user}
                          department={departmentName(user)}
                          testId="shift-slot-employee"
                        >
                          {blocking.length > 0 && (
                            <div className="flex items-center gap-2">
                              <AbsenceChips absences={blocking} date={placement.date} looks={absenceLooks} />
                              <Text
                                as="span"
                                variant="12Regular"
                                className="text-content-destructive"
                                data-testid="shift-slot-absence-reason"
                              >
                                {t('shiftPlanning.assignment.absent-that-day', 'Absent on this day')}
                              </Text>
                            </div>
                          )}
                        </EmployeeCard>
                      ) : !assignable ? (
                        <Text as="span" variant="14Regular" color="muted">
                          {t('shiftPlanning.assignment.slot-open', 'Not assigned')}
                        </Text>
                      ) : candidates.length === 0 && !pending ? (
                        <Text
                          as="span"
                          variant="14Regular"
                          color="muted"
                          data-testid="shift-assignment-none-left"
                        >
                          {t(
                            'shiftPlanning.assignment.none-left',
                            'No one left to assign — everyone available is already on this shift',
                          )}
                        </Text>
                      ) : (
                        <Button
                          variant="ghost"
                          size="sm"
                          disabled={pending}
                          loading={pending}
                          onClick={() => setPicking({ slotType, slotIndex })}
                        >
                          {t('shiftPlanning.assignment.pick', 'Assign employee…')}
                        </Button>
                      )}
                    </td>
                    {assignable && (
                      <td className="py-1 text-right">
                        {assignment && (
                          <IconButton
                            variant="ghost"
                            size="sm"
                            data-testid="shift-slot-unassign"
                            aria-label={t('shiftPlanning.assignment.unassign', 'Remove')}
                            onClick={() => void deleteAssignment({ id: assignment.id, planId: plan.id })}
                          >
                            <CloseIcon />
                          </IconButton>
                        )}
                      </td>
                    )}
                  </tr>
                );
              })}
            </tbody>
          </table>
        )}
      </div>
    );
  };

  const onEdit = tab === 'edit';
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent
        data-testid="shift-assignment-dialog"
        aria-describedby={undefined}
        className="sm:max-w-[600px]"
      >
        <DialogHeader>
          <DialogTitle>
            {template?.name ?? t('shiftPlanning.assignment.title', 'Assign employees')}
          </DialogTitle>
        </DialogHeader>
        {published && (canEditSlots || canAssign) && <PublishedDayNotice />}
        {reads.failed && placement.qualifications.length > 0 && (
          <Text
            as="p"
            variant="12Regular"
            className="text-content-destructive"
            data-testid="shift-qualification-requirements-error"
          >
            {t(
              'shiftPlanning.assignment.qualifications-load-error',
              'The qualification requirements could not be checked.',
            )}
          </Text>
        )}
        {statuses.length > 0 && (
          <ul data-testid="shift-qualification-requirements" className="flex flex-col gap-1">
            {statuses.map((status) => (
              <li
                key={status.qualificationId}
                data-testid="shift-qualification-requirement"
                data-fulfilled={status.fulfilled ? 'true' : 'false'}
                className={cn(
                  'flex items-center gap-1.5 text-sm',
                  status.fulfilled ? 'text-content-positive' : 'text-content-destructive',
                )}
              >
                {status.fulfilled ? <CheckMarkIcon className="size-4" /> : <CloseIcon className="size-4" />}
                {t('shiftPlanning.assignment.qualification-status', '{{title}}: {{held}} of {{amount}}', {
                  ...status,
                })}
              </li>
            ))}
          </ul>
        )}
        <PageTabs
          tabs={tabs}
          value={tab}
          onValueChange={(next) => {
            setTab(next);
            setPicking(null);
          }}
        >
          {slotsEditable && (
            <PageTabs.Content value="edit" className="pt-3">
              <div data-testid="shift-assignment-edit-slot">
                <PlacementEditor draft={draft} onChange={setDraft} showOnCallSlots catalogue={reads.view} />
                {targetPublished && <PublishedDayNotice />}
              </div>
            </PageTabs.Content>
          )}
          {KINDS.map((slotType) => (
            <PageTabs.Content key={slotType} value={slotType}>
              {slotTab(slotType)}
            </PageTabs.Content>
          ))}
        </PageTabs>
        <DialogFooter className="sm:justify-between">
          <div>
            {onDelete && !published && (
              <Button
                variant="ghost"
                data-testid="shift-placement-delete-shift"
                onClick={() => setConfirmDelete(true)}
              >
                <TrashIcon />
                {t('common.delete', 'Delete')}
              </Button>
            )}
          </div>
          <div className="flex gap-2">
            <Button variant={onEdit ? 'secondary' : 'primary'} onClick={onClose}>
              {t('common.done', 'Done')}
            </Button>
            {onEdit && (
              <Button
                variant="primary"
                data-testid="shift-assignment-save-slots"
                disabled={
                  !isValidDay(draft.date) ||
                  targetPublished ||
                  (moving && target.isFetching) ||
                  updated.isLoading
                }
                loading={updated.isLoading}
                onClick={() => void save()}
              >
                {t('common.save', 'Save')}
              </Button>
            )}
          </div>
        </DialogFooter>
        <ConfirmDialog
          open={confirmDelete}
          danger
          headline={t('shiftPlanning.placement.delete.title', 'Remove this shift from the plan?')}
          description={
            assignments.length > 0
              ? t(
                  'shiftPlanning.placement.delete.with-assignments',
                  '{{count}} assigned employees will be removed with it.',
                  {
                    count: assignments.length,
                  },
                )
              : t('shiftPlanning.placement.delete.body', 'The shift disappears from this day.')
          }
          confirmLabel={t('common.delete', 'Delete')}
          cancelLabel={t('common.cancel', 'Cancel')}
          confirmPending={deleting}
          onCancel={() => setConfirmDelete(false)}
          onConfirm={async () => {
            setDeleting(true);
            await onDelete?.();
            setDeleting(false);
            setConfirmDelete(false);
          }}
        />
      </DialogContent>
    </Dialog>
  );
}
