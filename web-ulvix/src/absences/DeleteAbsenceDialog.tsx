// The confirmation that deletes an absence: one request or absence (scope "day", also one day of a series), or
// the remaining days of its series (scope "series"); its texts name the type, and the outcome is a toast.
import { useEffect, useState } from 'react';
import {
  AbsenceStatus,
  absenceTypesOf,
  findAbsenceType,
  todayKey,
  useCancelAbsenceMutation,
  useCancelAbsenceSeriesMutation,
  useFetchAbsenceSeriesQuery,
  useFetchAbsenceTypesQuery,
  useTranslation,
} from '@kelvora/core';
import type { AbsenceRecord } from '@kelvora/core';
import { ConfirmDialog, showToast } from '@kelvora/ui';
import { translateAbsenceTypeName } from './absenceTypeNames.ts';
import { useHasEauRequestsCheck } from './eau/eauAccess.ts';
import { eauDeletionNotice } from './eau/eauTexts.ts';

export type DeleteScope = 'day' | 'series';

/** Whether a series keeps a day when its remaining days are deleted: approved and begun before today. */
export const isKeptPastDay = (member: Pick<AbsenceRecord, 'status' | 'from_date'>, today: string) =>
  member.status === AbsenceStatus.Granted && member.from_date < today;

export function useDeleteAbsenceConfirmation(absence: AbsenceRecord, scope: DeleteScope) {
  const { t } = useTranslation();
  const { data: typesData } = useFetchAbsenceTypesQuery();
  const type = findAbsenceType(absenceTypesOf(typesData), absence.type_id, absence.subtype_id);
  const absenceTypeName = type ? translateAbsenceTypeName(t, type) : t('calendar.absence', 'Absence');
  const seriesId = absence.series_id ?? undefined;
  const { data: members } = useFetchAbsenceSeriesQuery(seriesId ?? 0, {
    skip: scope !== 'series' || seriesId === undefined,
  });
  const [cancelOne, one] = useCancelAbsenceMutation();
  const [cancelSeries, series] = useCancelAbsenceSeriesMutation();
  const today = todayKey();
  if (scope === 'series') {
    const keepsPast = (members ?? [absence]).some((member) => isKeptPastDay(member, today));
    return {
      headline: t('absence-series.delete-all-confirmation.headline', 'Delete all days'),
      description: keepsPast
        ? t(
            'absence-series.delete-all-confirmation.description-keeps-past',
            'Do you want to delete the remaining days of this {{absenceTypeName}} series? Approved days in the past will stay.',
            { absenceTypeName },
          )
        : t(
            'absence-series.delete-all-confirmation.description',
            'Do you want to delete every remaining day of this {{absenceTypeName}} series?',
            { absenceTypeName },
          ),
      isCancelling: series.isLoading,
      cancel: async (): Promise<string | undefined> => {
        if (seriesId === undefined) return undefined;
        const answer = await cancelSeries({ seriesId, userId: absence.user_id });
        if (!('data' in answer) || !answer.data) return undefined;
        return answer.data.absences.some((member) => member.status === AbsenceStatus.Granted)
          ? t('absence-series.days-deleted-keeps-past', 'Days deleted. Approved days in the past stay.')
          : t('absence-series.deleted-successfully', 'All days deleted');
      },
    };
  }
  const request = absence.status === AbsenceStatus.Open;
  return {
    headline: request
      ? t('absence.delete-request-confirmation.headline', 'Delete absence request')
      : t('absence.delete-confirmation.headline', 'Delete absence'),
    description: request
      ? t(
          'absence.delete-request-confirmation.description',
          'Do you want to delete {{absenceTypeName}} request?',
          {
            absenceTypeName,
          },
        )
      : t('absence.delete-confirmation.description', 'Do you want to delete {{absenceTypeName}} entry?', {
          absenceTypeName,
        }),
    isCancelling: one.isLoading,
    cancel: async (): Promise<string | undefined> => {
      const answer = await cancelOne(absence.id);
      if (!('data' in answer) || !answer.data) return undefined;
      return request
        ? t('request.absence-canceled-successfully', 'Absence request deleted.')
        : t('absence.canceled-successfully', 'Absence deleted.');
    },
  };
}

export interface DeleteAbsenceDialogProps {
  absence: AbsenceRecord;
  scope?: DeleteScope;
  confirmDialogOpened: boolean;
  setConfirmDialogClosed: () => void;
  onSuccess?: () => void;
}

export function DeleteAbsenceDialog({
  absence,
  scope = 'day',
  confirmDialogOpened,
  setConfirmDialogClosed,
  onSuccess,
}: DeleteAbsenceDialogProps) {
  const { t } = useTranslation();
  const { headline, description, isCancelling, cancel } = useDeleteAbsenceConfirmation(absence, scope);
  // A sick leave with sick-note requests says what becomes of them; a failed check says it too.
  const checkRequests = useHasEauRequestsCheck(absence.id, absence);
  const [hasRequests, setHasRequests] = useState(false);
  useEffect(() => {
    if (!confirmDialogOpened) return;
    let current = true;
    void checkRequests().then((has) => {
      if (current) setHasRequests(has);
    });
    return () => {
      current = false;
    };
  }, [confirmDialogOpened, checkRequests]);
  return (
    <ConfirmDialog
      open={confirmDialogOpened}
      danger
      headline={headline}
      description={
        hasRequests ? (
          <>
            {description}
            <span className="mt-2 block" data-testid="eau-delete-notice">
              {eauDeletionNotice(t, 'cancel')}
            </span>
          </>
        ) : (
          description
        )
      }
      confirmPending={isCancelling}
      data-testid={`delete-absence-dialog-${scope}`}
      onCancel={setConfirmDialogClosed}
      onConfirm={async () => {
        const text = await cancel();
        setConfirmDialogClosed();
        if (text) {
          onSuccess?.();
          showToast({ message: text, variant: 'success' });
        }
      }}
    />
  );
}
