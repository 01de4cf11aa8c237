// One request to decide on the card: the requester, the request and Reject and Approve. A decision is
// reported to analytics only once the service has answered it.
import type { ReactNode } from 'react';
import {
  normalizeLocale,
  useAnalytics,
  useAppDispatch,
  useApproveAbsenceMutation,
  useApproveAbsenceSeriesMutation,
  useApproveTimeTrackingMutation,
  useInterfaceLanguage,
  useRejectAbsenceMutation,
  useRejectAbsenceSeriesMutation,
  useRejectTimeTrackingMutation,
  useTranslation,
  withSeriesPendingText,
} from '@kelvora/core';
import type { AbsenceRecord, ChangeTimeTrackingRequest } from '@kelvora/core';
import { Button, CheckMarkIcon, CloseIcon, Text, TimezoneMarker, UserAvatar, showToast } from '@kelvora/ui';
import { EauRejectNotice, useEauRejectConfirmation } from '../../absences/index.ts';
import type { RequestRowModel } from './requestRows.ts';
import { absenceDecisionToastText, decisionsThenTrack } from './decideThenTrack.ts';
import { decisionStarted } from './decisionStarted.ts';
import {
  useAbsenceRequestContent,
  useSeriesRepresentative,
  useTimeRequestContent,
} from './useRequestContent.ts';
import type { RequestRowContent } from './useRequestContent.ts';

export interface DecisionRowContent extends RequestRowContent {
  approveLabel: string;
  rejectLabel: string;
  /** Each resolves to the success text, or nothing when the service refused. */
  approve: () => Promise<string | undefined>;
  reject: () => Promise<string | undefined>;
  isApproving: boolean;
  isRejecting: boolean;
}

type Track = ReturnType<typeof useAnalytics>['track'];

export function useAbsenceDecisionRow(absence: AbsenceRecord, track: Track): DecisionRowContent {
  const { t } = useTranslation();
  const content = useAbsenceRequestContent(absence);
  const [approve, approving] = useApproveAbsenceMutation();
  const [reject, rejecting] = useRejectAbsenceMutation();
  const properties = {
    timeType: 'absence' as const,
    affectedUserID: absence.user_id,
    requestedAt: absence.created,
  };
  return {
    ...content,
    approveLabel: t('absence.approve-button', 'Approve'),
    rejectLabel: t('absence.reject-button', 'Reject'),
    ...decisionsThenTrack(
      { approve: () => approve({ id: absence.id }), reject: () => reject({ id: absence.id }) },
      track,
      properties,
      (decision) => absenceDecisionToastText(t, decision),
    ),
    isApproving: approving.isLoading,
    isRejecting: rejecting.isLoading,
  };
}

export function useAbsenceSeriesDecisionRow(
  { seriesId, members }: { seriesId: number; members: AbsenceRecord[] },
  track: Track,
): DecisionRowContent {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  const { summary, representative, spanned } = useSeriesRepresentative(members);
  const content = useAbsenceRequestContent(spanned);
  const [approve, approving] = useApproveAbsenceSeriesMutation();
  const [reject, rejecting] = useRejectAbsenceSeriesMutation();
  const args = { seriesId, userId: representative.user_id };
  const properties = {
    timeType: 'absence' as const,
    affectedUserID: representative.user_id,
    requestedAt: representative.created,
  };
  return {
    ...content,
    details: withSeriesPendingText(
      (key, fallback, args) => t(key, fallback ?? key, args ?? {}),
      content.details,
      summary,
      locale,
    ),
    approveLabel: t('absence-series.approve-all', 'Approve all'),
    rejectLabel: t('absence-series.reject-all', 'Reject all'),
    ...decisionsThenTrack(
      { approve: () => approve(args), reject: () => reject(args) },
      track,
      properties,
      (decision) => absenceDecisionToastText(t, decision),
    ),
    isApproving: approving.isLoading,
    isRejecting: rejecting.isLoading,
  };
}

export function useTimeRequestDecisionRow(
  changeRequest: ChangeTimeTrackingRequest,
  track: Track,
): DecisionRowContent {
  const { t } = useTranslation();
  const content = useTimeRequestContent(changeRequest);
  const [approve, approving] = useApproveTimeTrackingMutation();
  const [reject, rejecting] = useRejectTimeTrackingMutation();
  const args = { id: changeRequest.time_tracking_id, _granted_user_comment: '' };
  const properties = {
    timeType: 'activity' as const,
    affectedUserID: changeRequest.request_user_id,
    requestedAt: changeRequest.request_timestamp,
  };
  return {
    ...content,
    approveLabel: t('timer.approve-button', 'Approve'),
    rejectLabel: t('timer.reject-button', 'Reject'),
    ...decisionsThenTrack(
      { approve: () => approve(args), reject: () => reject(args) },
      track,
      properties,
      (decision) =>
        decision === 'approve'
          ? t('timer.timetracking-is-approved', 'Time request accepted.')
          : t('timer.timetracking-is-rejected', 'Time request rejected.'),
    ),
    isApproving: approving.isLoading,
    isRejecting: rejecting.isLoading,
  };
}

