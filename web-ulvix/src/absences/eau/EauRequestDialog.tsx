import { useState } from 'react';
import { addDays, format, parseISO } from 'date-fns';
import { useForm, useWatch } from 'react-hook-form';
import { addToastMessage, FormatPresets, useAppDispatch, useTranslation } from '@kelvora/core';
import type { AbsenceRecord, ApiError } from '@kelvora/core';
import {
  Button,
  Callout,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FormCheckbox,
  FormDatePickerField,
  useDateTimeFormatter,
  useToday,
} from '@kelvora/ui';
import { useMutationWithErrorToast } from '../../reports/index.ts';
import { LabeledValue } from '../LabeledValue.tsx';
import { UserNameRow } from '../UserNameRow.tsx';
import type { AbsenceEau } from './eauApi.ts';
import { useRequestAbsenceEauMutation } from './eauApi.ts';
import { eauNextRequestActionLabel, eauRefusalTexts, getEauErrorData } from './eauTexts.ts';
import type { EauRefusal } from './eauTexts.ts';
import { EauAssignmentFields } from './EauAssignmentFields.tsx';
import { EauRefusalCallout } from './EauRefusalCallout.tsx';

interface RequestValues {
  startWorkIncapacity: string;
  confirmPrivateInsurance: boolean;
}

/** The days a request may name as the first day of incapacity, and the notes that follow from it. */
export function eauRequestDays(fromDate: string, toDate: string, today: string, chosen: string) {
  const inFuture = fromDate > today;
  const latestFirstDay = inFuture ? fromDate : toDate < today ? toDate : today;
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(chosen);
  const fourthDay = valid ? format(addDays(parseISO(chosen), 3), 'yyyy-MM-dd') : undefined;
  const retrievalHintDate = !inFuture && fourthDay !== undefined && today < fourthDay ? fourthDay : undefined;
  const inRange = valid && chosen >= fromDate && chosen <= latestFirstDay;
  return { inFuture, latestFirstDay, retrievalHintDate, inRange };
}

const inlineOrToast = (failure: unknown) =>
  getEauErrorData(failure as ApiError) ? { type: 'no-toast' as const } : undefined;

/** Sends a first or follow-up sick-note request for a sick leave; a refusal stays shown for the refused day. */
export function EauRequestDialog({
  absence,
  eau,
  followUp,
  onClose,
}: {
  absence: Pick<AbsenceRecord, 'id' | 'user_id' | 'from_date' | 'to_date'>;
  eau: AbsenceEau;
  followUp: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const formatDate = useDateTimeFormatter();
  const today = format(useToday(), 'yyyy-MM-dd');
  const form = useForm<RequestValues>({
    defaultValues: { startWorkIncapacity: absence.from_date, confirmPrivateInsurance: false },
  });
  const chosen = useWatch({ control: form.control, name: 'startWorkIncapacity' });
  const confirmed = useWatch({ control: form.control, name: 'confirmPrivateInsurance' });
  const [refusal, setRefusal] = useState<{ day: string; texts: EauRefusal } | undefined>();
  const [send, sending] = useMutationWithErrorToast(useRequestAbsenceEauMutation(), inlineOrToast);
  const days = eauRequestDays(absence.from_date, absence.to_date, today, chosen);
  const privateOn = eau.private_insurance_rejected_on;
  const shortDate = (day: string) => formatDate(parseISO(day), FormatPresets.DATE_SHORT);
  const shownRefusal = refusal && refusal.day === chosen ? refusal.texts : undefined;

  const submit = form.handleSubmit(async (values) => {
    if (!eauRequestDays(absence.from_date, absence.to_date, today, values.startWorkIncapacity).inRange) {
      form.setError('startWorkIncapacity', {
        message: t(
          'absences.eau.dialog.first-day-out-of-range',
          'Choose a day of the sick leave that is not in the future.',
        ),
      });
      return;
    }
    setRefusal(undefined);
    const answer = await send({
      absenceId: absence.id,
      startWorkIncapacity: values.startWorkIncapacity,
      followUpCertification: followUp,
      confirmPrivateInsuranceWarning: Boolean(privateOn) && values.confirmPrivateInsurance,
    });
    if ('error' in answer && answer.error) {
      const texts = eauRefusalTexts(t, answer.error as ApiError);
      if (texts) setRefusal({ day: values.startWorkIncapacity, texts });
      return;
    }
    dispatch(
      addToastMessage({ message: t('absences.eau.dialog.requested', 'eAU requested'), type: 'success' }),
    );
    onClose();
  });

  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent size="md" aria-describedby={undefined} data-testid="eau-request-dialog">
        <DialogHeader>
          <DialogTitle>
            {eauNextRequestActionLabel(t, followUp ? 'request_follow_up' : 'request')}
          </DialogTitle>
        </DialogHeader>
        <form
          noValidate
          className="flex flex-col gap-4"
          onSubmit={(event) => {
            event.preventDefault();
            event.stopPropagation();
            void submit(event);
          }}
        >
          <Callout variant="info">
            {t(
              'absences.eau.dialog.notice',
              'Only request an eAU once the employee has reported the incapacity for work to you in accordance with § 5 (1) EntgFG.',
            )}
          </Callout>
          <LabeledValue label={t('absences.eau.dialog.person', 'Person')}>
            <UserNameRow userId={absence.user_id} />
          </LabeledValue>
          <EauAssignmentFields assignment={eau.assignment} />
          <FormDatePickerField
            control={form.control}
            name="startWorkIncapacity"
            id="eau-first-day"
            label={t('absences.eau.dialog.first-day', 'First day of incapacity for work')}
            min={parseISO(absence.from_date)}
            max={parseISO(`${days.latestFirstDay}T23:59:59`)}
            data-testid="eau-first-day"
          />
          {days.inFuture && (
            <Callout variant="info">
              {t(
                'absences.eau.dialog.sick-leave-in-future',
                'The sick leave has not started yet. An eAU can be requested from its first day on.',
              )}
            </Callout>
          )}
          {days.retrievalHintDate && (
            <Callout variant="info">
              {t(
                'absences.eau.dialog.hint-retrieval-from',
                'Kelvora retrieves the answer automatically from {{date}}.',
                {
                  date: shortDate(days.retrievalHintDate),
                },
              )}
            </Callout>
          )}
          {privateOn && (
            <Callout variant="warning">
              <p>
                {t(
                  'absences.eau.dialog.privately-insured-warning',
                  'On {{date}}, the health insurance fund reported the person as privately insured. An eAU only exists for statutory health insurance.',
                  { date: shortDate(privateOn) },
                )}
              </p>
              <FormCheckbox
                control={form.control}
                name="confirmPrivateInsurance"
                label={t('absences.eau.dialog.privately-insured-confirm', 'Request the eAU anyway')}
              />
            </Callout>
          )}
          {shownRefusal && (
            <EauRefusalCallout
              refusal={shownRefusal}
              title={t('absences.eau.dialog.refused-by-datev', 'DATEV rejected the request.')}
            />
          )}
          <DialogFooter>
            <Button variant="secondary" type="button" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button
              type="submit"
              loading={sending.isLoading}
              disabled={sending.isLoading || days.inFuture || (Boolean(privateOn) && !confirmed)}
              data-testid="eau-request-submit"
            >
              {t('absences.eau.dialog.submit', 'Send request')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
