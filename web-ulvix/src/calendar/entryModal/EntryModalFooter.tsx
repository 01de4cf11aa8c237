// Cancel and Save of the entry modal: the unsaved-changes question, and the save of the draft: a direct create
// or a request to add, the undoable create over other entries, or the update of an existing entry.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import {
  AnalyticsEvent,
  ChangeRequestStatus,
  ChangeRequestType,
  AbsenceStatus,
  TAGS_MODULE,
  absenceSeriesErrorDate,
  absenceTypesOf,
  clearCalendarDraftEntry,
  findAbsenceType,
  findCachedTimeEntry,
  getApiErrorMessage,
  hasAccountModule,
  overlapKindOfChange,
  overlapKindOfCreate,
  selectCalendarDraftEntry,
  selectCalendarScreenWithoutScroll,
  selectLoggedInId,
  setCalendarDraftSubmitting,
  useAnalytics,
  useAppDispatch,
  useAppSelector,
  useCreateAbsenceMutation,
  useCreateAbsenceSeriesMutation,
  useCreateTimeTracking,
  useFetchAbsenceTypesQuery,
  useFetchFeaturesQuery,
  useFetchProjectsQuery,
  useFetchTasksQuery,
  useTimeTrackingCreateUserIds,
  useTimeTrackingRequestCreateUserIds,
  useTimeTrackingUpdateUserIds,
  useTranslation,
  useUpdateTimeTracking,
  changeCalendarDraftEntry,
} from '@kelvora/core';
import type { AbsenceDraft, ApiError, TimeEntry, TimeTrackingDraft } from '@kelvora/core';
import { Button, ConfirmDialog, showToast } from '@kelvora/ui';
import { seriesPayload, translateAbsenceTypeName, useRecurrenceCheck } from '../../absences/index.ts';
import { useShownUserId } from '../calendarData.ts';
import { savedProposalOutcome, useRecordProposalOutcome } from '../proposalOutcome/index.ts';
import type { HandsFreeProposal } from '../proposalOutcome/index.ts';
import { useUndoableCreate } from '../undo/index.ts';
import { useEntryFormState } from './EntryFormStateContext.ts';
import { useOverwriteOtherZoneConfirm } from './useOverwriteOtherZoneConfirm.tsx';

/** Whether the service answered a create with a pending request to add the entry. */
export const isRequestedCreate = (entry: TimeEntry | null | undefined): boolean =>
  entry?.lastRequest?.status === ChangeRequestStatus.Pending &&
  entry.lastRequest.type === ChangeRequestType.Add;

