import { useEffect, useMemo, useRef, useState } from 'react';
import { getApiErrorMessage, useAppDispatch, useTranslation, useWorkScheduleList } from '@kelvora/core';
import type { ApiError } from '@kelvora/core';
import {
  Button,
  Callout,
  Spinner,
  Text,
  cn,
  useActiveDepartments,
  useFeatureFlag,
  useFeatureFlagsReady,
} from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';
import {
  hrisApi,
  hrisWizardDataTags,
  useEnableHrisSyncMutation,
  usePreviewHrisSyncMutation,
  useReadHrisImportStatusQuery,
  useReadHrisKelvoraAbsenceTypesQuery,
  useReadHrisMappingsQuery,
  useReadHrisRemoteAbsenceTypesQuery,
  useReadHrisRemoteGroupsQuery,
  useUpdateHrisMappingsMutation,
  useUpdateHrisSettingsMutation,
} from './hrisApi.ts';
import type { HrisConnection, HrisMappings, HrisOwnAbsenceType, HrisSettings } from './hrisApi.ts';
import { hrisToolPresentation } from './presentation.ts';
import { queryViewOf } from '../lib/index.ts';
import type { QueryView } from '../lib/index.ts';
import {
  autoCreateUnmapped,
  buildHrisAbsenceTypeRows,
  buildHrisDepartmentRows,
  buildHrisPatternRows,
  buildHrisSettingsPayload,
  buildHrisStepPayload,
  buildHrisWizardDraft,
  hrisWizardStepLabel,
  hrisWizardSteps,
  ignoreUndecided,
  validateHrisWizardStep,
} from './wizardModel.ts';
import type {
  HrisAbsenceTypeRow,
  HrisDepartmentRow,
  HrisWizardDraft,
  HrisWizardMode,
  HrisWizardStep,
} from './wizardModel.ts';
import { HrisAbsenceTypesStep } from './HrisAbsenceTypesStep.tsx';
import { HrisDepartmentsStep } from './HrisDepartmentsStep.tsx';
import { HrisPreviewStep } from './HrisPreviewStep.tsx';
import { HrisSettingsStep } from './HrisSettingsStep.tsx';
import { HrisWorkSchedulesStep } from './HrisWorkSchedulesStep.tsx';

/** While the first import runs, its status is read again this often. */
export const HRIS_IMPORT_POLLING_MS = 3000;

/** The wizard shows every failure itself; no toast besides. */
const noToast = () => ({ type: 'no-toast' as const });

export interface HrisContinueSetup {
  onContinue: () => void;
  isBusy: boolean;
}

export interface HrisMappingWizardProps {
  connection: HrisConnection;
  mode: HrisWizardMode;
  continueSetup?: HrisContinueSetup;
  onEnabled?: () => void;
  /** Called after each successful store, told whether it changed what was stored. */
  onStored?: (changed: boolean) => void;
  onClose?: () => void;
}

/** Whether a failure is the service's "the setup in the HR tool is not finished". */
export const isSetupIncomplete = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as ApiError).type === 'api' &&
  (error as ApiError & { type: 'api' }).error.code === 'HRIS_SETUP_INCOMPLETE';

export function HrisWizardLoading({ toolLabel }: { toolLabel: string }) {
  const { t } = useTranslation();
  return (
    <p className="flex items-center gap-2 py-6 text-sm" data-testid="hris-wizard-loading">
      <Spinner />
      {t('hris-integration.wizard.loading-remote', 'Loading data from {{tool}}…', { tool: toolLabel })}
    </p>
  );
}

