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
  zonedMillis,
} from '@kelvora/core';
import type { AbsenceRecord, ChangeTimeTrackingRequest, TimeEntry } from '@kelvora/core';
import {
  CloseIcon,
  DraggableModal,
  IconButton,
  Text,
  Textarea,
  UserCommentCell,
  showToast,
  useDateTimeFormatter,
} from '@kelvora/ui';
import { AbsenceDetailDialog } from '../absences/index.ts';
import { DecisionButtonPair } from './DecisionButtonPair.tsx';

export function AbsenceRequestModal({
  absence,
  onClose,
  initialPosition,
}: {
  absence: AbsenceRecord;
  onClose: () => void;
  initialPosition?: { x: number; y: number };
}) {
  return (
    <DraggableModal
      width={absence.eau_state ? 480 : 400}
      initialPosition={initialPosition}
      data-testid="absence-request-modal"
    >
      <div className="p-4">
        <AbsenceDetailDialog absenceInfo={absence} origin={{ origin: 'request_list' }} onClose={onClose} />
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

function ModalHeader({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <div
      data-modal-grab-area=""
      className="flex cursor-move items-center justify-between border-b border-border-default px-4 py-3"
    >
      <Text as="h2" variant="Heading5" id="timer-request-dialog-title">
        {t('timer-request-dialog.title', 'Time request')}
      </Text>
      <IconButton
        variant="ghost"
        size="sm"
        aria-label={t('common.close', 'Close')}
        data-testid="timer-request-close"
        onClick={onClose}
      >
        <CloseIcon />
      </IconButton>
    </div>
  );
}

/** The change request of an entry: the times before and after, the requester's note, and the decision. */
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
  const format = useDateTimeFormatter();
  const viewer = useAppSelector(selectLoggedInId);
  const grantable = useTimeTrackingRequestGrantUserIds(viewer);
  const [comment, setComment] = useState('');
  const [approve, approving] = useApproveTimeTrackingMutation();
  const [reject, rejecting] = useRejectTimeTrackingMutation();
  const mayDecide =
    changeRequest.status === ChangeRequestStatus.Pending && grantable.includes(changeRequest.request_user_id);
  const options: Intl.DateTimeFormatOptions = {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  };
  const time = (value: { at: string; zone: string } | undefined) =>
    value ? format(zonedMillis(value.at, value.zone), options) : '–';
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
    <div
      role="dialog"
      aria-labelledby="timer-request-dialog-title"
      data-testid="timer-request-dialog"
      className="flex flex-col"
    >
      <ModalHeader onClose={onClose} />
      <div className="flex flex-col gap-3 p-4">
        <UserCommentCell
          userId={changeRequest.request_user_id}
          comment={changeRequest.request_user_comment ?? ''}
        />
        {changeRequest.oldStart && (
          <div className="flex flex-col">
            <Text as="span" variant="12Semibold" color="muted">
              {t('timer-request-dialog.before', 'Before')}
            </Text>
            <Text
              as="span"
              variant="14Regular"
            >{`${time(changeRequest.oldStart)} – ${time(changeRequest.oldEnd)}`}</Text>
          </div>
        )}
        <div className="flex flex-col">
          <Text as="span" variant="12Semibold" color="muted">
            {t('timer-request-dialog.requested', 'Requested')}
          </Text>
          <Text
            as="span"
            variant="14Regular"
            data-testid="timer-request-new-times"
          >{`${time(changeRequest.newStart)} – ${time(changeRequest.newEnd)}`}</Text>
        </div>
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
      </div>
    </div>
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
          <ModalHeader onClose={onClose} />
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