export function EmployeeRequestRow({
  content,
  rejectGuard,
  children,
}: {
  content: DecisionRowContent;
  rejectGuard?: { confirmReject: () => Promise<boolean>; checking: boolean };
  /** Shown with the row, such as the question asked before a rejection. */
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const busy = content.isApproving || content.isRejecting || Boolean(rejectGuard?.checking);
  const run = async (operation: () => Promise<string | undefined>) => {
    const running = operation();
    dispatch(decisionStarted());
    const text = await running;
    if (text) showToast({ message: text, variant: 'success' });
  };
  const onReject = async () => {
    if (rejectGuard && !(await rejectGuard.confirmReject())) return;
    await run(content.reject);
  };
  const name = content.person?.fullName ?? '';
  return (
    // The dates and times decided on are never cut: a long line wraps, and the row grows past 48 px. Where the
    // card leaves the name and dates less than 13 rem beside the buttons, the buttons move under them.
    <li
      data-testid="employee-requests-row"
      className="flex min-h-12 flex-wrap items-center gap-x-3 gap-y-1 py-1"
    >
      {content.person ? <UserAvatar size="md" user={content.person} active={content.person.active} /> : null}
      <span className="flex min-w-0 grow basis-52 flex-col">
        <Text as="span" variant="14Medium" className="truncate" data-testid="employee-requests-row-name">
          {name}
        </Text>
        <span className="flex min-w-0 items-start gap-1">
          {content.range && <TimezoneMarker start={content.range.start} end={content.range.end} />}
          <Text
            as="span"
            variant="12Medium"
            color="muted"
            className="break-words"
            data-testid="employee-requests-row-details"
          >
            {`${content.typeLabel}, ${content.details}`}
          </Text>
        </span>
      </span>
      <span className="ml-auto flex shrink-0 items-center gap-2">
        <Button
          variant="secondary"
          size="sm"
          iconLeft={<CloseIcon />}
          loading={content.isRejecting || Boolean(rejectGuard?.checking)}
          disabled={busy}
          aria-label={
            name
              ? t('common.label-value', '{{label}}: {{value}}', { label: content.rejectLabel, value: name })
              : undefined
          }
          data-testid="employee-requests-reject-button"
          onClick={() => void onReject()}
        >
          {content.rejectLabel}
        </Button>
        <Button
          size="sm"
          iconLeft={<CheckMarkIcon />}
          loading={content.isApproving}
          disabled={busy}
          aria-label={
            name
              ? t('common.label-value', '{{label}}: {{value}}', { label: content.approveLabel, value: name })
              : undefined
          }
          data-testid="employee-requests-accept-button"
          onClick={() => void run(content.approve)}
        >
          {content.approveLabel}
        </Button>
      </span>
      {children}
    </li>
  );
}

function EmployeeAbsenceRequestRow({ absence }: { absence: AbsenceRecord }) {
  const { track } = useAnalytics();
  const content = useAbsenceDecisionRow(absence, track);
  const guard = useEauRejectConfirmation(absence.id, absence);
  return (
    <EmployeeRequestRow content={content} rejectGuard={guard}>
      <EauRejectNotice {...guard.confirmationProps} />
    </EmployeeRequestRow>
  );
}

function EmployeeSeriesRequestRow({ seriesId, members }: { seriesId: number; members: AbsenceRecord[] }) {
  const { track } = useAnalytics();
  return <EmployeeRequestRow content={useAbsenceSeriesDecisionRow({ seriesId, members }, track)} />;
}

function EmployeeTimeRequestRow({ changeRequest }: { changeRequest: ChangeTimeTrackingRequest }) {
  const { track } = useAnalytics();
  return <EmployeeRequestRow content={useTimeRequestDecisionRow(changeRequest, track)} />;
}

export function EmployeeRequestRowSwitch({ row }: { row: RequestRowModel }) {
  if (row.kind === 'absence') return <EmployeeAbsenceRequestRow absence={row.absence} />;
  if (row.kind === 'absenceSeries')
    return <EmployeeSeriesRequestRow seriesId={row.seriesId} members={row.members} />;
  return <EmployeeTimeRequestRow changeRequest={row.changeRequest} />;
}
