import { useEffect, useMemo, useRef, useState } from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import type { FieldErrors, Resolver } from 'react-hook-form';
import { useLocation } from 'react-router';
import {
  buildEditorValues,
  comparableEditorValues,
  isDeepEqual,
  saveWorkSchedule,
  useAppDispatch,
  useFetchWorkScheduleDaysQuery,
  usePremiumPayHourTypes,
  useWorkScheduleDayDefinitions,
  workScheduleKind,
  useTranslation,
} from '@kelvora/core';
import type { WorkSchedule, WorkScheduleEditorValues } from '@kelvora/core';
import {
  AppLoadingScreen,
  ArchivedBadge,
  Callout,
  FormSaveFooter,
  FormSections,
  PageLayout,
  PageLayoutHeader,
  TextField,
  Text,
} from '@kelvora/ui';
import { useLatest } from '../lib/index.ts';
import { useDirtyFlag } from '../shell/listeners/index.ts';
import { AssignedUsersSection } from './AssignedUsersSection.tsx';
import { CoreTimeSection } from './CoreTimeSection.tsx';
import { validateEditorValues } from './editorForm.ts';
import { ExpectedHoursSection } from './ExpectedHoursSection.tsx';
import { OvertimeAllowanceField, RestPeriodFields, WorkLimitsFields } from './LimitFields.tsx';
import { MinijobberView } from './MinijobberView.tsx';
import { PremiumPayDaysView } from './PremiumPayDaysView.tsx';
import { SURCHARGES_DESCRIPTION_FALLBACK } from './PremiumPaySection.tsx';
import { useWorkScheduleModules } from './useWorkScheduleModules.ts';
import { WorkScheduleActionsSection } from './WorkScheduleActionsSection.tsx';
import { WorkScheduleBreadcrumb } from './WorkScheduleBreadcrumb.tsx';
import { canCopyWorkSchedule, canEditWorkSchedule } from './workScheduleRules.ts';
import { ZeroHoursView } from './ZeroHoursView.tsx';

export interface WorkScheduleEditorPageProps {
  workSchedule: WorkSchedule;
}

/**
 * One work schedule as a single form of sections, saved by the page's save footer. The form takes its first
 * values once every read they are built from has answered: days that arrived after a person began typing would
 * never reach the form.
 */
export function WorkScheduleEditorPage({ workSchedule }: WorkScheduleEditorPageProps) {
  const days = useFetchWorkScheduleDaysQuery();
  const ranges = useWorkScheduleDayDefinitions(workSchedule.id);
  const premiumTypes = usePremiumPayHourTypes();
  if (days.isLoading || ranges.isLoading || premiumTypes.isLoading) return <AppLoadingScreen />;
  return <WorkScheduleEditor workSchedule={workSchedule} />;
}