export function HrisSetupIncompleteNotice({
  toolLabel,
  onRetry,
  continueSetup,
}: {
  toolLabel: string;
  onRetry?: () => void;
  continueSetup?: HrisContinueSetup;
}) {
  const { t } = useTranslation();
  const buttons = (continueSetup || onRetry) && (
    <span className="flex flex-wrap gap-2">
      {continueSetup && (
        <Button
          variant="primary"
          size="sm"
          loading={continueSetup.isBusy}
          disabled={continueSetup.isBusy}
          onClick={continueSetup.onContinue}
        >
          {t('hris-integration.setup-incomplete.continue', 'Continue setup in {{tool}}', { tool: toolLabel })}
        </Button>
      )}
      {onRetry && (
        <Button variant="secondary" size="sm" onClick={onRetry}>
          {t('common.retry', 'Retry')}
        </Button>
      )}
    </span>
  );
  return (
    <Callout
      variant="info"
      data-testid="hris-setup-incomplete"
      title={t('hris-integration.setup-incomplete.title', 'Finish the setup in {{tool}}', {
        tool: toolLabel,
      })}
      action={buttons}
    >
      {t(
        'hris-integration.setup-incomplete.body',
        '{{tool}} still needs a few setup steps before Kelvora can read its data. Finish the connection setup in {{tool}}, then continue here.',
        { tool: toolLabel },
      )}
    </Callout>
  );
}

/** First stage: waits until the service has imported the tool's data once. */
export function HrisMappingWizard(props: HrisMappingWizardProps) {
  const { t } = useTranslation();
  const { connection, mode, continueSetup } = props;
  const toolLabel = hrisToolPresentation(connection.tool, connection.tool_label).label;
  const flagsReady = useFeatureFlagsReady();
  const absences = useFeatureFlag('hris_absences');
  const [readySeen, setReadySeen] = useState(false);
  const status = useReadHrisImportStatusQuery(
    { tool: connection.tool },
    {
      skip: readySeen,
      pollingInterval: readySeen ? 0 : HRIS_IMPORT_POLLING_MS,
      skipPollingIfUnfocused: false,
    },
  );
  // Once ready has been seen the wizard never waits again, whatever the status says later.
  if (!readySeen && status.data?.ready === true) setReadySeen(true);
  const goOn = readySeen || status.data?.ready === true || (status.isError && status.data === undefined);
  if (goOn && flagsReady) return <HrisWizardDataLoader {...props} absencesEnabled={absences} />;
  if (goOn || status.data === undefined) return <HrisWizardLoading toolLabel={toolLabel} />;
  if (status.data.setup_incomplete)
    return (
      <HrisSetupIncompleteNotice
        toolLabel={toolLabel}
        continueSetup={mode === 'setup' ? continueSetup : undefined}
      />
    );
  return (
    <div className="flex items-start gap-3 py-4" data-testid="hris-import-pending">
      <Spinner />
      <div className="flex flex-col gap-1">
        <Text variant="14Semibold">
          {t('hris-integration.wizard.import-pending-title', '{{tool}} data is being imported', {
            tool: toolLabel,
          })}
        </Text>
        <Text variant="14Regular" className="text-content-muted">
          {t(
            'hris-integration.wizard.import-pending-body',
            'The first import from {{tool}} can take a few minutes. This page checks again automatically and continues as soon as the data is ready.',
            { tool: toolLabel },
          )}
        </Text>
      </div>
    </div>
  );
}

const EMPTY: never[] = [];
const readyEmpty: QueryView<never[]> = { status: 'ready', data: EMPTY };

