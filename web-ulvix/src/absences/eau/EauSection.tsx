import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import type { AbsenceRecord } from '@kelvora/core';
import { Badge } from '@kelvora/ui';
import { useFetchAbsenceEauQuery } from './eauApi.ts';
import type { AbsenceEau } from './eauApi.ts';
import { useCanRequestEau } from './eauAccess.ts';
import { eauAssignmentText } from './eauSectionTexts.ts';
import { eauNextRequestActionLabel, eauStateBadge } from './eauTexts.ts';
import { EauBlockedReasonsCallout } from './EauBlockedReasonsCallout.tsx';
import { EauEarlierRequests } from './EauEarlierRequests.tsx';
import { EauRequestActions } from './EauRequestActions.tsx';
import { EauRequestButton } from './EauRequestButton.tsx';
import { EauRequestDialog } from './EauRequestDialog.tsx';
import { EauRequestState } from './EauRequestState.tsx';
import { EauSectionFrame } from './EauSectionFrame.tsx';

type SectionAbsence = Pick<AbsenceRecord, 'id' | 'user_id' | 'from_date' | 'to_date'>;

/** What the service knows of the electronic sick note of one sick leave, and the way to request it. */
export function EauSection({ absence }: { absence: SectionAbsence }) {
  const { t } = useTranslation();
  const read = useFetchAbsenceEauQuery(absence.id);
  if (read.isLoading || read.isUninitialized)
    return (
      <div
        className="h-16 animate-pulse rounded-md bg-fill-muted-neutral"
        data-testid="eau-section-loading"
      />
    );
  if (read.isError)
    return (
      <EauSectionFrame>
        <p className="text-sm text-content-destructive">
          {t('absences.eau.section.load-error', 'The eAU could not be loaded.')}
        </p>
      </EauSectionFrame>
    );
  if (!read.data) return null;
  return <EauSectionBody absence={absence} eau={read.data} onReread={() => void read.refetch()} />;
}

function EauSectionBody({
  absence,
  eau,
  onReread,
}: {
  absence: SectionAbsence;
  eau: AbsenceEau;
  onReread: () => void;
}) {
  const { t } = useTranslation();
  const [dialog, setDialog] = useState<{ followUp: boolean } | undefined>();
  const [current, ...earlier] = eau.requests;
  const held = current?.held_until !== undefined;
  const badge = held ? undefined : eauStateBadge(t, eau.eau_state);
  const nextLabel = eauNextRequestActionLabel(t, eau.next_request_action);
  const canRequest = useCanRequestEau(absence.user_id);
  const shownBlocked = !canRequest || (nextLabel === undefined && current) ? [] : eau.blocked_reasons;
  const assignmentLine = eauAssignmentText(t, eau.assignment ?? current);
  const requestButton =
    canRequest && nextLabel && shownBlocked.length === 0 ? (
      <EauRequestButton
        label={nextLabel}
        nextRequestAt={eau.next_request_at}
        onTimePassed={onReread}
        onClick={() => setDialog({ followUp: eau.next_request_action === 'request_follow_up' })}
      />
    ) : undefined;
  return (
    <EauSectionFrame
      badge={
        badge ? (
          <Badge variant={badge.variant} data-testid="eau-state-badge">
            {badge.label}
          </Badge>
        ) : undefined
      }
    >
      {assignmentLine && <p className="text-xs text-content-muted">{assignmentLine}</p>}
      {shownBlocked.length > 0 && <EauBlockedReasonsCallout reasons={shownBlocked} />}
      {current ? (
        <>
          <EauRequestState absence={absence} request={current} state={eau.eau_state ?? current.eau_state} />
          {canRequest && (
            <EauRequestActions absenceId={absence.id} request={current} primary={requestButton} />
          )}
        </>
      ) : (
        <>
          {shownBlocked.length === 0 && (
            <p className="text-sm">
              {t('absences.eau.section.not-requested', 'No eAU has been requested for this sick leave yet.')}
            </p>
          )}
          {requestButton && <div className="flex justify-end">{requestButton}</div>}
        </>
      )}
      {earlier.length > 0 && <EauEarlierRequests requests={earlier} />}
      {dialog && (
        <EauRequestDialog
          absence={absence}
          eau={eau}
          followUp={dialog.followUp}
          onClose={() => setDialog(undefined)}
        />
      )}
    </EauSectionFrame>
  );
}
