// The actions cell of a row: decide an absence, a series or a change request, or delete it when deciding is
// not the viewer's to do.
import { useCallback, useState } from 'react';
import {
  AbsenceStatus,
  AnalyticsEvent,
  ChangeRequestStatus,
  isOpenAbsenceStatus,
  useAnalytics,
  useApproveAbsenceMutation,
  useApproveAbsenceSeriesMutation,
  useApproveTimeTrackingMutation,
  useCancelTimeTrackingMutation,
  useRejectAbsenceMutation,
  useRejectAbsenceSeriesMutation,
  useRejectTimeTrackingMutation,
  api,
  requestsListTag,
  useAppDispatch,
  useTranslation,
} from '@kelvora/core';
import type { AbsenceRecord, ChangeTimeTrackingRequest, TFunction } from '@kelvora/core';
import { Button, ConfirmDialog, showToast } from '@kelvora/ui';
import { DeleteAbsenceDialog, EauRejectNotice, useEauRejectConfirmationWith } from '../absences/index.ts';
import { RequestDecisionButtons } from './RequestDecisionButtons.tsx';
import { useRequestRowRights } from './requestRowRights.tsx';
import type { RequestRow } from './rows.ts';

const stop = (event: React.SyntheticEvent) => event.stopPropagation();

export function absenceDecisionToastText(t: TFunction, decision: 'approve' | 'reject'): string {
  return decision === 'approve'
    ? t('absence.absence-is-approved', 'Absence request accepted.')
    : t('absence.absence-is-rejected', 'Absence request rejected.');
}

export const absenceDeleteLabel = (t: TFunction, status: number) =>
  status === AbsenceStatus.Granted
    ? t('absence.cancel-absence', 'Delete absence')
    : t('absence.cancel-request', 'Delete absence request');

export const timeEntryRequestDeleteLabel = (t: TFunction, status: string) =>
  status === ChangeRequestStatus.Granted
    ? t('timer.cancel-timer', 'Delete time')
    : t('timer.cancel-timer-request', 'Delete time');

/**
 * After a refused decision (decided elsewhere meanwhile, for example) the inbox reads its rows again, so the row
 * shows the request as it now stands.
 */
function useRefreshAfterRefusal() {
  const dispatch = useAppDispatch();
  return (answer: unknown) => {
    if (typeof answer === 'object' && answer !== null && 'error' in answer && answer.error !== undefined)
      dispatch(api.util.invalidateTags([requestsListTag()]));
  };
}

const hasData = (answer: unknown) =>
  typeof answer === 'object' && answer !== null && 'data' in answer && Boolean(answer.data);

export function AbsenceRequestActions({ data }: { data: AbsenceRecord }) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const { permissionsOf, hasEauRequests } = useRequestRowRights();
  const { canApproveOrRejectAbsence, canCancelAbsence } = permissionsOf(data);
  const [approve, approving] = useApproveAbsenceMutation();
  const [reject, rejecting] = useRejectAbsenceMutation();
  const refreshAfterRefusal = useRefreshAfterRefusal();
  const [deleting, setDeleting] = useState(false);
  const eauReject = useEauRejectConfirmationWith(
    useCallback(() => hasEauRequests(data.id, data), [hasEauRequests, data]),
  );
  if (data.status !== AbsenceStatus.Open && data.status !== AbsenceStatus.Granted) return null;
  const tracking = { affectedUserID: String(data.user_id), timeType: 'absence', origin: 'request_list' };
  const decide = async (decision: 'approve' | 'reject') => {
    // A sick leave with sick-note requests is rejected only after the question is answered.
    if (decision === 'reject' && !(await eauReject.confirmReject())) return;
    track(decision === 'approve' ? AnalyticsEvent.RequestApproved : AnalyticsEvent.RequestRejected, tracking);
    const answer = await (decision === 'approve' ? approve({ id: data.id }) : reject({ id: data.id }));
    if (hasData(answer)) showToast({ message: absenceDecisionToastText(t, decision), variant: 'success' });
    refreshAfterRefusal(answer);
  };
  return (
    <span onClick={stop} onKeyDown={stop}>
      {/* The dialogs are mounted only while asked for: a closed dialog in every row is dear for a long list. */}
      {deleting && (
        <DeleteAbsenceDialog
          absence={data}
          scope="day"
          confirmDialogOpened
          setConfirmDialogClosed={() => setDeleting(false)}
        />
      )}
      {eauReject.confirmationProps.open && <EauRejectNotice {...eauReject.confirmationProps} />}
      {data.status === AbsenceStatus.Open && canApproveOrRejectAbsence ? (
        <RequestDecisionButtons
          approveLabel={t('absence.approve-button', 'Approve')}
          rejectLabel={t('absence.reject-button', 'Reject')}
          onApprove={() => void decide('approve')}
          onReject={() => void decide('reject')}
          isApproving={approving.isLoading}
          isRejecting={rejecting.isLoading || eauReject.checking}
        />
      ) : canCancelAbsence ? (
        <Button variant="secondary" size="sm" data-testid="request-delete" onClick={() => setDeleting(true)}>
          {absenceDeleteLabel(t, data.status)}
        </Button>
      ) : null}
    </span>
  );
}

