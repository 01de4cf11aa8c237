// The people match with DATEV: opening it reads DATEV's employees (or adopts a read that is going), then
// shows the result in steps, and only the last step saves the accepted matches and DATEV's personnel numbers.
// Open issues and several possible matches are never saved here: they stay for the people tab.
import { useMemo, useState } from 'react';
import { useAppDispatch, useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { Button, Callout, Spinner, Text, WizardModal, showToast } from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';
import { noToast } from './errorToast.ts';
import {
  PeopleMatchExactStep,
  PeopleMatchNumberStep,
  PeopleMatchOpenIssuesStep,
  PeopleMatchOverview,
} from './PeopleMatchSteps.tsx';
import {
  applyPayload,
  isStaleRunError,
  overviewGroups,
  peopleMatchBlockedText,
  peopleMatchSaveErrorText,
} from './peopleMatch.ts';
import type { PeopleMatchPreview } from './peopleMatch.ts';
import { useApplyPeopleMatchMutation } from '../payrollTransfer/index.ts';
import { syncRunDiscarded, syncSnapshotConfirmed } from './peopleMatchProgress.ts';
import { usePeopleMatchWizard } from './usePeopleMatch.ts';
import type { PeopleMatchView } from './usePeopleMatch.ts';

/** DATEV's own words, on one line and cut when long. */
const DATEV_TEXT_MAX = 200;
export const cutDatevText = (text: string | null | undefined) =>
  !text ? '' : text.length > DATEV_TEXT_MAX ? `${text.slice(0, DATEV_TEXT_MAX - 1)}…` : text;

type Step = 'overview' | 'exact' | 'numbers' | 'open';
type SaveState =
  { kind: 'idle' } | { kind: 'running' } | { kind: 'failed'; message: string; staleRun: boolean };

function stepsOf(preview: PeopleMatchPreview): Step[] {
  const groups = overviewGroups(preview);
  const open = preview.unresolved.length + preview.multiple_matches.length;
  return [
    'overview',
    ...(groups.exact.length > 0 ? (['exact'] as const) : []),
    ...(groups.numbers.length > 0 ? (['numbers'] as const) : []),
    ...(open > 0 ? (['open'] as const) : []),
  ];
}

function StatusView({
  view,
  onRetry,
}: {
  view: Exclude<PeopleMatchView, { kind: 'ready' }>;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  const retry = (
    <Button variant="secondary" size="sm" onClick={onRetry}>
      {t('datev.mandanten.sync.retry', 'Try again')}
    </Button>
  );
  switch (view.kind) {
    case 'loading':
    case 'waitingForClientData':
      return (
        <div className="flex items-center gap-3 py-6" role="status" data-testid="people-match-loading">
          <Spinner size={20} />
          <div className="flex flex-col">
            <Text variant="14Medium">
              {view.kind === 'loading'
                ? t('datev.mandanten.sync.reading', 'Reading the people from DATEV …')
                : t('datev.mandanten.sync.waiting-client-data', 'Waiting for the Mandant data from DATEV …')}
            </Text>
            <Text variant="12Regular" color="muted">
              {t('datev.mandanten.sync.reading-hint', 'This usually takes only a few seconds.')}
            </Text>
          </div>
        </div>
      );
    case 'blocked':
      return <Callout variant="warning">{peopleMatchBlockedText(t as TFunction, view.reason)}</Callout>;
    case 'runFailed':
      return (
        <Callout
          variant="danger"
          title={t('datev.mandanten.sync.run-failed', 'Reading the people from DATEV failed')}
          action={retry}
        >
          <span className="break-words">
            {cutDatevText(view.run.error?.title) ||
              t('datev.mandanten.sync.run-failed-hint', 'DATEV did not deliver the people. Try again.')}
          </span>
        </Callout>
      );
    case 'error':
      return (
        <Callout
          variant="danger"
          title={t('datev.mandanten.sync.load-failed', 'The match with DATEV could not be loaded.')}
          action={retry}
        />
      );
  }
}

export function DatevPeopleMatch({
  open,
  payrollClientId,
  onClose,
}: {
  open: boolean;
  payrollClientId: number;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { view, retry } = usePeopleMatchWizard(open, payrollClientId);
  const [stepIndex, setStepIndex] = useState(0);
  const [excluded, setExcluded] = useState<ReadonlySet<number>>(new Set());
  const [save, setSave] = useState<SaveState>({ kind: 'idle' });
  const [apply] = useMutationWithErrorToast(useApplyPeopleMatchMutation(), noToast);

  // Each opening starts at the overview with every exact match checked.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setStepIndex(0);
      setExcluded(new Set());
      setSave({ kind: 'idle' });
    }
  }

  const preview = view.kind === 'ready' ? view.preview : undefined;
  const steps = useMemo(() => (preview ? stepsOf(preview) : (['overview'] as Step[])), [preview]);
  const index = Math.min(stepIndex, steps.length - 1);
  const step = steps[index];
  const groups = preview ? overviewGroups(preview) : undefined;

  const runAgain = () => {
    dispatch(syncRunDiscarded({ payrollClientId }));
    setStepIndex(0);
    setExcluded(new Set());
    setSave({ kind: 'idle' });
  };

  const submit = async () => {
    if (!preview?.snapshot) return;
    const payload = applyPayload(payrollClientId, preview, excluded);
    if (!payload) return;
    setSave({ kind: 'running' });
    if (payload.assign.length > 0 || payload.change_number.length > 0) {
      const answer = await apply(payload);
      if ('error' in answer) {
        setSave({
          kind: 'failed',
          message: peopleMatchSaveErrorText(t as TFunction, answer.error),
          staleRun: isStaleRunError(answer.error),
        });
        return;
      }
    }
    dispatch(syncSnapshotConfirmed({ payrollClientId, runId: preview.snapshot.run_id }));
    showToast({ message: t('datev.mandanten.sync.saved', 'Changes saved'), variant: 'success' });
    onClose();
  };

  const saving = save.kind === 'running';
  const ready = preview !== undefined;
  return (
    <WizardModal
      open={open}
      onClose={() => {
        if (!saving) onClose();
      }}
      data-testid="datev-people-match"
      className="sm:max-w-[760px]"
      title={t('datev.mandanten.sync.title', 'Match people with DATEV')}
      steps={steps.length}
      currentStep={index}
      showStepper={ready && steps.length > 1}
      handleBack={() => setStepIndex(Math.max(0, index - 1))}
      handleNext={() => {
        if (index < steps.length - 1) setStepIndex(index + 1);
        else void submit();
      }}
      backBtnLabel={t('common.back', 'Back')}
      nextBtnLabel={t('common.continue', 'Continue')}
      submitBtnLabel={t('common.save', 'Save')}
      cancelBtnLabel={t('common.cancel', 'Cancel')}
      backBtnProps={{ disabled: saving }}
      nextBtnProps={{ disabled: !ready || saving, loading: saving, variant: 'primary' }}
    >
      <div className="flex min-h-0 flex-col gap-4 overflow-y-auto">
        {!preview ? (
          <StatusView view={view as Exclude<PeopleMatchView, { kind: 'ready' }>} onRetry={retry} />
        ) : step === 'overview' ? (
          <PeopleMatchOverview preview={preview} />
        ) : step === 'exact' ? (
          <PeopleMatchExactStep
            pairs={groups!.exact}
            excluded={excluded}
            onToggle={(userId) =>
              setExcluded((current) => {
                const next = new Set(current);
                if (!next.delete(userId)) next.add(userId);
                return next;
              })
            }
            onToggleAll={(checked) =>
              setExcluded(checked ? new Set() : new Set(groups!.exact.map((pair) => pair.user.id)))
            }
          />
        ) : step === 'numbers' ? (
          <PeopleMatchNumberStep pairs={groups!.numbers} />
        ) : (
          <PeopleMatchOpenIssuesStep preview={preview} />
        )}
        {save.kind === 'failed' && (
          <Callout
            variant="danger"
            data-testid="people-match-save-error"
            action={
              save.staleRun ? (
                <Button variant="secondary" size="sm" onClick={runAgain}>
                  {t('datev.mandanten.sync.run-again', 'Run the match again')}
                </Button>
              ) : undefined
            }
          >
            {save.message}
          </Callout>
        )}
      </div>
    </WizardModal>
  );
}