/** Second stage: loads what the wizard needs; the loading state follows data presence, never a refetch. */
export function HrisWizardDataLoader(props: HrisMappingWizardProps & { absencesEnabled: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { connection, mode, continueSetup, absencesEnabled } = props;
  const tool = connection.tool;
  const toolLabel = hrisToolPresentation(tool, connection.tool_label).label;
  const mappings = queryViewOf(useReadHrisMappingsQuery({ tool }));
  const groups = queryViewOf(useReadHrisRemoteGroupsQuery({ tool }));
  const remoteTypesRead = useReadHrisRemoteAbsenceTypesQuery({ tool }, { skip: !absencesEnabled });
  const ownTypesRead = useReadHrisKelvoraAbsenceTypesQuery(undefined, { skip: !absencesEnabled });
  const remoteTypes = absencesEnabled ? queryViewOf(remoteTypesRead) : readyEmpty;
  const ownTypes = absencesEnabled ? queryViewOf(ownTypesRead) : readyEmpty;
  const views = [mappings, groups, remoteTypes, ownTypes];
  const failures = views.flatMap((view) => (view.status === 'error' ? [view.error] : []));
  const retry = () =>
    dispatch(hrisApi.util.invalidateTags(hrisWizardDataTags(tool, absencesEnabled) as never));

  const ready =
    mappings.status === 'ready' &&
    groups.status === 'ready' &&
    remoteTypes.status === 'ready' &&
    ownTypes.status === 'ready';
  const mappingsData = mappings.status === 'ready' ? mappings.data : undefined;
  const groupsData = groups.status === 'ready' ? groups.data : undefined;
  const remoteTypesData = remoteTypes.status === 'ready' ? remoteTypes.data : undefined;
  const derived =
    mappingsData === undefined || groupsData === undefined || remoteTypesData === undefined
      ? undefined
      : {
          departmentRows: buildHrisDepartmentRows(groupsData, mappingsData.departments),
          absenceTypeRows: absencesEnabled ? buildHrisAbsenceTypeRows(remoteTypesData) : EMPTY,
        };

  if (failures.some(isSetupIncomplete))
    return (
      <HrisSetupIncompleteNotice
        toolLabel={toolLabel}
        onRetry={retry}
        continueSetup={mode === 'setup' ? continueSetup : undefined}
      />
    );
  if (failures.length > 0)
    return (
      <Callout
        variant="danger"
        action={
          <Button variant="secondary" size="sm" onClick={retry}>
            {t('common.retry', 'Retry')}
          </Button>
        }
      >
        {t('hris-integration.wizard.remote-error', 'The data from {{tool}} could not be loaded.', {
          tool: toolLabel,
        })}
      </Callout>
    );
  if (!ready || derived === undefined || mappings.status !== 'ready' || ownTypes.status !== 'ready')
    return <HrisWizardLoading toolLabel={toolLabel} />;
  return (
    <HrisWizardController
      {...props}
      toolLabel={toolLabel}
      steps={hrisWizardSteps(mode, absencesEnabled)}
      mappings={mappings.data}
      departmentRows={derived.departmentRows}
      absenceTypeRows={derived.absenceTypeRows}
      ownAbsenceTypes={ownTypes.data}
    />
  );
}

type SaveError = undefined | { text?: string };

/** Third stage: the step bar, the step, storing each step when it is left forwards, and the end. */
export function HrisWizardController({
  connection,
  toolLabel,
  steps,
  mode,
  absencesEnabled,
  mappings,
  departmentRows,
  absenceTypeRows,
  ownAbsenceTypes,
  onEnabled,
  onStored,
  onClose,
}: HrisMappingWizardProps & {
  toolLabel: string;
  steps: readonly HrisWizardStep[];
  absencesEnabled: boolean;
  mappings: HrisMappings;
  departmentRows: readonly HrisDepartmentRow[];
  absenceTypeRows: readonly HrisAbsenceTypeRow[];
  ownAbsenceTypes: readonly HrisOwnAbsenceType[];
}) {
  const { t } = useTranslation();
  const tool = connection.tool;
  const top = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // What was stored when the wizard opened: a store that sends the same changes nothing.
  const [initialDraft] = useState<HrisWizardDraft>(() =>
    buildHrisWizardDraft(
      mappings,
      connection.settings,
      ownAbsenceTypes,
      absencesEnabled,
      departmentRows,
      new Date(),
    ),
  );
  const [draft, setDraft] = useState<HrisWizardDraft>(initialDraft);
  const [showErrors, setShowErrors] = useState(false);
  const [saveError, setSaveError] = useState<SaveError>();
  const [toggling, setToggling] = useState(false);
  const [storeMappings, mappingsState] = useMutationWithErrorToast(useUpdateHrisMappingsMutation(), noToast);
  const [storeSettings, settingsState] = useMutationWithErrorToast(useUpdateHrisSettingsMutation(), noToast);
  const [enable, enableState] = useMutationWithErrorToast(useEnableHrisSyncMutation(), noToast);
  const [preview, previewState] = useMutationWithErrorToast(usePreviewHrisSyncMutation(), noToast);
  const departments = useActiveDepartments().data;
  const { workSchedules } = useWorkScheduleList();
  const activeSchedules = useMemo(
    () => workSchedules.filter((schedule) => !schedule.archived),
    [workSchedules],
  );
  const patternRows = useMemo(
    () =>
      buildHrisPatternRows(mappings.work_schedules, new Set(activeSchedules.map((schedule) => schedule.id))),
    [mappings.work_schedules, activeSchedules],
  );
  const step = steps[index] ?? 'departments';
  const last = index === steps.length - 1;
  const codes = validateHrisWizardStep(step, draft, {
    absenceTypes: absenceTypeRows,
    workSchedules: patternRows,
  });
  const busy = mappingsState.isLoading || settingsState.isLoading || enableState.isLoading;

  const requestPreview = () => void preview({ tool });
  useEffect(() => {
    if (step === 'preview') void preview({ tool });
  }, [step, preview, tool]);

  const goTo = (next: number) => {
    setIndex(next);
    top.current?.scrollIntoView({ block: 'start' });
  };
  const failed = (error: unknown) => setSaveError({ text: getApiErrorMessage(error) });
  const settingsPayload = (settings: HrisSettings) => buildHrisSettingsPayload(tool, settings, mode);

  const primary = async () => {
    if (codes.length > 0) {
      setShowErrors(true);
      return;
    }
    setShowErrors(false);
    setSaveError(undefined);
    const payload = buildHrisStepPayload(tool, step, draft, ownAbsenceTypes, patternRows, mode);
    if (payload !== undefined) {
      const before = buildHrisStepPayload(tool, step, initialDraft, ownAbsenceTypes, patternRows, mode);
      const answer = await storeMappings(payload);
      if ('error' in answer) return failed(answer.error);
      if (mode === 'edit') onStored?.(JSON.stringify(payload) !== JSON.stringify(before));
    }
    if (step === 'settings') {
      const before = JSON.stringify(settingsPayload(initialDraft.settings));
      const sent = settingsPayload(draft.settings);
      const answer = await storeSettings(sent);
      if ('error' in answer) return failed(answer.error);
      if (mode === 'edit') onStored?.(JSON.stringify(sent) !== before);
    }
    if (!last) return goTo(index + 1);
    if (mode === 'edit') return onClose?.();
    const answer = await enable({ tool });
    if ('error' in answer) return failed(answer.error);
    onEnabled?.();
  };

  const back = () => {
    setShowErrors(false);
    setSaveError(undefined);
    if (index === 0) onClose?.();
    else goTo(index - 1);
  };

  const toggleSync = async (on: boolean) => {
    setDraft((current) => ({ ...current, settings: { ...current.settings, work_schedule_sync: on } }));
    setToggling(true);
    const answer = await storeSettings(settingsPayload({ ...draft.settings, work_schedule_sync: on }));
    setToggling(false);
    if ('error' in answer) {
      setDraft((current) => ({ ...current, settings: { ...current.settings, work_schedule_sync: !on } }));
      failed(answer.error);
      return;
    }
    setSaveError(undefined);
    if (mode === 'edit') onStored?.(on !== initialDraft.settings.work_schedule_sync);
  };

  const previewError = previewState.isError
    ? isSetupIncomplete(previewState.error)
      ? t(
          'hris-integration.setup-incomplete.body',
          '{{tool}} still needs a few setup steps before Kelvora can read its data. Finish the connection setup in {{tool}}, then continue here.',
          { tool: toolLabel },
        )
      : getApiErrorMessage(previewState.error)
    : undefined;
  const noPreview =
    step === 'preview' && (!previewState.data || previewState.isLoading || previewState.isError);
  const primaryLabel = last
    ? mode === 'setup'
      ? t('hris-integration.wizard.enable', 'Enable sync')
      : t('common.save', 'Save')
    : t('hris-integration.wizard.next', 'Save and continue');

  return (
    <div ref={top} className="flex scroll-mt-4 flex-col gap-5" data-testid="hris-wizard">
      <ol
        aria-label={t('hris-integration.wizard.step-of', 'Step {{current}} of {{total}}', {
          current: index + 1,
          total: steps.length,
        })}
        className="flex flex-wrap gap-x-5 gap-y-2"
      >
        {steps.map((entry, position) => (
          <li
            key={entry}
            aria-current={position === index ? 'step' : undefined}
            className={cn(
              'flex items-center gap-2 text-sm',
              position === index ? 'font-semibold text-content-default' : 'text-content-muted',
            )}
          >
            <span
              aria-hidden
              className={cn(
                'flex size-6 items-center justify-center rounded-full border text-xs',
                position === index
                  ? 'border-primary bg-primary text-content-inverse'
                  : 'border-border-default',
              )}
            >
              {position + 1}
            </span>
            {hrisWizardStepLabel(t, entry)}
          </li>
        ))}
      </ol>
      {step === 'departments' && (
        <HrisDepartmentsStep
          toolLabel={toolLabel}
          rows={departmentRows}
          choices={draft.departments}
          departments={departments.map((department) => ({
            id: department.id,
            name: department.departmentName,
          }))}
          onChange={(id, choice) =>
            setDraft((current) => ({ ...current, departments: { ...current.departments, [id]: choice } }))
          }
          onAutoCreateUnmapped={() =>
            setDraft((current) => ({
              ...current,
              departments: autoCreateUnmapped(departmentRows, current.departments),
            }))
          }
        />
      )}
      {step === 'absence_types' && (
        <HrisAbsenceTypesStep
          toolLabel={toolLabel}
          rows={absenceTypeRows}
          choices={draft.absenceTypes}
          ownTypes={ownAbsenceTypes}
          showErrors={showErrors && draft.settings.absence_sync}
          onChange={(id, choice) =>
            setDraft((current) => ({ ...current, absenceTypes: { ...current.absenceTypes, [id]: choice } }))
          }
          onIgnoreUndecided={(rows) =>
            setDraft((current) => ({ ...current, absenceTypes: ignoreUndecided(rows, current.absenceTypes) }))
          }
        />
      )}
      {step === 'work_schedules' && (
        <HrisWorkSchedulesStep
          toolLabel={toolLabel}
          syncEnabled={draft.settings.work_schedule_sync}
          onToggleSync={(on) => void toggleSync(on)}
          rows={patternRows}
          draft={draft}
          isLoadingRows={toggling}
          workSchedules={activeSchedules}
          showErrors={showErrors}
          onChange={(fingerprint, id) =>
            setDraft((current) => ({
              ...current,
              workSchedules: { ...current.workSchedules, [fingerprint]: id },
            }))
          }
        />
      )}
      {step === 'settings' && (
        <HrisSettingsStep
          settings={draft.settings}
          absencesEnabled={absencesEnabled}
          onChange={(settings) => setDraft((current) => ({ ...current, settings }))}
          errors={showErrors ? codes : EMPTY}
        />
      )}
      {step === 'preview' && (
        <HrisPreviewStep
          toolLabel={toolLabel}
          absencesEnabled={absencesEnabled}
          plan={previewState.data}
          isLoading={previewState.isLoading}
          isError={previewState.isError}
          errorMessage={previewError}
          onRefresh={requestPreview}
        />
      )}
      {saveError && (
        <Callout variant="danger" data-testid="hris-wizard-save-error">
          {saveError.text ??
            t('hris-integration.wizard.save-error', 'Your changes could not be saved. Please try again.')}
        </Callout>
      )}
      <div className="sticky bottom-0 flex items-center justify-between gap-2 border-t border-border-default bg-fill-primary py-3">
        <span>
          {index > 0 ? (
            <Button variant="secondary" disabled={busy} onClick={back}>
              {t('common.back', 'Back')}
            </Button>
          ) : (
            onClose && (
              <Button variant="secondary" disabled={busy} onClick={back}>
                {t('common.cancel', 'Cancel')}
              </Button>
            )
          )}
        </span>
        <Button variant="primary" loading={busy} disabled={busy || noPreview} onClick={() => void primary()}>
          {primaryLabel}
        </Button>
      </div>
    </div>
  );
}
