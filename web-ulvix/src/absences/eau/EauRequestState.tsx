import { parseISO } from 'date-fns';
import { FormatPresets, selectLoggedInId, useAppSelector, useTranslation, useUserById } from '@kelvora/core';
import { Callout, LinkButton, useDateTimeFormatter } from '@kelvora/ui';
import type { EauRequest } from './eauApi.ts';
import { eauStateCallout } from './eauSectionTexts.ts';
import { eauInterimReasonText } from './eauTexts.ts';
import { EauPeriodComparison } from './EauPeriodComparison.tsx';

const fullName = (user: { firstname?: string | null; lastname?: string | null } | undefined) =>
  user ? [user.firstname, user.lastname].filter(Boolean).join(' ') : undefined;

/** The current request: the certified period beside the recorded one, the state's callout and its meta line. */
export function EauRequestState({
  absence,
  request,
  state,
}: {
  absence: { from_date: string; to_date: string };
  request: EauRequest;
  state: string;
}) {
  const { t } = useTranslation();
  const formatDate = useDateTimeFormatter();
  const viewer = useAppSelector(selectLoggedInId);
  const { user: owner } = useUserById(request.owner_user_id ?? undefined);
  const ownerName = fullName(owner) || undefined;
  const day = (value: string) => formatDate(parseISO(value.slice(0, 10)), FormatPresets.DATE_SHORT);
  const feedback = request.newest_feedback ?? undefined;
  const held = request.held_until !== undefined;
  const showComparison = !held && (state === 'confirmed' || state === 'deviation');
  const eauEnd = feedback?.actual_end_work_incapacity_au ?? feedback?.end_work_incapacity_au;
  const eauStart = feedback?.start_work_incapacity_au;
  const readerIsOwner = state === 'paused' && request.owner_user_id === viewer;
  const callout = held
    ? {
        variant: 'neutral' as const,
        title: t('absences.eau.section.held-until', 'Held until {{date}}', {
          date: day(request.held_until!),
        }),
        lines: [
          t(
            'absences.eau.section.held-text',
            'The sick leave was cancelled or rejected, so the request is on hold.',
          ),
        ],
      }
    : eauStateCallout(t, {
        state,
        deviations: request.deviations,
        ...(eauEnd ? { period: { ...(eauStart ? { from: day(eauStart) } : {}), to: day(eauEnd) } } : {}),
        interimReason: eauInterimReasonText(t, request.interim_reason),
        ownerName,
        readerIsOwner,
        insurer: { name: feedback?.insurer_name, phone: feedback?.insurer_phone },
        errors: feedback?.errors ?? [],
      });
  const meta = [
    request.follow_up_certification ? t('absences.eau.section.follow-up', 'Follow-up eAU') : undefined,
    request.taken_over_at
      ? ownerName
        ? t('absences.eau.section.taken-over-by', 'Taken over by {{name}} on {{date}}', {
            name: ownerName,
            date: day(request.taken_over_at),
          })
        : t('absences.eau.section.taken-over-on', 'Taken over on {{date}}', {
            date: day(request.taken_over_at),
          })
      : request.sent_at
        ? ownerName
          ? t('absences.eau.section.requested-by-on', 'Requested on {{date}} by {{name}}', {
              date: day(request.sent_at),
              name: ownerName,
            })
          : t('absences.eau.section.requested-on', 'Requested on {{date}}', { date: day(request.sent_at) })
        : undefined,
    request.last_retrieval?.retrieved_at
      ? t('absences.eau.section.last-retrieval-at', 'Last retrieval on {{date}}', {
          date: day(request.last_retrieval.retrieved_at),
        })
      : undefined,
    request.next_retrieval_at
      ? t('absences.eau.section.next-retrieval-at', 'Next retrieval on {{date}}', {
          date: day(request.next_retrieval_at),
        })
      : undefined,
    showComparison && feedback?.automatic_feedback_until
      ? t('absences.eau.section.answers-until', 'Answers until {{date}}', {
          date: day(feedback.automatic_feedback_until),
        })
      : undefined,
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <div className="flex flex-col gap-2" data-testid="eau-request-state">
      {showComparison && eauEnd && (
        <EauPeriodComparison
          absence={absence}
          eauStart={eauStart}
          eauEnd={eauEnd}
          deviations={request.deviations}
        />
      )}
      {callout && (
        <Callout
          variant={callout.variant}
          title={callout.title}
          action={
            readerIsOwner ? (
              <LinkButton to="/my-company/datev" variant="tertiary" size="sm">
                {t('absences.eau.section.connect', 'Connect')}
              </LinkButton>
            ) : undefined
          }
        >
          {callout.lines.map((line, index) => (
            <p key={`${index}-${line}`}>{line}</p>
          ))}
          {meta && <p className="text-xs text-content-muted">{meta}</p>}
        </Callout>
      )}
      {showComparison && feedback?.actual_end_work_incapacity_au && (
        <p className="text-xs text-content-muted">
          {t('absences.eau.section.end-reported-later', 'The health insurance fund reported this end later.')}
        </p>
      )}
    </div>
  );
}