export function SeriesRequestActions({ members }: { seriesId: number; members: AbsenceRecord[] }) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const pending = members.find((member) => isOpenAbsenceStatus(member.status));
  const representative = pending ?? members[0];
  const { canApproveOrRejectAbsence, canCancelAbsence } = useRequestRowRights().permissionsOf(representative);
  const [approve, approving] = useApproveAbsenceSeriesMutation();
  const [reject, rejecting] = useRejectAbsenceSeriesMutation();
  const refreshAfterRefusal = useRefreshAfterRefusal();
  const [deleting, setDeleting] = useState(false);
  if (!representative?.series_id) return null;
  const seriesId = representative.series_id;
  if (!pending || !canApproveOrRejectAbsence) {
    if (!canCancelAbsence) return null;
    return (
      <span onClick={stop} onKeyDown={stop}>
        {deleting && (
          <DeleteAbsenceDialog
            absence={representative}
            scope="series"
            confirmDialogOpened
            setConfirmDialogClosed={() => setDeleting(false)}
          />
        )}
        <Button
          variant="secondary"
          size="sm"
          data-testid="request-delete-series"
          onClick={() => setDeleting(true)}
        >
          {t('absence-series.delete-all', 'Delete all days')}
        </Button>
      </span>
    );
  }
  const decide = async (decision: 'approve' | 'reject') => {
    track(decision === 'approve' ? AnalyticsEvent.RequestApproved : AnalyticsEvent.RequestRejected, {
      affectedUserID: String(pending.user_id),
      timeType: 'absence',
      origin: 'request_list',
    });
    const args = { seriesId, userId: pending.user_id };
    const answer = await (decision === 'approve' ? approve(args) : reject(args));
    if (hasData(answer)) showToast({ message: absenceDecisionToastText(t, decision), variant: 'success' });
    refreshAfterRefusal(answer);
  };
  return (
    <RequestDecisionButtons
      approveLabel={t('absence-series.approve-all', 'Approve all')}
      rejectLabel={t('absence-series.reject-all', 'Reject all')}
      onApprove={() => void decide('approve')}
      onReject={() => void decide('reject')}
      isApproving={approving.isLoading}
      isRejecting={rejecting.isLoading}
    />
  );
}

export function TimeEntryRequestActions({ data }: { data: ChangeTimeTrackingRequest }) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const grantable = useRequestRowRights().timeRequestDeciders;
  const [approve, approving] = useApproveTimeTrackingMutation();
  const [reject, rejecting] = useRejectTimeTrackingMutation();
  const [cancel, cancelling] = useCancelTimeTrackingMutation();
  const refreshAfterRefusal = useRefreshAfterRefusal();
  const [deleting, setDeleting] = useState(false);
  if (data.status !== ChangeRequestStatus.Pending && data.status !== ChangeRequestStatus.Granted) return null;
  const mayDecide = data.status === ChangeRequestStatus.Pending && grantable.includes(data.request_user_id);
  const tracking = {
    affectedUserID: String(data.request_user_id),
    timeType: 'activity',
    origin: 'request_list',
  };
  const decide = async (decision: 'approve' | 'reject') => {
    track(decision === 'approve' ? AnalyticsEvent.RequestApproved : AnalyticsEvent.RequestRejected, tracking);
    const args = { id: data.time_tracking_id, _granted_user_comment: '' };
    const answer = await (decision === 'approve' ? approve(args) : reject(args));
    if (hasData(answer))
      showToast({
        message:
          decision === 'approve'
            ? t('timer.timetracking-is-approved', 'Time request accepted.')
            : t('timer.timetracking-is-rejected', 'Time request rejected.'),
        variant: 'success',
      });
    refreshAfterRefusal(answer);
  };
  return (
    <span onClick={stop} onKeyDown={stop}>
      {/* Mounted only while asked for, as in the absence rows. */}
      {deleting && (
        <ConfirmDialog
          open
          onCancel={() => setDeleting(false)}
          danger
          headline={t('timer.cancel-timer-request-title', 'Delete time request')}
          description={t('timer.cancel-timer-request-question', 'Do you want to delete this time request?')}
          confirmLabel={t('common.delete', 'Delete')}
          confirmPending={cancelling.isLoading}
          onConfirm={async () => {
            const answer = await cancel({ id: data.time_tracking_id });
            if (hasData(answer))
              showToast({
                message: t('timer.timetracking-is-cancelled', 'Time request deleted.'),
                variant: 'success',
              });
            setDeleting(false);
          }}
        />
      )}
      {mayDecide ? (
        <RequestDecisionButtons
          approveLabel={t('timer.approve-button', 'Approve')}
          rejectLabel={t('timer.reject-button', 'Reject')}
          onApprove={() => void decide('approve')}
          onReject={() => void decide('reject')}
          isApproving={approving.isLoading}
          isRejecting={rejecting.isLoading}
        />
      ) : (
        <Button variant="secondary" size="sm" data-testid="request-delete" onClick={() => setDeleting(true)}>
          {timeEntryRequestDeleteLabel(t, data.status)}
        </Button>
      )}
    </span>
  );
}

export function RequestActionsCell({ data }: { data: RequestRow }) {
  if (data.type === 'absenceSeries')
    return <SeriesRequestActions seriesId={data.seriesId!} members={data.members ?? []} />;
  if (data.type === 'absence') return <AbsenceRequestActions data={data.original as AbsenceRecord} />;
  return <TimeEntryRequestActions data={data.original as ChangeTimeTrackingRequest} />;
}
