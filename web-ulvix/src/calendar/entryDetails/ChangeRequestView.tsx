// The change request of a time entry, as the requests inbox and the calendar's entry modal show it: where it
// was made, who approved the day, the requested start and end beside the old ones with the viewer's reading,
// the break it would remove and the requester's note; the caller adds what the viewer may do.
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import type { ChangeTimeTrackingRequest, TimeEntry } from '@kelvora/core';
import { Callout, CloseIcon, IconButton, Text, UserCommentCell } from '@kelvora/ui';
import { ApprovalDetails, LabeledValue } from '../../absences/index.ts';
import type { Approver } from '../../absences/index.ts';
import { ShiftTaskLabel } from '../shifts/index.ts';
import { DifferentZoneCallout } from './DifferentZoneCallout.tsx';
import { RequestedTimeChange } from './RequestedTimeChange.tsx';
import { useRequestBlockingActivity } from './useRequestBlockingActivity.ts';

export function ChangeRequestHeader({ onClose }: { onClose: () => void }) {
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

export interface ChangeRequestViewProps {
  entry: TimeEntry;
  changeRequest: ChangeTimeTrackingRequest;
  dayApproved?: boolean;
  approvers?: readonly Approver[];
  onClose: () => void;
  /** What the viewer may do with the request, below the details. */
  children?: ReactNode;
}

export function ChangeRequestView({
  entry,
  changeRequest,
  dayApproved = false,
  approvers = [],
  onClose,
  children,
}: ChangeRequestViewProps) {
  const { t } = useTranslation();
  const blockedBy = useRequestBlockingActivity({
    entryId: entry.id,
    userId: entry.userId,
    start: changeRequest.newStart,
    end: changeRequest.newEnd,
  });
  return (
    <div
      role="dialog"
      aria-labelledby="timer-request-dialog-title"
      data-testid="timer-request-dialog"
      className="flex min-h-0 flex-col"
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        event.stopPropagation();
        onClose();
      }}
    >
      <ChangeRequestHeader onClose={onClose} />
      <div className="flex min-h-0 flex-col gap-3 overflow-y-auto p-4">
        <DifferentZoneCallout recorded={changeRequest.newStart} context="request" />
        {dayApproved ? <ApprovalDetails approvers={approvers} /> : null}
        <UserCommentCell
          userId={changeRequest.request_user_id}
          comment={changeRequest.request_user_comment ?? ''}
        />
        <LabeledValue label={t('task.task', 'Activity')}>
          <ShiftTaskLabel taskId={entry.taskId} />
        </LabeledValue>
        <div className="grid grid-cols-2 gap-3" data-testid="timer-request-new-times">
          <LabeledValue label={t('common.from', 'From')} data-testid="timer-request-start">
            <RequestedTimeChange newTime={changeRequest.newStart} oldTime={changeRequest.oldStart} />
          </LabeledValue>
          <LabeledValue label={t('common.to', 'To')} data-testid="timer-request-end">
            {changeRequest.newEnd ? (
              <RequestedTimeChange newTime={changeRequest.newEnd} oldTime={changeRequest.oldEnd} />
            ) : (
              t('employee-report.bulk-approval.running-timer', 'Running time tracking')
            )}
          </LabeledValue>
        </div>
        {blockedBy !== undefined ? (
          <Callout variant="warning" data-testid="timer-request-blocked-by">
            <span className="flex flex-wrap items-center gap-1 text-sm">
              {t('timer-request-dialog.blocked-by', 'The requested time would remove this break entirely:')}
              <ShiftTaskLabel taskId={blockedBy} />
            </span>
          </Callout>
        ) : null}
        {children}
      </div>
    </div>
  );
}
