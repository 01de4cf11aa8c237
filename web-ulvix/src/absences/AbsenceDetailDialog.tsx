// One absence as its owner or an approver sees it: status, type, dates and duration, the note, and what the
// viewer may do with it (decide it alone or as its series, delete it, a day or all remaining days).
import { useState } from 'react';
import {
  AbsenceStatus,
  AnalyticsEvent,
  DurationUnit,
  FormatPresets,
  absenceStatusGroup,
  absenceTypesOf,
  findAbsenceType,
  formatDays,
  formatWorkingDuration,
  normalizeLocale,
  selectLoggedInId,
  useAnalytics,
  useAppSelector,
  useApproveAbsenceMutation,
  useApproveAbsenceSeriesMutation,
  useFetchAbsenceTypesQuery,
  useInterfaceLanguage,
  useRejectAbsenceMutation,
  useRejectAbsenceSeriesMutation,
  useTranslation,
  useUserById,
} from '@kelvora/core';
import type { AbsenceRecord } from '@kelvora/core';
import { Button, CloseIcon, RequestStatusBadge, Text, Textarea, showToast } from '@kelvora/ui';
import { AbsenceTypeLabel } from './AbsenceTypeLabel.tsx';
import { DeleteAbsenceDialog } from './DeleteAbsenceDialog.tsx';
import { OvertimeBalanceBox } from './OvertimeBalanceBox.tsx';
import { mayDelete, useAbsencePermissions } from './absencePermissions.ts';
import { endOfBegin } from './absenceFormChecks.ts';

export type SeriesScope = 'series' | 'day';

export interface AbsenceDetailDialogProps {
  absenceInfo: AbsenceRecord;
  seriesScope?: SeriesScope;
  dayApproved?: boolean;
  /** Where decisions are made from, for the analytics. */
  origin?: { origin: 'calendar'; calendarView: string } | { origin: 'request_list' };
  onClose: () => void;
}

const COMP_TIME = 'PM_WORKING_HOUR_SLOTS_overtime_reduction__slotname';
const isOpen = (status: number) =>
  status === AbsenceStatus.Open || status === AbsenceStatus.OpenWaitingForReplacement;

function Labelled({
  label,
  children,
  testId,
}: {
  label: string;
  children: React.ReactNode;
  testId?: string;
}) {
  return (
    <div className="flex flex-col gap-0.5" data-testid={testId}>
      <Text variant="12Regular" color="muted">
        {label}
      </Text>
      <div className="text-sm">{children}</div>
    </div>
  );
}