function WorkScheduleEditor({ workSchedule }: WorkScheduleEditorPageProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const modules = useWorkScheduleModules();
  const { data: allDays } = useFetchWorkScheduleDaysQuery();
  const { ranges: allRanges } = useWorkScheduleDayDefinitions(workSchedule.id);
  const { hourTypes, ids: premiumIds } = usePremiumPayHourTypes();
  const { ranges: premiumRanges } = useWorkScheduleDayDefinitions(workSchedule.id, premiumIds);
  const kind = workScheduleKind(workSchedule.type);
  const editable = canEditWorkSchedule(workSchedule);
  const copiable = canCopyWorkSchedule(workSchedule);
  const built = useMemo(
    () => buildEditorValues(workSchedule, allDays ?? [], allRanges),
    [workSchedule, allDays, allRanges],
  );
  const translate = useLatest(t);
  const kindRef = useLatest(kind);
  const [resolver] = useState<Resolver<WorkScheduleEditorValues>>(
    () => (values: WorkScheduleEditorValues) => {
      const errors = validateEditorValues(values, kindRef.current, translate.current);
      return Object.keys(errors).length > 0
        ? { values: {}, errors: errors as FieldErrors<WorkScheduleEditorValues> }
        : { values, errors: {} };
    },
  );
  const form = useForm<WorkScheduleEditorValues>({
    defaultValues: built,
    resolver,
    mode: 'all',
  });
  const [serverError, setServerError] = useState<string | undefined>(undefined);
  const formRef = useRef<HTMLFormElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const builtRef = useLatest(built);
  const { hash } = useLocation();
  const openedAt = useRef(hash);

  // A link to a section of the editor (`#overtime-allowance`) opens the page at that section.
  useEffect(() => {
    const id = decodeURIComponent(openedAt.current.replace(/^#/, ''));
    if (id === '') return;
    const section = scrollRef.current?.querySelector<HTMLElement>(`section[id="${CSS.escape(id)}"]`);
    section?.scrollIntoView({ block: 'start' });
  }, []);

  const { isSubmitting, errors, dirtyFields, defaultValues } = form.formState;
  const values = useWatch({ control: form.control }) as WorkScheduleEditorValues;
  const dirty = !isDeepEqual(
    comparableEditorValues(values),
    comparableEditorValues(defaultValues as WorkScheduleEditorValues),
  );
  const changed = Object.keys(dirtyFields).length > 0;
  useDirtyFlag(changed && dirty);

  // Data read again from the service reaches a form that the user has not touched. The form's values are read
  // when the effect runs, not from the render that scheduled it: a person may have typed in between.
  useEffect(() => {
    if (changed) return;
    const current = form.formState.defaultValues as WorkScheduleEditorValues | undefined;
    if (current && isDeepEqual(comparableEditorValues(current), comparableEditorValues(built))) return;
    if (current && !isDeepEqual(comparableEditorValues(form.getValues()), comparableEditorValues(current)))
      return;
    form.reset(built);
  }, [built, changed, form]);

  const submit = async (submitted: WorkScheduleEditorValues) => {
    setServerError(undefined);
    const initial = form.formState.defaultValues as WorkScheduleEditorValues;
    const saved = await saveWorkSchedule(
      (key, fallback) => t(key, fallback),
      initial,
      submitted,
      workSchedule,
      premiumRanges,
      dispatch,
      kind === 'regular',
      (next) => form.reset(next),
      { ...form.formState.dirtyFields },
      {
        keep: (kept) => {
          // What was saved keeps its stored ids; the part that failed stays changed for another try.
          form.setValue('customWorkScheduleDaysDefinition', kept.customWorkScheduleDaysDefinition, {
            shouldDirty: true,
          });
        },
      },
    );
    if (!saved)
      setServerError(
        t(
          'work-schedule.save-partly-failed',
          'Not every change could be saved. The changes that failed are still in the form.',
        ),
      );
  };

  const valid = Object.keys(errors).length === 0;

  return (
    <PageLayout data-testid="work-schedule-editor" className="gap-0 overflow-hidden">
      <PageLayoutHeader data-sticky="true" className="flex-col items-start gap-1">
        <WorkScheduleBreadcrumb workSchedule={workSchedule} />
        <div className="flex items-center gap-3">
          <Text as="h1" variant="20Semibold" data-testid="work-schedule-editor-title">
            {workSchedule.name}
          </Text>
          {workSchedule.archived && <ArchivedBadge />}
        </div>
      </PageLayoutHeader>
      <div className="flex min-h-0 flex-1">
        <div
          ref={scrollRef}
          className="min-w-0 flex-1 overflow-auto px-6 pt-6 pb-40"
          data-testid="work-schedule-editor-body"
        >
          <FormProvider {...form}>
            <form
              ref={formRef}
              noValidate
              className="flex flex-col gap-16"
              onSubmit={(event) => void form.handleSubmit(submit)(event)}
              onReset={(event) => {
                event.preventDefault();
                form.reset(builtRef.current);
                setServerError(undefined);
              }}
            >
              {!editable && (
                <Callout variant="info" data-testid="work-schedule-read-only">
                  {workSchedule.archived
                    ? t(
                        'work-schedules.read-only-archived-info',
                        'This work schedule is archived and can only be viewed. Restore it to change it.',
                      )
                    : t(
                        'work-schedules.read-only-approved-info',
                        'Approved timesheets use this work schedule, so it can no longer be changed. Copy it to make a new one.',
                      )}
                </Callout>
              )}
              <FormSections.Section id="overview" title={t('work-schedule.overview', 'Overview')}>
                <TextField<WorkScheduleEditorValues>
                  control={form.control}
                  name="workScheduleName"
                  label={t('work-schedule.name', 'Name')}
                  data-testid="ws-name-input"
                  autoComplete="off"
                  className="max-w-md"
                  disabled={!editable || !copiable}
                />
              </FormSections.Section>
              {kind === 'minijobber' && (
                <MinijobberView schedule={workSchedule} hourTypes={hourTypes} editable={editable} />
              )}
              {kind === 'zeroHours' && (
                <ZeroHoursView schedule={workSchedule} hourTypes={hourTypes} editable={editable} />
              )}
              {kind === 'regular' && (
                <>
                  <FormSections.Section
                    id="working-hours"
                    title={t('work-schedule.tab.working-times', 'Working times')}
                    description={t(
                      'work-schedule.working-day-info-textbox',
                      'Choose the working days and the hours expected on each of them.',
                    )}
                  >
                    <ExpectedHoursSection changeable={editable} />
                  </FormSections.Section>
                  <FormSections.Section
                    id="core-times"
                    title={t('work-schedule.tab.core-working-time', 'Core time')}
                    description={t(
                      'work-schedule.core-time.description',
                      'The hours of a working day during which everyone is expected to be present.',
                    )}
                  >
                    <CoreTimeSection changeable={editable} />
                  </FormSections.Section>
                  <FormSections.Section
                    id="surcharges"
                    title={t('work-schedule.tab.surcharges', 'Premium pay')}
                    description={t('surcharges.todo', SURCHARGES_DESCRIPTION_FALLBACK)}
                  >
                    <div className="flex flex-col gap-4">
                      {!modules.isSurchargeFeatureEnabled && (
                        <Callout variant="warning">
                          {t(
                            'surcharges.feature-disabled',
                            'Premium pay is not part of your plan and cannot be edited.',
                          )}
                        </Callout>
                      )}
                      <PremiumPayDaysView
                        locked={!workSchedule.editable || !modules.isSurchargeFeatureEnabled}
                        changeable={!workSchedule.archived}
                        hourTypes={hourTypes}
                      />
                    </div>
                  </FormSections.Section>
                  <FormSections.Section
                    id="limits"
                    title={t('workschedule.max-working-hours-title', 'Maximum working hours')}
                    description={t(
                      'work-schedule.max-working-hours-description',
                      'The most a person may work per day and per week.',
                    )}
                  >
                    <WorkLimitsFields changeable={editable} />
                  </FormSections.Section>
                  <FormSections.Section
                    id="rest_periods"
                    title={t('workschedule.rest-periods-title', 'Rest periods')}
                    description={t(
                      'work-schedule.rest-periods-description',
                      'The least rest a person must have per day and per week.',
                    )}
                  >
                    <RestPeriodFields changeable={editable} />
                  </FormSections.Section>
                  <FormSections.Section
                    id="overtime-allowance"
                    title={t('work-schedule.tab.overtime-allowance', 'Overtime allowance')}
                  >
                    <div className="flex flex-col gap-4">
                      {!modules.isOverTimeFeatureEnabled && (
                        <Callout variant="warning">
                          {t(
                            'work-schedules.overtime-feature-disabled-info',
                            'The overtime allowance is not part of your plan.',
                          )}
                        </Callout>
                      )}
                      <OvertimeAllowanceField changeable={editable && modules.isOverTimeFeatureEnabled} />
                    </div>
                  </FormSections.Section>
                </>
              )}
            </form>
          </FormProvider>
          <div className="mt-16 flex flex-col gap-16">
            <AssignedUsersSection workSchedule={workSchedule} changeable={copiable && editable} />
            <FormSections.Section id="actions" title={t('user-management-view.actions', 'Actions')}>
              <WorkScheduleActionsSection
                scheduleId={workSchedule.id}
                scheduleName={workSchedule.name}
                archived={workSchedule.archived}
                copiable={copiable}
              />
            </FormSections.Section>
          </div>
        </div>
        <aside className="hidden w-64 shrink-0 py-6 pr-6 lg:block">
          <FormSections.Navigation scrollContainer={scrollRef} />
        </aside>
      </div>
      <FormSaveFooter
        isDirty={changed && dirty}
        isSubmitting={isSubmitting}
        isValid={valid}
        serverError={serverError}
        onSave={() => formRef.current?.requestSubmit()}
        onCancel={() => formRef.current?.reset()}
      />
    </PageLayout>
  );
}
