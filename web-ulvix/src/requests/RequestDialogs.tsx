// The dialogs a row opens: an absence (or a series, on its member still open) in the absence detail dialog,
// and a change request of a time entry with its old and new times and the decision with a comment.
import { useState } from 'react';
import {
  AnalyticsEvent,
  ChangeRequestStatus,
  isOpenAbsenceStatus,
  selectLoggedInId,
  useAnalytics,
  useAppSelector,
  useApproveTimeTrackingMutation,
  useFetchProjectEntryByIdQuery,
  useRejectTimeTrackingMutation,
  useTimeTrackingRequestGrantUserIds,
  useTranslation,
} from '@kelvora/core';
import type { AbsenceRecord, ChangeTimeTrackingRequest, TimeEntry } from '@kelvora/core';
import { DraggableModal, Text, Textarea, showToast } from '@kelvora/ui';
import { AbsenceDetailDialog, absenceDetailWidth, useEauSectionVisible } from '../absences/index.ts';
import { ChangeRequestHeader, ChangeRequestView } from '../calendar/entryDetails/index.ts';
import { DecisionButtonPair } from './DecisionButtonPair.tsx';

/** The map of an entry's places, opened from a row's geolocation cell. */
export { LazyGeolocationMapModal as RequestMapModal } from '../geofences/index.ts';

export function AbsenceRequestModal({
  absence,
  onClose,
  initialPosition,
}: {
  absence: AbsenceRecord;
  onClose: () => void;
  initialPosition?: { x: number; y: number };
}) {
  // The sick-note section needs the wider modal.
  const width = absenceDetailWidth(useEauSectionVisible(absence) === true);
  return (
    <DraggableModal
      fitContent
      width={width}
      initialPosition={initialPosition}
      data-testid="absence-request-modal"
    >
      <div className="p-4">
        <AbsenceDetailDialog
          absenceInfo={absence}
          origin={{ origin: 'request_list' }}
          onClose={onClose}
          width={width}
        />
      </div>
    </DraggableModal>
  );
}

export function SeriesRequestModal({
  members,
  original,
  onClose,
}: {
  seriesId: number;
  members: AbsenceRecord[];
  original: AbsenceRecord;
  onClose: () => void;
}) {
  const target =
    members.find((member) => isOpenAbsenceStatus(member.status)) ??
    members.find((member) => member.id === original.id) ??
    original;
  return <AbsenceRequestModal absence={target} onClose={onClose} />;
}

/** The change request of an entry with the decision and its comment for those who may take it. */
export function TimeEntryChangeRequestView({
  entry,
  changeRequest,
  onClose,
}: {
  entry: TimeEntry;
  changeRequest: ChangeTimeTrackingRequest;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const viewer = useAppSelector(selectLoggedInId);
  const grantable = useTimeTrackingRequestGrantUserIds(viewer);
  const [comment, setComment] = useState('');
  const [approve, approving] = useApproveTimeTrackingMutation();
  const [reject, rejecting] = useRejectTimeTrackingMutation();
  const mayDecide =
    changeRequest.status === ChangeRequestStatus.Pending && grantable.includes(changeRequest.request_user_id);
  const decide = async (decision: 'approve' | 'reject') => {
    track(decision === 'approve' ? AnalyticsEvent.RequestApproved : AnalyticsEvent.RequestRejected, {
      affectedUserID: String(changeRequest.request_user_id),
      timeType: 'activity',
      origin: 'request_list',
    });
    const args = { id: entry.id, _granted_user_comment: comment };
    const answer = await (decision === 'approve' ? approve(args) : reject(args));
    if ('data' in answer && answer.data) {
      showToast({
        message:
          decision === 'approve'
            ? t('timer.timetracking-is-approved', 'Time request accepted.')
            : t('timer.timetracking-is-rejected', 'Time request rejected.'),
        variant: 'success',
      });
      onClose();
    }
  };
  return (
    <ChangeRequestView entry={entry} changeRequest={changeRequest} onClose={onClose}>
      {mayDecide && (
        <>
          <label className="flex flex-col gap-1 text-sm">
            {t('timer-request-dialog.comment', 'Comment')}
            <Textarea
              value={comment}
              onChange={(event) => setComment(event.target.value)}
              data-testid="timer-request-comment"
            />
          </label>
          <div className="flex justify-end gap-2">
            <DecisionButtonPair
              approveLabel={t('timer.approve-button', 'Approve')}
              rejectLabel={t('timer.reject-button', 'Reject')}
              onApprove={() => void decide('approve')}
              onReject={() => void decide('reject')}
              isApproving={approving.isLoading}
              isRejecting={rejecting.isLoading}
              testIdPrefix="timer-request"
            />
          </div>
        </>
      )}
    </ChangeRequestView>
  );
}

export function TimeEntryRequestModal({
  changeRequest,
  onClose,
}: {
  changeRequest: ChangeTimeTrackingRequest;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { data: entry, isLoading } = useFetchProjectEntryByIdQuery(changeRequest.time_tracking_id);
  if (isLoading) return null;
  if (!entry) {
    if (changeRequest.newEnd) return null;
    return (
      <DraggableModal data-testid="timer-request-modal">
        <div role="dialog" aria-labelledby="timer-request-dialog-title">
          <ChangeRequestHeader onClose={onClose} />
          <Text as="p" variant="14Regular" color="muted" className="p-4">
            {t('employee-report.bulk-approval.running-timer', 'Running time tracking')}
          </Text>
        </div>
      </DraggableModal>
    );
  }
  return (
    <DraggableModal fitContent data-testid="timer-request-modal">
      <TimeEntryChangeRequestView entry={entry} changeRequest={changeRequest} onClose={onClose} />
    </DraggableModal>
  );
}
