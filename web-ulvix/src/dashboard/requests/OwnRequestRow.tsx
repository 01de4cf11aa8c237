// One of the signed-in user's own requests: what was asked for, its status and, while it can still be deleted,
// the button that opens the matching confirmation.
import { useState } from 'react';
import type { ReactNode } from 'react';
import {
  AbsenceStatus,
  absenceStatusGroup,
  changeRequestStatusGroup,
  RequestStatusGroup,
  selectLoggedInId,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import type { AbsenceRecord, ChangeTimeTrackingRequest, TFunction } from '@kelvora/core';
import { Button, RequestStatusBadge, Text, TimezoneMarker } from '@kelvora/ui';
import { DeleteAbsenceDialog, useAbsencePermissions } from '../../absences/index.ts';
import { DeleteTimeRequestDialog } from './DeleteTimeRequestDialog.tsx';
import { isDeletableAbsenceStatus, ownTimeRequestDeletion } from './requestRows.ts';
import type { RequestRowModel } from './requestRows.ts';
import {
  useAbsenceRequestContent,
  useSeriesRepresentative,
  useTimeRequestContent,
} from './useRequestContent.ts';
import type { RequestRowContent } from './useRequestContent.ts';

export interface OwnRowContent extends RequestRowContent {
  status: RequestStatusGroup;
  /** Absent: the request can no longer be deleted. */
  cancelLabel?: string;
}

export const absenceDeleteLabel = (t: TFunction, status: number) =>
  status === AbsenceStatus.Granted
    ? t('absence.cancel-absence', 'Delete absence')
    : t('absence.cancel-request', 'Delete absence request');

export function OwnRequestRow({
  content,
  onCancel,
  children,
}: {
  content: OwnRowContent;
  onCancel: () => void;
  /** The row's confirmation dialog. */
  children?: ReactNode;
}) {
  return (
    <li data-testid="own-requests-row" className="flex h-12 items-center gap-3">
      <span className="flex min-w-0 grow flex-col">
        <Text as="span" variant="14Medium" className="truncate">
          {content.typeLabel}
        </Text>
        <span className="flex min-w-0 items-center gap-1">
          {content.range && <TimezoneMarker start={content.range.start} end={content.range.end} />}
          <Text as="span" variant="12Medium" color="muted" className="truncate">
            {content.details}
          </Text>
        </span>
      </span>
      <span className="flex shrink-0 items-center gap-2">
        <RequestStatusBadge status={content.status} />
        {content.cancelLabel !== undefined && (
          <Button variant="secondary" size="sm" data-testid="own-requests-cancel-button" onClick={onCancel}>
            {content.cancelLabel}
          </Button>
        )}
      </span>
      {children}
    </li>
  );
}

/** The owner may delete an own request still open, or any with the cancel right; never a closed one. */
function useOwnAbsenceCancelLabel(absence: AbsenceRecord): string | undefined {
  const { t } = useTranslation();
  const viewer = useAppSelector(selectLoggedInId);
  const { canCancelAbsence } = useAbsencePermissions({ absence });
  if (!isDeletableAbsenceStatus(absence.status)) return undefined;
  const ownOpen = absence.user_id === viewer && absence.status !== AbsenceStatus.Granted;
  return canCancelAbsence || ownOpen ? absenceDeleteLabel(t, absence.status) : undefined;
}

function OwnAbsenceRequestRow({ absence }: { absence: AbsenceRecord }) {
  const [open, setOpen] = useState(false);
  const content: OwnRowContent = {
    ...useAbsenceRequestContent(absence),
    status: absenceStatusGroup(absence.status) ?? RequestStatusGroup.Open,
  };
  const cancelLabel = useOwnAbsenceCancelLabel(absence);
  if (cancelLabel !== undefined) content.cancelLabel = cancelLabel;
  return (
    <OwnRequestRow content={content} onCancel={() => setOpen(true)}>
      {open && (
        <DeleteAbsenceDialog
          absence={absence}
          confirmDialogOpened={open}
          setConfirmDialogClosed={() => setOpen(false)}
        />
      )}
    </OwnRequestRow>
  );
}

function OwnAbsenceSeriesRow({ members }: { seriesId: number; members: AbsenceRecord[] }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const { representative, spanned } = useSeriesRepresentative(members);
  const content: OwnRowContent = {
    ...useAbsenceRequestContent(spanned),
    status: absenceStatusGroup(representative.status) ?? RequestStatusGroup.Open,
  };
  if (useOwnAbsenceCancelLabel(representative) !== undefined)
    content.cancelLabel = t('absence-series.delete-all', 'Delete all days');
  return (
    <OwnRequestRow content={content} onCancel={() => setOpen(true)}>
      {open && (
        <DeleteAbsenceDialog
          absence={members[0]!}
          scope="series"
          confirmDialogOpened={open}
          setConfirmDialogClosed={() => setOpen(false)}
        />
      )}
    </OwnRequestRow>
  );
}

function OwnTimeRequestRow({ changeRequest }: { changeRequest: ChangeTimeTrackingRequest }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const content: OwnRowContent = {
    ...useTimeRequestContent(changeRequest),
    status: changeRequestStatusGroup(changeRequest.status) ?? RequestStatusGroup.Open,
  };
  const deletion = ownTimeRequestDeletion(changeRequest.status);
  if (deletion === 'cancel') content.cancelLabel = t('timer.cancel-timer-request', 'Delete time');
  else if (deletion === 'delete') content.cancelLabel = t('timer.cancel-timer', 'Delete time');
  return (
    <OwnRequestRow content={content} onCancel={() => setOpen(true)}>
      <DeleteTimeRequestDialog
        status={changeRequest.status}
        timetrackingId={changeRequest.time_tracking_id}
        confirmDialogOpened={open}
        setConfirmDialogClosed={() => setOpen(false)}
      />
    </OwnRequestRow>
  );
}

export function OwnRequestRowSwitch({ row }: { row: RequestRowModel }) {
  if (row.kind === 'absence') return <OwnAbsenceRequestRow absence={row.absence} />;
  if (row.kind === 'absenceSeries')
    return <OwnAbsenceSeriesRow seriesId={row.seriesId} members={row.members} />;
  return <OwnTimeRequestRow changeRequest={row.changeRequest} />;
}