export function EntryModalFooter() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore();
  const { track } = useAnalytics();
  const draft = useAppSelector(selectCalendarDraftEntry);
  const view = useAppSelector(selectCalendarScreenWithoutScroll).view;
  const { isValid, isFormDirty } = useEntryFormState();
  const signedIn = useAppSelector(selectLoggedInId);
  const shown = useShownUserId();
  const canCreate = useTimeTrackingCreateUserIds(signedIn).includes(shown);
  const canRequest = useTimeTrackingRequestCreateUserIds(signedIn).includes(shown);
  const canUpdate = useTimeTrackingUpdateUserIds(signedIn).includes(shown);
  const { data: features } = useFetchFeaturesQuery();
  const tagsOn = hasAccountModule(features, TAGS_MODULE);
  const { data: tasks } = useFetchTasksQuery();
  const { data: projects } = useFetchProjectsQuery();
  const [create, created] = useCreateTimeTracking();
  const [update, updated] = useUpdateTimeTracking();
  const [createAbsence, absenceCreated] = useCreateAbsenceMutation();
  const [createSeries, seriesCreated] = useCreateAbsenceSeriesMutation();
  const plan = useRecurrenceCheck(draft?.type === 'absences' && draft.id === 'new' ? draft : undefined);
  const { data: absenceTypes } = useFetchAbsenceTypesQuery();
  const undoableCreate = useUndoableCreate();
  const recordProposal = useRecordProposalOutcome();
  const otherZone = useOverwriteOtherZoneConfirm();
  const [askLeave, setAskLeave] = useState(false);
  const footer = useRef<HTMLDivElement>(null);

  const isNew = draft?.type === 'timeTracking' ? draft.id === undefined : draft?.id === 'new';
  const absenceSavable =
    draft?.type === 'absences' && draft.id === 'new' && (plan === undefined || plan.status === 'ok');
  const saveEnabled = isValid && (isNew || isFormDirty) && (draft?.type === 'timeTracking' || absenceSavable);
  const busy = created.isLoading || updated.isLoading || absenceCreated.isLoading || seriesCreated.isLoading;

  const close = () => dispatch(clearCalendarDraftEntry());
  const finish = (message: string) => {
    showToast({ message, variant: 'success' });
    close();
  };
  const cancel = () => {
    if (!draft) return;
    if (isFormDirty) {
      setAskLeave(true);
      return;
    }
    track(AnalyticsEvent.CalendarTimeEntryCancelled, {
      timeType: draft.type === 'timeTracking' ? 'activity' : 'absence',
      timeOrigin: isNew ? 'add_button' : 'edit',
      affectedUserId: String(shown),
      calendarView: view,
    });
    close();
  };

  // Escape cancels, also from a form field; a field that handled the key itself (an open list) keeps it.
  const cancelRef = useRef(cancel);
  useLayoutEffect(() => {
    cancelRef.current = cancel;
  });
  useEffect(() => {
    const panel = footer.current?.closest('[data-testid="timer-absence-info-dialog"]');
    if (!panel) return;
    const onKey = (event: Event) => {
      const key = event as KeyboardEvent;
      if (key.key !== 'Escape' || key.defaultPrevented) return;
      key.preventDefault();
      cancelRef.current();
    };
    panel.addEventListener('keydown', onKey);
    return () => panel.removeEventListener('keydown', onKey);
  }, []);

  const saveNew = async (entry: TimeTrackingDraft) => {
    if (!entry.start || !entry.end || !entry.taskId) return;
    // A draft from a hands-free proposal records what became of it once the entry is saved.
    const proposal = entry.proposal as HandsFreeProposal | undefined;
    const taskId = entry.taskId;
    const proposalSaved = (entryId: number) => {
      if (proposal) recordProposal(proposal, savedProposalOutcome(proposal, taskId, entryId));
    };
    const task = tasks?.entities[entry.taskId];
    const project = task ? projects?.entities[task.motherId] : undefined;
    const input = {
      taskId: entry.taskId,
      start: entry.start,
      end: entry.end,
      userId: shown,
      notes: entry.notes ?? '',
      ...(tagsOn ? { tagIds: entry.tagIds ?? [] } : {}),
      ...(entry.isBillable !== undefined ? { isBillable: entry.isBillable } : {}),
    };
    const analytics = {
      timeType: 'activity',
      ...(project ? { projectName: project.name } : {}),
      timeOrigin: 'add_button',
      affectedUserId: String(shown),
      calendarView: view,
      noteAdded: (entry.notes ?? '').trim() !== '',
    };
    const kind = canCreate
      ? overlapKindOfCreate(store.getState(), { start: entry.start, end: entry.end, userId: shown })
      : 'none';
    if (kind !== 'none') {
      if (kind === 'overrides-other-zone' && !(await otherZone.ask())) return;
      close();
      void undoableCreate(
        { ...input, requestedByUserId: signedIn, canCreateTimer: canCreate, canRequestTimer: canRequest },
        analytics,
      ).then((result) => {
        if (result.type === 'saved') proposalSaved(result.entryId);
      });
      return;
    }
    dispatch(setCalendarDraftSubmitting(true));
    const answer = await create(input);
    if ('error' in answer && answer.error !== undefined) {
      dispatch(setCalendarDraftSubmitting(false));
      return;
    }
    track(AnalyticsEvent.CalendarTimeEntryCreated, analytics);
    if (answer.data) proposalSaved(answer.data.id);
    const requested = isRequestedCreate(answer.data) || (!canCreate && canRequest);
    finish(
      requested
        ? t('calendar.toasts.timer.requested', 'Time request sent.')
        : t('calendar.toasts.timer.created', 'Time added.'),
    );
  };

  const saveExisting = async (entry: TimeTrackingDraft & { id: number }) => {
    const cached = findCachedTimeEntry(store.getState(), entry.id);
    const timesChanged = !cached || entry.start?.at !== cached.start.at || entry.end?.at !== cached.end.at;
    if (
      timesChanged &&
      canUpdate &&
      entry.start &&
      entry.end &&
      overlapKindOfChange(store.getState(), { id: entry.id, start: entry.start, end: entry.end }) ===
        'overrides-other-zone' &&
      !(await otherZone.ask())
    )
      return;
    const answer = await update({
      id: entry.id,
      userId: shown,
      ...(entry.taskId ? { taskId: entry.taskId } : {}),
      ...(timesChanged && entry.start ? { start: entry.start } : {}),
      ...(timesChanged && entry.end ? { end: entry.end } : {}),
      notes: entry.notes ?? cached?.notes ?? '',
      ...(tagsOn && entry.tagIds ? { tagIds: entry.tagIds } : {}),
      ...(entry.isBillable !== undefined ? { isBillable: entry.isBillable } : {}),
    });
    if ('error' in answer && answer.error !== undefined) return;
    track(AnalyticsEvent.CalendarTimeEntryUpdated, {
      updateType: 'edited',
      isCurrentActivity: false,
      noteAdded: (entry.notes ?? '').trim() !== '',
      changeField: 'activity_changed',
      changeOrigin: 'calendar',
      timeType: 'activity',
      calendarView: view,
    });
    finish(t('calendar.toasts.timer.updated', 'Time updated.'));
  };

  const absenceTracked = (entry: AbsenceDraft) =>
    track(AnalyticsEvent.CalendarTimeEntryCreated, {
      timeType: 'absence',
      timeOrigin: 'add_button',
      affectedUserId: String(entry.user_id ?? shown),
      calendarView: view,
      noteAdded: (entry.request_comment ?? '').trim() !== '',
    });

  const saveSeries = async (entry: AbsenceDraft) => {
    if (plan?.status !== 'ok' || !plan.runs || !plan.dates) return;
    dispatch(setCalendarDraftSubmitting(true));
    const answer = await createSeries(seriesPayload(entry, plan.runs, entry.request_comment ?? '', shown));
    if ('error' in answer && answer.error !== undefined) {
      dispatch(setCalendarDraftSubmitting(false));
      const error = answer.error as ApiError;
      showToast({
        message:
          getApiErrorMessage(error) ||
          t('common.errors.general', 'An unknown error occurred. Reload the page.'),
        variant: 'error',
      });
      const refused = absenceSeriesErrorDate(error);
      if (refused) dispatch(changeCalendarDraftEntry({ type: 'absences', recurrenceFailures: [refused] }));
      return;
    }
    absenceTracked(entry);
    finish(
      t('absence-form.toasts.series-requested', '{{count}} absence days requested.', {
        count: plan.dates.length,
      }),
    );
  };

  const saveAbsence = async (entry: AbsenceDraft) => {
    if (!entry.from_date || !entry.to_date || entry.type_id === undefined || entry.duration === undefined)
      return;
    dispatch(setCalendarDraftSubmitting(true));
    const answer = await createAbsence({
      from_date: entry.from_date,
      to_date: entry.to_date,
      user_id: entry.user_id ?? shown,
      type_id: entry.type_id,
      subtype_id: entry.subtype_id ?? 0,
      duration: entry.duration,
      request_comment: entry.request_comment ?? '',
      begin: entry.begin ?? null,
    });
    if ('error' in answer && answer.error !== undefined) {
      dispatch(setCalendarDraftSubmitting(false));
      showToast({
        message:
          getApiErrorMessage(answer.error as ApiError) ||
          t('common.errors.general', 'An unknown error occurred. Reload the page.'),
        variant: 'error',
      });
      return;
    }
    absenceTracked(entry);
    const type = findAbsenceType(absenceTypesOf(absenceTypes), entry.type_id, entry.subtype_id);
    const name = type ? translateAbsenceTypeName(t, type) : t('calendar.absence', 'Absence');
    finish(
      answer.data?.status === AbsenceStatus.Granted
        ? t('absence-form.toasts.created', '{{name}} added.', { name })
        : t('absence-form.toasts.requested', '{{name}} requested.', { name }),
    );
  };

  const save = () => {
    if (!isValid || !draft) return;
    if (draft.type === 'absences') {
      if (!absenceSavable) return;
      if (draft.recurrence) void saveSeries(draft);
      else void saveAbsence(draft);
      return;
    }
    if (draft.id === undefined) void saveNew(draft);
    else void saveExisting(draft as TimeTrackingDraft & { id: number });
  };

  return (
    <div
      ref={footer}
      className="flex shrink-0 justify-end gap-2 border-t px-4 py-3"
      data-slot="entry-modal-footer"
    >
      <Button variant="secondary" size="sm" data-testid="calendar-modal-cancel" onClick={cancel}>
        {t('calendar.modals.tabs.buttons.cancel', 'Cancel')}
      </Button>
      <Button
        size="sm"
        data-testid="calendar-modal-save"
        disabled={!saveEnabled}
        loading={busy}
        onClick={save}
      >
        {t('calendar.modals.tabs.buttons.save', 'Save')}
      </Button>
      {otherZone.dialog}
      <ConfirmDialog
        open={askLeave}
        headline={t('tab.confirm-lost-data', 'Do you want to leave this tab? Your changes will be lost.')}
        description={t('calendar-modal.confirmation.description', 'What you entered here is not saved.')}
        onConfirm={() => {
          setAskLeave(false);
          close();
        }}
        onCancel={() => setAskLeave(false)}
      />
    </div>
  );
}
