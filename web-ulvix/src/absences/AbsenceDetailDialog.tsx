// One absence as its owner or an approver sees it: status, type, dates and duration, the note, and what the
// viewer may do with it (decide it alone or as its series, delete it, a day or all remaining days).
import { useState } from 'react';
import { useInRouterContext, useLocation, useNavigate } from 'react-router';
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
} from '@kelvora/core';
import type { AbsenceRecord } from '@kelvora/core';
import { ArrowLeftIcon, Button, CloseIcon, RequestStatusBadge, Text, Textarea, showToast } from '@kelvora/ui';
import { AbsenceLeaveEntitlement } from './AbsenceLeaveEntitlement.tsx';
import { AbsenceSeriesDayBlock } from './AbsenceSeriesDayBlock.tsx';
import { AbsenceSeriesOverview } from './AbsenceSeriesOverview.tsx';
import { AbsenceTypeLabel } from './AbsenceTypeLabel.tsx';
import { ApprovalDetails } from './ApprovalDetails.tsx';
import type { Approver } from './ApproverRow.tsx';
import { EauRejectNotice, EauSection, useEauRejectConfirmation, useEauSectionVisible } from './eau/index.ts';
import { LabeledValue } from './LabeledValue.tsx';
import { RequestedBy } from './RequestedBy.tsx';
import { TimeWithDate } from './TimeWithDate.tsx';
import { HOLIDAY_TYPE_ID } from './entitlement.ts';
import { DeleteAbsenceDialog } from './DeleteAbsenceDialog.tsx';
import { OvertimeBalanceBox } from './OvertimeBalanceBox.tsx';
import { mayDelete, useAbsencePermissions } from './absencePermissions.ts';
import { endOfBegin } from './absenceFormChecks.ts';
import { ABSENCE_REPORT_PATH, absenceReportPath } from '../lib/index.ts';

export type SeriesScope = 'series' | 'day';

export interface AbsenceDetailDialogProps {
  absenceInfo: AbsenceRecord;
  seriesScope?: SeriesScope;
  dayApproved?: boolean;
  /** Who approved the day in the timesheet. */
  approvers?: readonly Approver[];
  /** Where decisions are made from, for the analytics. */
  origin?: { origin: 'calendar'; calendarView: string } | { origin: 'request_list' };
  onClose: () => void;
  /** The dialog's own width in px, given by hosts that float it (400, or 480 with the sick-note section). */
  width?: number;
}

/** The width floating hosts give the dialog: wider while the sick-note section shows. */
export const absenceDetailWidth = (sickNoteVisible: boolean): number => (sickNoteVisible ? 480 : 400);

const COMP_TIME = 'PM_WORKING_HOUR_SLOTS_overtime_reduction__slotname';
const isOpen = (status: number) =>
  status === AbsenceStatus.Open || status === AbsenceStatus.OpenWaitingForReplacement;

/** "Absence report": to the report at this absence, unless it is the page already shown. */
function AbsenceReportLink({ absenceId, onClose }: { absenceId: number; onClose: () => void }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  if (pathname === ABSENCE_REPORT_PATH) return null;
  return (
    <Button
      variant="link"
      size="sm"
      iconRight={<ArrowLeftIcon className="rotate-180" />}
      data-testid="absence-report-link"
      onClick={() => {
        onClose();
        void navigate(absenceReportPath(absenceId));
      }}
    >
      {t('request-modal.go-to-absence-report', 'Absence report')}
    </Button>
  );
}

export function AbsenceDetailDialog({
  absenceInfo: absence,
  seriesScope = 'series',
  dayApproved = false,
  approvers = [],
  origin = { origin: 'request_list' },
  onClose,
  width,
}: AbsenceDetailDialogProps) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const locale = normalizeLocale(useInterfaceLanguage());
  const viewer = useAppSelector(selectLoggedInId);
  const inRouter = useInRouterContext();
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
  const start = begin ? new Date(`${absence.from_date}T${begin}:00`) : undefined;
  const end = begin && hours ? endOfBegin(begin, absence.duration) : null;
  const limited =
    type !== undefined && (type.absence_type_id === HOLIDAY_TYPE_ID || type.enable_user_limitations === true);
  const tracking = { affectedUserID: String(absence.user_id), timeType: 'absence', ...origin };
  const status = absenceStatusGroup(absence.status);
  const seriesBusy = seriesApproving.isLoading || seriesRejecting.isLoading;
  const eauVisible = useEauSectionVisible(absence);
  const eauReject = useEauRejectConfirmation(absence.id, absence);

  const decideOne = async (kind: 'approve' | 'reject') => {
    // A sick leave with sick-note requests is rejected only after the question is answered.
    if (kind === 'reject' && !(await eauReject.confirmReject())) return;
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
      className="flex max-w-full flex-col gap-4"
      style={width === undefined ? undefined : { width }}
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
      <ApprovalDetails approvers={approvers} />
      {!isOwner && absence.user_id > 0 ? (
        <RequestedBy userId={absence.user_id} timestamp={absence.updated} />
      ) : null}
      <LabeledValue label={t('absence-form.fields.absence-type', 'Absence type')}>
        <AbsenceTypeLabel typeId={absence.type_id} subtypeId={absence.subtype_id} />
      </LabeledValue>
      {inSeries && seriesScope === 'series' ? (
        <AbsenceSeriesOverview seriesId={absence.series_id!} absence={absence} />
      ) : (
        <>
          <div className="grid grid-cols-2 gap-3">
            <LabeledValue label={t('common.from', 'From')} data-testid="absence-detail-from">
              {start && !Number.isNaN(start.getTime()) ? (
                <TimeWithDate value={start} />
              ) : (
                date(absence.from_date)
              )}
            </LabeledValue>
            <LabeledValue label={t('common.to', 'To')} data-testid="absence-detail-to">
              {end ? `${end} (${date(absence.to_date)})` : date(absence.to_date)}
            </LabeledValue>
          </div>
          <Text variant="14Regular" color="muted" data-testid="absence-detail-duration">
            {t('common.label-value', '{{label}}: {{value}}', {
              label: t('absences-form.duration', 'Duration'),
              value: hours ? formatWorkingDuration(absence.duration) : formatDays(absence.duration, locale),
            })}
          </Text>
        </>
      )}
      {inSeries && seriesScope === 'day' ? (
        <AbsenceSeriesDayBlock seriesId={absence.series_id!} absence={absence} />
      ) : null}
      <LabeledValue label={t('common.note', 'Note')} data-testid="absence-detail-note">
        <span className="whitespace-pre-line">{absence.request_comment || '-'}</span>
      </LabeledValue>
      {eauVisible === true ? <EauSection absence={absence} /> : null}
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
      ) : isOpen(absence.status) && limited ? (
        <AbsenceLeaveEntitlement absence={absence} />
      ) : null}
      {!dayApproved ? (
        <div className="flex flex-wrap justify-end gap-2 border-t pt-3" data-testid="absence-detail-actions">
          {inRouter && canApproveOrRejectAbsence && !inSeries ? (
            <AbsenceReportLink absenceId={absence.id} onClose={onClose} />
          ) : null}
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
                loading={rejecting.isLoading || eauReject.checking}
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
      <EauRejectNotice {...eauReject.confirmationProps} />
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