export function AbsenceDetailDialog({
  absenceInfo: absence,
  seriesScope = 'series',
  dayApproved = false,
  origin = { origin: 'request_list' },
  onClose,
}: AbsenceDetailDialogProps) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const locale = normalizeLocale(useInterfaceLanguage());
  const viewer = useAppSelector(selectLoggedInId);
  const owner = useUserById(absence.user_id !== viewer ? absence.user_id : undefined).user;
  const { data: typesData } = useFetchAbsenceTypesQuery();
  const type = findAbsenceType(absenceTypesOf(typesData), absence.type_id, absence.subtype_id);
  const { canApproveOrRejectAbsence, canCancelAbsence } = useAbsencePermissions({ absence });
  const [comment, setComment] = useState('');
  const [deleting, setDeleting] = useState<'day' | 'series' | undefined>();
  const [approve] = useApproveAbsenceMutation();
  const [reject, rejecting] = useRejectAbsenceMutation();
  const [approveSeries, seriesApproving] = useApproveAbsenceSeriesMutation();
  const [rejectSeries, seriesRejecting] = useRejectAbsenceSeriesMutation();
  const inSeries = absence.series_id !== null && absence.series_id !== undefined;
  const canDecideSeries = inSeries && canApproveOrRejectAbsence && isOpen(absence.status);
  const canDeleteOne =
    (!inSeries || seriesScope === 'day') &&
    mayDelete(canCancelAbsence, canApproveOrRejectAbsence, viewer, absence.user_id, absence.status);
  const canDeleteSeries =
    inSeries &&
    mayDelete(canCancelAbsence, canApproveOrRejectAbsence, viewer, absence.user_id, absence.status);
  const isOwner = absence.user_id === viewer;
  const hours = absence.duration_unit === DurationUnit.Hours;
  const shortDate = new Intl.DateTimeFormat(locale, FormatPresets.DATE_SHORT);
  const date = (day: string) => shortDate.format(new Date(`${day}T12:00:00`));
  const begin = absence.begin?.slice(0, 5);
  const end = begin && hours ? endOfBegin(begin, absence.duration) : null;
  const tracking = { affectedUserID: String(absence.user_id), timeType: 'absence', ...origin };
  const status = absenceStatusGroup(absence.status);
  const seriesBusy = seriesApproving.isLoading || seriesRejecting.isLoading;

  const decideOne = async (kind: 'approve' | 'reject') => {
    track(kind === 'approve' ? AnalyticsEvent.RequestApproved : AnalyticsEvent.RequestRejected, tracking);
    if (kind === 'approve') {
      void approve({ id: absence.id, granted_comment: comment }).then((answer) => {
        if ('data' in answer && answer.data)
          showToast({
            message: t('absence.absence-is-approved', 'Absence request accepted.'),
            variant: 'success',
          });
      });
      onClose();
      return;
    }
    const answer = await reject({ id: absence.id, granted_comment: comment });
    if ('data' in answer && answer.data)
      showToast({
        message: t('absence-dialog.reject-success', 'Absence request rejected.'),
        variant: 'success',
      });
    onClose();
  };
  const decideSeries = async (kind: 'approve' | 'reject') => {
    if (!inSeries) return;
    track(kind === 'approve' ? AnalyticsEvent.RequestApproved : AnalyticsEvent.RequestRejected, tracking);
    const args = { seriesId: absence.series_id!, userId: absence.user_id, grantedComment: comment };
    const answer = await (kind === 'approve' ? approveSeries(args) : rejectSeries(args));
    if (!('data' in answer) || !answer.data) return;
    if (kind === 'reject')
      showToast({
        message: t('absence-dialog.reject-success', 'Absence request rejected.'),
        variant: 'success',
      });
    onClose();
  };

  return (
    <div
      className="flex flex-col gap-4"
      data-testid="absence-detail-dialog"
      role="dialog"
      aria-labelledby="absence-detail-title"
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          event.stopPropagation();
          onClose();
        }
      }}
    >
      <div className="flex items-start justify-between gap-2" data-modal-grab-area="">
        <div className="flex flex-col gap-1">
          <Text as="h2" id="absence-detail-title" variant="16Semibold">
            {t('absence-dialog.title', 'Absence')}
          </Text>
          {dayApproved ? (
            <Text variant="12Regular" data-testid="absence-detail-approved-badge">
              {t('badge.timesheet.approved', 'Approved in timesheet')}
            </Text>
          ) : status !== undefined ? (
            <RequestStatusBadge status={status} />
          ) : null}
        </div>
        <Button
          variant="ghost"
          size="sm"
          aria-label={t('common.close', 'Close')}
          data-testid="absence-detail-close"
          onClick={onClose}
        >
          <CloseIcon className="size-4" />
        </Button>
      </div>
      {!isOwner && owner ? (
        <Labelled
          label={t('absence-dialog.requested-by', 'Requested by')}
          testId="absence-detail-requested-by"
        >
          {[owner.firstname, owner.lastname].filter(Boolean).join(' ')}
        </Labelled>
      ) : null}
      <Labelled label={t('absence-form.fields.absence-type', 'Absence type')}>
        <AbsenceTypeLabel typeId={absence.type_id} subtypeId={absence.subtype_id} />
      </Labelled>
      <div className="grid grid-cols-2 gap-3">
        <Labelled label={t('common.from', 'From')} testId="absence-detail-from">
          {begin ? `${begin} (${date(absence.from_date)})` : date(absence.from_date)}
        </Labelled>
        <Labelled label={t('common.to', 'To')} testId="absence-detail-to">
          {end ? `${end} (${date(absence.to_date)})` : date(absence.to_date)}
        </Labelled>
      </div>
      <Text variant="14Regular" color="muted" data-testid="absence-detail-duration">
        {t('absences-form.duration', 'Duration')}:{' '}
        {hours ? formatWorkingDuration(absence.duration) : formatDays(absence.duration, locale)}
      </Text>
      <Labelled label={t('common.note', 'Note')} testId="absence-detail-note">
        <span className="whitespace-pre-line">{absence.request_comment || '-'}</span>
      </Labelled>
      {!dayApproved && isOwner && absence.status !== AbsenceStatus.Declined ? (
        <Text variant="12Regular" color="muted" data-testid="absence-detail-change-info">
          {t('absence-dialog.change-info', 'To change this absence, delete it and request it again.')}
        </Text>
      ) : null}
      {canApproveOrRejectAbsence && isOpen(absence.status) ? (
        <Textarea
          aria-label={t('common.comment', 'Comment')}
          placeholder={t('common.optional', 'Optional')}
          value={comment}
          data-testid="absence-detail-comment"
          onChange={(event) => setComment(event.target.value)}
        />
      ) : null}
      {isOpen(absence.status) && type?.name_const === COMP_TIME ? (
        <OvertimeBalanceBox userId={absence.user_id} duration={absence.duration} />
      ) : null}
      {!dayApproved ? (
        <div className="flex flex-wrap justify-end gap-2 border-t pt-3" data-testid="absence-detail-actions">
          {canDeleteOne ? (
            <Button
              variant="danger"
              size="sm"
              data-testid="absence-delete-day"
              onClick={() => setDeleting('day')}
            >
              {inSeries
                ? t('absence-series.delete-day', 'Delete this day')
                : t('absence-dialog.buttons.delete-request', 'Delete')}
            </Button>
          ) : null}
          {canDeleteSeries ? (
            <Button
              variant="danger"
              size="sm"
              data-testid="absence-delete-series"
              onClick={() => setDeleting('series')}
            >
              {t('absence-series.delete-all', 'Delete all days')}
            </Button>
          ) : null}
          {canDecideSeries ? (
            <>
              <Button
                variant="secondary"
                size="sm"
                disabled={seriesBusy}
                loading={seriesRejecting.isLoading}
                data-testid="absence-series-reject"
                onClick={() => void decideSeries('reject')}
              >
                {t('absence-series.reject-all', 'Reject all')}
              </Button>
              <Button
                variant="secondary"
                size="sm"
                disabled={seriesBusy}
                loading={seriesApproving.isLoading}
                data-testid="absence-series-approve"
                onClick={() => void decideSeries('approve')}
              >
                {t('absence-series.approve-all', 'Approve all')}
              </Button>
            </>
          ) : null}
          {!inSeries && canApproveOrRejectAbsence && isOpen(absence.status) ? (
            <>
              <Button
                variant="secondary"
                size="sm"
                loading={rejecting.isLoading}
                data-testid="absence-reject"
                onClick={() => void decideOne('reject')}
              >
                {t('absence-dialog.buttons.reject-request', 'Reject')}
              </Button>
              <Button size="sm" data-testid="absence-approve" onClick={() => void decideOne('approve')}>
                {t('absence-dialog.buttons.approve-request', 'Approve')}
              </Button>
            </>
          ) : null}
        </div>
      ) : null}
      {deleting ? (
        <DeleteAbsenceDialog
          absence={absence}
          scope={deleting}
          confirmDialogOpened
          setConfirmDialogClosed={() => setDeleting(undefined)}
          onSuccess={onClose}
        />
      ) : null}
    </div>
  );
}
