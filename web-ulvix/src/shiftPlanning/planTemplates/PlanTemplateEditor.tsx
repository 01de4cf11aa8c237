import { useMemo, useRef, useState } from 'react';
import { parseISO } from 'date-fns';
import {
  FormatPresets,
  addToastMessage,
  useAppDispatch,
  useCreateShiftPlanTemplateAssignmentMutation,
  useCreateShiftPlanTemplatePlacementMutation,
  useDeleteShiftPlanTemplateAssignmentMutation,
  useDeleteShiftPlanTemplatePlacementMutation,
  useFetchShiftPlanTemplateAssignmentsQuery,
  useFetchShiftPlanTemplatePlacementsQuery,
  useFetchShiftTemplatesQuery,
  useTranslation,
} from '@kelvora/core';
import type {
  ShiftPlanTemplate,
  ShiftPlanTemplateAssignment,
  ShiftPlanTemplatePlacement,
} from '@kelvora/core';
import {
  Button,
  ConfirmDialog,
  EditIcon,
  IconButton,
  LinkButton,
  PageLayout,
  PageLayoutHeader,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Spinner,
  Text,
  TrashIcon,
  useAccountActiveUsers,
  useAccountUsers,
  useDateTimeFormatter,
} from '@kelvora/ui';
import { employeeName } from '../timeline/index.ts';
import { decidePreAssign } from './preAssign.ts';
import { RotationDialog } from './RotationDialog.tsx';
import { TemplatePlacementDialog } from './TemplatePlacementDialog.tsx';
import { cycleDayLabel, planTemplateLengthText, rotationText } from './texts.ts';

export interface PlanTemplateEditorProps {
  template: ShiftPlanTemplate;
  /** Every plan template, archived ones included. */
  all: readonly ShiftPlanTemplate[];
}

type Removal =
  | { kind: 'placement'; placement: ShiftPlanTemplatePlacement }
  | { kind: 'assignment'; assignment: ShiftPlanTemplateAssignment };

