import { useState } from 'react';
import type { ReactNode } from 'react';
import { addToastMessage, useAppDispatch, useTranslation } from '@kelvora/core';
import type { ApiError } from '@kelvora/core';
import { Button, ConfirmDialog } from '@kelvora/ui';
import { useMutationWithErrorToast } from '../../reports/index.ts';
import type { EauRequest } from './eauApi.ts';
import {
  useRetrieveEauRequestMutation,
  useTakeOverEauRequestMutation,
  useWithdrawEauRequestMutation,
} from './eauApi.ts';
import {
  eauActionLabel,
  eauRefusalTexts,
  eauRefusalTitle,
  eauRetrieveOutcomeText,
  getEauErrorData,
} from './eauTexts.ts';
import type { EauAction, EauRefusal } from './eauTexts.ts';
import { EauRefusalCallout } from './EauRefusalCallout.tsx';
import { EauRetrieveButton } from './EauRetrieveButton.tsx';

const KNOWN: ReadonlySet<string> = new Set(['retrieve', 'withdraw', 'take_over']);
/** A refusal with sick-note data is shown inline; only other failures make a toast. */
const inlineOrToast = (failure: unknown) =>
  getEauErrorData(failure as ApiError) ? { type: 'no-toast' as const } : undefined;

/** The actions the service offers on the current request, one call at a time, with a refusal shown under them. */
export function EauRequestActions({
  absenceId,
  request,
  primary,
}: {
  absenceId: number;
  request: EauRequest;
  primary?: ReactNode;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [refusal, setRefusal] = useState<{ action: EauAction; texts: EauRefusal } | undefined>();
  const [confirmWithdraw, setConfirmWithdraw] = useState(false);
  const [retrieve, retrieving] = useMutationWithErrorToast(useRetrieveEauRequestMutation(), inlineOrToast);
  const [withdraw, withdrawing] = useMutationWithErrorToast(useWithdrawEauRequestMutation(), inlineOrToast);
  const [takeOver, takingOver] = useMutationWithErrorToast(useTakeOverEauRequestMutation(), inlineOrToast);
  const busy = retrieving.isLoading || withdrawing.isLoading || takingOver.isLoading;
  const shown = request.actions.filter((entry) => KNOWN.has(entry.action));
  if (shown.length === 0 && !primary) return null;

  const run = async (action: EauAction) => {
    setRefusal(undefined);
    const args = { absenceId, requestId: request.id };
    const answer = await (action === 'retrieve'
      ? retrieve(args)
      : action === 'withdraw'
        ? withdraw(args)
        : takeOver(args));
    if ('error' in answer && answer.error) {
      const texts = eauRefusalTexts(t, answer.error as ApiError);
      if (texts) setRefusal({ action, texts });
      return;
    }
    const message =
      action === 'retrieve'
        ? eauRetrieveOutcomeText(t, (answer.data as { outcome?: string } | undefined)?.outcome)
        : action === 'withdraw'
          ? t('absences.eau.status.withdrawn', 'The request was withdrawn.')
          : t(
              'absences.eau.take-over.done',
              'You took over the request. Its answers are now retrieved with your DATEV connection.',
            );
    dispatch(addToastMessage({ message, type: 'success' }));
  };

  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap justify-end gap-2" data-testid="eau-actions">
        {shown.map((entry) =>
          entry.action === 'retrieve' ? (
            <EauRetrieveButton
              key="retrieve"
              nextManualRetrievalAt={request.next_manual_retrieval_at}
              disabled={!entry.enabled || busy}
              loading={retrieving.isLoading}
              onClick={() => void run('retrieve')}
            />
          ) : (
            <Button
              key={entry.action}
              variant="secondary"
              size="sm"
              disabled={!entry.enabled || busy}
              loading={entry.action === 'withdraw' ? withdrawing.isLoading : takingOver.isLoading}
              onClick={() => (entry.action === 'withdraw' ? setConfirmWithdraw(true) : void run('take_over'))}
              data-testid={`eau-action-${entry.action}`}
            >
              {eauActionLabel(t, entry.action as EauAction)}
            </Button>
          ),
        )}
        {primary}
      </div>
      {refusal && <EauRefusalCallout refusal={refusal.texts} title={eauRefusalTitle(t, refusal.action)} />}
      <ConfirmDialog
        open={confirmWithdraw}
        danger
        headline={t('absences.eau.withdraw.headline', 'Withdraw the eAU request?')}
        description={t(
          'absences.eau.withdraw.description',
          'The withdrawal cannot be undone. A new eAU for this sick leave then needs a new request.',
        )}
        confirmLabel={t('absences.eau.action.withdraw', 'Withdraw request')}
        onCancel={() => setConfirmWithdraw(false)}
        onConfirm={() => {
          setConfirmWithdraw(false);
          void run('withdraw');
        }}
      />
    </div>
  );
}
