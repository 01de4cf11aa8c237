// An entry on a day approved in the timesheet, read-only: who approved the day, the activity, the times, the
// duration and the note. The entry modal shows it in place of the form.
import { formatWorkingDuration, useTranslation, zonedTimeToInstant } from '@kelvora/core';
import type { TimeEntry } from '@kelvora/core';
import { Badge, CloseIcon, IconButton, Text } from '@kelvora/ui';
import { ApprovalDetails, LabeledValue, TimeWithDate } from '../../absences/index.ts';
import type { Approver } from '../../absences/index.ts';
import { ShiftTaskLabel } from '../shifts/index.ts';

export interface ApprovedEntryDetailsProps {
  entry: TimeEntry;
  approvers?: readonly Approver[];
  onClose: () => void;
}

export function ApprovedEntryDetails({ entry, approvers = [], onClose }: ApprovedEntryDetailsProps) {
  const { t } = useTranslation();
  const start = zonedTimeToInstant(entry.start);
  const end = zonedTimeToInstant(entry.end);
  const hours = (end.getTime() - start.getTime()) / 3_600_000;
  return (
    <div
      className="flex min-h-0 flex-col"
      role="group"
      aria-labelledby="approved-entry-title"
      data-testid="approved-entry-details"
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        event.stopPropagation();
        onClose();
      }}
    >
      <div
        className="flex cursor-grab items-start justify-between gap-2 px-4 pt-4 pb-2"
        data-modal-grab-area=""
      >
        <div className="flex flex-col items-start gap-1">
          <Text as="h2" id="approved-entry-title" variant="16Semibold">
            {t('calendar.modals.tabs.titles.timeTracking', 'Time')}
          </Text>
          <Badge variant="info" data-testid="approved-entry-badge">
            <span aria-hidden="true">✓</span> {t('badge.timesheet.approved', 'Approved in timesheet')}
          </Badge>
        </div>
        <IconButton
          variant="ghost"
          size="sm"
          aria-label={t('common.close', 'Close')}
          data-testid="approved-entry-close"
          onClick={onClose}
        >
          <CloseIcon />
        </IconButton>
      </div>
      <div className="flex min-h-0 flex-col gap-4 overflow-y-auto px-4 pb-4">
        <ApprovalDetails approvers={approvers} />
        <LabeledValue label={t('task.task', 'Activity')} data-testid="approved-entry-activity">
          <ShiftTaskLabel taskId={entry.taskId} />
        </LabeledValue>
        <div className="grid grid-cols-2 gap-3">
          <LabeledValue label={t('common.from', 'From')} data-testid="approved-entry-from">
            <TimeWithDate value={start} timeZone={entry.start.zone} />
          </LabeledValue>
          <LabeledValue label={t('common.to', 'To')} data-testid="approved-entry-to">
            <TimeWithDate value={end} timeZone={entry.end.zone} />
          </LabeledValue>
        </div>
        <LabeledValue label={t('common.duration', 'Duration')} data-testid="approved-entry-duration">
          {formatWorkingDuration(hours)}
        </LabeledValue>
        <LabeledValue label={t('common.note', 'Note')} data-testid="approved-entry-note">
          <span className="whitespace-pre-line">{entry.notes || '-'}</span>
        </LabeledValue>
      </div>
    </div>
  );
}