/** The days of one plan template's cycle with their shifts and pre-assigned employees, and its rotation. */
export function PlanTemplateEditor({ template, all }: PlanTemplateEditorProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const format = useDateTimeFormatter();
  const placementsRead = useFetchShiftPlanTemplatePlacementsQuery(template.id);
  const assignmentsRead = useFetchShiftPlanTemplateAssignmentsQuery(template.id);
  const shiftTemplates = useFetchShiftTemplatesQuery();
  const users = useAccountUsers();
  const activeUsers = useAccountActiveUsers();
  const [createPlacement] = useCreateShiftPlanTemplatePlacementMutation();
  const [deletePlacement, { isLoading: deletingPlacement }] = useDeleteShiftPlanTemplatePlacementMutation();
  const [createAssignment] = useCreateShiftPlanTemplateAssignmentMutation();
  const [deleteAssignment, { isLoading: deletingAssignment }] =
    useDeleteShiftPlanTemplateAssignmentMutation();
  const [rotationOpen, setRotationOpen] = useState(false);
  const [removal, setRemoval] = useState<Removal | undefined>();
  // Each opening mounts the dialog afresh, so its draft starts from the placement as it is.
  const [editing, setEditing] = useState<{ placementId: number; key: number } | undefined>();
  const openings = useRef(0);

  const placements = useMemo(
    () =>
      placementsRead.data ? placementsRead.data.ids.map((id) => placementsRead.data!.entities[id]!) : [],
    [placementsRead.data],
  );
  const assignments = useMemo(
    () =>
      assignmentsRead.data ? assignmentsRead.data.ids.map((id) => assignmentsRead.data!.entities[id]!) : [],
    [assignmentsRead.data],
  );
  const shifts = useMemo(
    () =>
      shiftTemplates.data ? shiftTemplates.data.ids.map((id) => shiftTemplates.data!.entities[id]!) : [],
    [shiftTemplates.data],
  );
  const nameById = (id: number) => all.find((entry) => entry.id === id)?.name;
  const userName = (userId: number) =>
    employeeName(
      userId,
      users.find((user) => user.id === userId),
    );
  const ready = placementsRead.isSuccess && assignmentsRead.isSuccess;
  const failed = placementsRead.isError || assignmentsRead.isError;

  const info = (message: string) => dispatch(addToastMessage({ message, type: 'info' }));

  /** The drop rule of a placement: the employee takes its first free slot, unless already on it or it is full. */
  const preAssignOnDrop = async (userId: number, templatePlacementId: number) => {
    const decision = decidePreAssign(userId, templatePlacementId, placements, assignments);
    if (decision.kind === 'already-on-shift')
      info(t('shiftPlanning.assignment.already-on-shift', 'This employee is already on that shift'));
    if (decision.kind === 'full')
      info(t('shiftPlanning.assignment.shift-full', 'That shift has no free slots left'));
    if (decision.kind !== 'assign') return;
    await createAssignment({ planTemplateId: template.id, templatePlacementId, userId, ...decision.slot });
  };

  const confirmRemoval = async () => {
    if (removal === undefined) return;
    if (removal.kind === 'placement')
      await deletePlacement({ id: removal.placement.id, planTemplateId: template.id });
    else await deleteAssignment({ id: removal.assignment.id, planTemplateId: template.id });
    setRemoval(undefined);
  };

  const days = Array.from({ length: template.dayCount }, (_, dayIndex) => dayIndex);
  const editingPlacement = editing && placements.find((placement) => placement.id === editing.placementId);
  return (
    <PageLayout data-testid="plan-template-page" className="gap-0">
      <PageLayoutHeader className="flex-wrap justify-between gap-3">
        <div className="flex flex-col items-start gap-1">
          <LinkButton
            to="/shift-planning/plan-templates"
            variant="link"
            size="sm"
            className="px-0"
            data-testid="plan-template-back"
          >
            {t('shiftPlanning.planTemplates.editor.back', 'All shift plan templates')}
          </LinkButton>
          <Text as="h1" variant="PageTitle" data-testid="plan-template-title">
            {template.name}
          </Text>
          <Text as="p" variant="14Regular" color="muted" data-testid="plan-template-summary">
            {[
              planTemplateLengthText(t, template),
              t('shiftPlanning.planTemplates.editor.valid-from', 'Valid from {{date}}', {
                date: format(parseISO(template.validFrom), FormatPresets.DATE_MED),
              }),
              t('shiftPlanning.planTemplates.editor.followed-by', 'Followed by: {{rotation}}', {
                rotation: rotationText(t, template, nameById),
              }),
            ].join(' · ')}
          </Text>
        </div>
        <Button variant="outline" data-testid="plan-template-rotation" onClick={() => setRotationOpen(true)}>
          {t('shiftPlanning.planTemplates.rotation.title', 'Configure rotation')}
        </Button>
      </PageLayoutHeader>
      <div className="min-h-0 flex-1 overflow-auto px-6 pb-6">
        {failed ? (
          <PlanTemplateContentError />
        ) : !ready ? (
          <div className="flex justify-center py-12">
            <Spinner />
          </div>
        ) : (
          <ol className="flex flex-col gap-2" aria-label={template.name}>
            {days.map((dayIndex) => {
              const label = cycleDayLabel(t, template, dayIndex);
              const ofDay = placements.filter((placement) => placement.dayIndex === dayIndex);
              return (
                <li
                  key={dayIndex}
                  data-testid={`plan-template-day-${dayIndex}`}
                  className="flex flex-col gap-2 rounded-md border border-border-default p-3"
                >
                  <div className="flex flex-wrap items-center justify-between gap-2">
                    <Text as="h2" variant="14Semibold">
                      {label}
                    </Text>
                    <Select
                      value=""
                      disabled={shifts.length === 0}
                      onValueChange={(value) =>
                        void createPlacement({
                          planTemplateId: template.id,
                          templateId: Number(value),
                          dayIndex,
                          requiredSlots: 1,
                          reserveSlots: 0,
                          qualification: '',
                        })
                      }
                    >
                      <SelectTrigger
                        className="w-56"
                        data-testid={`plan-template-add-shift-${dayIndex}`}
                        aria-label={t(
                          'shiftPlanning.planTemplates.editor.add-shift',
                          'Add shift on {{day}}',
                          {
                            day: label,
                          },
                        )}
                      >
                        <SelectValue
                          placeholder={t(
                            'shiftPlanning.planTemplates.editor.add-shift-placeholder',
                            'Add shift',
                          )}
                        />
                      </SelectTrigger>
                      <SelectContent>
                        {shifts.map((shift) => (
                          <SelectItem key={shift.id} value={String(shift.id)}>
                            {shift.name}
                          </SelectItem>
                        ))}
                      </SelectContent>
                    </Select>
                  </div>
                  {ofDay.map((placement) => {
                    const shiftName =
                      shifts.find((shift) => shift.id === placement.templateId)?.name ??
                      `#${placement.templateId}`;
                    const mine = assignments.filter((entry) => entry.templatePlacementId === placement.id);
                    return (
                      <div
                        key={placement.id}
                        data-testid={`plan-template-placement-${placement.id}`}
                        className="flex flex-col gap-2 rounded-md bg-surface-subtle p-2"
                      >
                        <div className="flex flex-wrap items-center justify-between gap-2">
                          <Text variant="14Semibold">{shiftName}</Text>
                          <Text variant="14Regular" color="muted">
                            {t(
                              'shiftPlanning.planTemplates.editor.slots',
                              '{{filled}} of {{required}} staffed, {{reserve}} reserve',
                              {
                                filled: mine.filter((entry) => entry.slotType === 'required').length,
                                required: placement.requiredSlots,
                                reserve: placement.reserveSlots,
                              },
                            )}
                          </Text>
                          <div className="flex items-center gap-2">
                            <Select
                              value=""
                              onValueChange={(value) => void preAssignOnDrop(Number(value), placement.id)}
                            >
                              <SelectTrigger
                                className="w-56"
                                data-testid={`plan-template-pre-assign-${placement.id}`}
                                aria-label={t(
                                  'shiftPlanning.planTemplates.editor.pre-assign',
                                  'Pre-assign an employee to {{shift}}',
                                  { shift: `${shiftName}, ${label}` },
                                )}
                              >
                                <SelectValue
                                  placeholder={t(
                                    'shiftPlanning.planTemplates.editor.pre-assign-placeholder',
                                    'Pre-assign employee',
                                  )}
                                />
                              </SelectTrigger>
                              <SelectContent>
                                {activeUsers.map((user) => (
                                  <SelectItem key={user.id} value={String(user.id)}>
                                    {employeeName(user.id, user)}
                                  </SelectItem>
                                ))}
                              </SelectContent>
                            </Select>
                            <IconButton
                              variant="ghost"
                              size="sm"
                              data-testid={`plan-template-edit-${placement.id}`}
                              aria-label={t(
                                'shiftPlanning.planTemplates.editor.edit-shift',
                                'Edit {{shift}}',
                                {
                                  shift: `${shiftName}, ${label}`,
                                },
                              )}
                              onClick={() =>
                                setEditing({ placementId: placement.id, key: (openings.current += 1) })
                              }
                            >
                              <EditIcon aria-hidden />
                            </IconButton>
                            <IconButton
                              variant="ghost"
                              size="sm"
                              data-testid={`plan-template-placement-delete-${placement.id}`}
                              aria-label={t(
                                'shiftPlanning.planTemplates.editor.delete-shift',
                                'Remove {{shift}}',
                                {
                                  shift: `${shiftName}, ${label}`,
                                },
                              )}
                              onClick={() => setRemoval({ kind: 'placement', placement })}
                            >
                              <TrashIcon aria-hidden />
                            </IconButton>
                          </div>
                        </div>
                        {mine.length > 0 && (
                          <ul className="flex flex-wrap gap-2">
                            {mine.map((assignment) => (
                              <li
                                key={assignment.id}
                                className="flex items-center gap-1 rounded-full border border-border-default py-0.5 pr-1 pl-3"
                              >
                                <Text variant="14Regular">{userName(assignment.userId)}</Text>
                                <IconButton
                                  variant="ghost"
                                  size="xs"
                                  data-testid={`plan-template-assignment-delete-${assignment.id}`}
                                  aria-label={t(
                                    'shiftPlanning.planTemplates.editor.remove-employee',
                                    'Remove {{name}} from this shift',
                                    { name: userName(assignment.userId) },
                                  )}
                                  onClick={() => setRemoval({ kind: 'assignment', assignment })}
                                >
                                  <TrashIcon aria-hidden />
                                </IconButton>
                              </li>
                            ))}
                          </ul>
                        )}
                      </div>
                    );
                  })}
                </li>
              );
            })}
          </ol>
        )}
      </div>
      {editingPlacement && (
        <TemplatePlacementDialog
          key={editing!.key}
          open
          planTemplateId={template.id}
          dayCount={template.dayCount}
          dayLabel={(dayIndex) => cycleDayLabel(t, template, dayIndex)}
          template={shifts.find((shift) => shift.id === editingPlacement.templateId)}
          placement={editingPlacement}
          assignments={assignments}
          userName={userName}
          onClose={() => setEditing(undefined)}
        />
      )}
      <RotationDialog
        open={rotationOpen}
        template={template}
        all={all}
        onClose={() => setRotationOpen(false)}
      />
      <ConfirmDialog
        open={removal !== undefined}
        danger
        headline={
          removal?.kind === 'assignment'
            ? t('shiftPlanning.planTemplates.editor.remove-employee-title', 'Remove pre-assigned employee')
            : t('shiftPlanning.planTemplates.editor.delete-shift-title', 'Remove shift from the template')
        }
        description={
          removal?.kind === 'assignment'
            ? t(
                'shiftPlanning.planTemplates.editor.remove-employee-description',
                'The employee is no longer pre-assigned to this shift of the template.',
              )
            : t(
                'shiftPlanning.planTemplates.editor.delete-shift-description',
                'The shift and its pre-assigned employees are removed from this template.',
              )
        }
        confirmLabel={t('common.remove', 'Remove')}
        cancelLabel={t('common.cancel', 'Cancel')}
        confirmPending={deletingPlacement || deletingAssignment}
        data-testid="plan-template-remove-confirm"
        onConfirm={confirmRemoval}
        onCancel={() => setRemoval(undefined)}
      />
    </PageLayout>
  );
}

function PlanTemplateContentError() {
  const { t } = useTranslation();
  return (
    <Text as="p" variant="14Regular" color="destructive" data-testid="plan-template-content-error">
      {t('shiftPlanning.planTemplates.editor.load-error', 'The shifts of this template could not be loaded.')}
    </Text>
  );
}
