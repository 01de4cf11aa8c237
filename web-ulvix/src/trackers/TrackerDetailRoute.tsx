// The detail page of one cube: its name, one activity per side, the picture that follows the side facing up
// while the cube is connected, and the reset to factory settings.
import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useForm, useWatch } from 'react-hook-form';
import {
  FeatureAnalyticsEvent,
  addToastMessage,
  getApiErrorMessage,
  useAnalytics,
  useAppDispatch,
  useAppSelector,
  useFetchTasksQuery,
  useTranslation,
  type TFunction,
} from '@kelvora/core';
import {
  Badge,
  Breadcrumbs,
  Button,
  ConfirmDialog,
  FormSaveFooter,
  FormSections,
  PageLayout,
  PageLayoutHeader,
  Spinner,
  Text,
  TextField,
  projectColors,
} from '@kelvora/ui';
import { TaskSelect, useTasksGroupedByProject, type TaskSelectHandle } from '../timeTracking/index.ts';
import { useModuleAccess } from '../shell/access/index.ts';
import { CubePicture } from './CubePicture.tsx';
import { trackerDisplayName } from './trackerRules.ts';
import { selectConnectedTrackerSerial, selectTrackerSide } from './trackerSelectors.ts';
import {
  SIDE_KEY,
  TRACKER_SIDES,
  countAssignedSides,
  countChangedSides,
  namedSideOf,
  type SideActivities,
  type SideKey,
  type TrackerRecord,
  type TrackerSide,
} from './trackerSides.ts';
import { trackerSideLabel } from './trackerSideLabels.ts';
import { useFetchTrackersQuery, useResetTrackerMutation, useUpdateTrackerMutation } from './trackersApi.ts';

const NAME_MAX = 64;
type FormValues = { name: string } & Record<SideKey, number | null>;

const valuesOf = (record: TrackerRecord): FormValues => ({
  name: trackerDisplayName(record),
  ...(Object.fromEntries(
    TRACKER_SIDES.map((side) => [SIDE_KEY[side], record[SIDE_KEY[side]] ?? null]),
  ) as Record<SideKey, number | null>),
});

function TrackerHeader({ serial, title }: { serial?: string; title?: string }) {
  const { t } = useTranslation();
  return (
    <PageLayoutHeader className="flex-col items-start gap-1">
      <Breadcrumbs
        data-testid="tracker-breadcrumbs"
        segments={[
          { label: t('devices.tracker.page-title', 'Trackers'), url: '/trackers' },
          ...(serial ? [{ label: serial }] : []),
        ]}
      />
      {title ? (
        <Text as="h1" variant="PageTitle">
          {title}
        </Text>
      ) : null}
    </PageLayoutHeader>
  );
}

export function TrackerDetailRoute() {
  const { t } = useTranslation();
  const { serial = '' } = useParams();
  const { data, isLoading } = useFetchTrackersQuery(undefined, { refetchOnMountOrArgChange: true });
  const record = data?.entities[serial];
  if (isLoading && !data)
    return (
      <PageLayout>
        <div className="flex flex-1 items-center justify-center">
          <Spinner size={24} />
        </div>
      </PageLayout>
    );
  if (!record)
    return (
      <PageLayout data-testid="tracker-not-found">
        <TrackerHeader />
        <Text as="p" className="py-12 text-center text-content-muted">
          {t('devices.tracker.load-error', 'Unable to load trackers right now.')}
        </Text>
      </PageLayout>
    );
  return <TrackerEditPage key={record.serialNumber} record={record} />;
}

function TrackerEditPage({ record }: { record: TrackerRecord }) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const [update] = useUpdateTrackerMutation();
  const [reset, resetState] = useResetTrackerMutation();
  const [resetOpen, setResetOpen] = useState(false);
  const [pickerSide, setPickerSide] = useState<TrackerSide>();
  const form = useForm<FormValues>({ defaultValues: valuesOf(record), mode: 'onChange' });
  const values = useWatch({ control: form.control }) as FormValues;
  const connected = useAppSelector(selectConnectedTrackerSerial) === record.serialNumber;
  const deviceSide = useAppSelector((state) => selectTrackerSide(state, record.serialNumber));
  const cubeSide = connected ? namedSideOf(deviceSide) : undefined;
  const activeSide = connected ? cubeSide : pickerSide;
  const { data: tasks } = useFetchTasksQuery();
  const { data: grouped } = useTasksGroupedByProject();
  const projects = useModuleAccess('project_time_tracking');
  const pickers = useRef<Partial<Record<TrackerSide, TaskSelectHandle | null>>>({});
  const entries = useRef<Partial<Record<TrackerSide, HTMLDivElement | null>>>({});
  const scrollRef = useRef<HTMLDivElement>(null);
  const name = trackerDisplayName(record);

  useEffect(() => track(FeatureAnalyticsEvent.TrackerEditOpened, {}), [track]);
  // The face-up side's entry comes to the middle of the view and its picker takes the focus.
  useEffect(() => {
    if (!cubeSide) return;
    entries.current[cubeSide]?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    pickers.current[cubeSide]?.focus({ preventScroll: true });
  }, [cubeSide]);

  const sideColors: Partial<Record<TrackerSide, string>> = {};
  const sideNames: Partial<Record<TrackerSide, string>> = {};
  for (const side of TRACKER_SIDES) {
    const id = values[SIDE_KEY[side]];
    const task = typeof id === 'number' ? tasks?.entities[id] : undefined;
    if (!task) continue;
    sideColors[side] = task.color || projectColors(task as never).light.background;
    if (task.name) sideNames[side] = task.name;
  }
  const hasColors = Object.keys(sideColors).length > 0;
  const hasNames = Object.keys(sideNames).length > 0;

  const changeSide = (side: TrackerSide, next: number | null) => {
    const key = SIDE_KEY[side];
    const before = form.getValues(key);
    if (before === next) return;
    if (next === null) track(FeatureAnalyticsEvent.TrackerSideActivityCleared, { side });
    else
      track(FeatureAnalyticsEvent.TrackerSideActivityAssigned, {
        side,
        hadPreviousAssignment: before !== null,
      });
    form.setValue(key, next, { shouldDirty: true });
  };

  const save = form.handleSubmit(async (submitted) => {
    const answer = await update({ ...submitted, id: record.id, name: submitted.name.trim() });
    if ('error' in answer) {
      track(FeatureAnalyticsEvent.TrackerEditSaveFailed, {
        failureReason: getApiErrorMessage(answer.error) || 'unknown',
      });
      return;
    }
    track(FeatureAnalyticsEvent.TrackerEditSaved, {
      nameChanged: submitted.name.trim() !== name,
      sidesAssignedCount: countAssignedSides(submitted as SideActivities),
      sidesChangedCount: countChangedSides(record, submitted as SideActivities),
    });
    dispatch(
      addToastMessage({ type: 'success', message: t('tracker.edit.success-toast', 'Tracker updated.') }),
    );
    form.reset(submitted);
  });

  const confirmReset = async () => {
    const assigned = countAssignedSides(record);
    const answer = await reset({ id: record.id, serialNumber: record.serialNumber });
    if ('error' in answer) return;
    track(FeatureAnalyticsEvent.TrackerDeviceReset, {
      origin: 'action_section',
      sidesAssignedCount: assigned,
    });
    dispatch(
      addToastMessage({
        type: 'success',
        message: t('devices.tracker.delete.success-toast', 'Tracker {{name}} has been reset.', { name }),
      }),
    );
    setResetOpen(false);
    void navigate('/trackers');
  };

  return (
    <PageLayout data-testid="tracker-edit-page" className="gap-0">
      <TrackerHeader serial={record.serialNumber} title={name} />
      <div ref={scrollRef} className="min-h-0 flex-1 overflow-auto px-6">
        <div className="flex gap-10">
          <form
            id="tracker-edit-form"
            // Room below the last section, so that the outline can bring it to the top.
            className="flex w-full max-w-[500px] flex-col gap-8 pt-6 pb-[60vh]"
            onSubmit={(event) => void save(event)}
          >
            <FormSections.Section
              id="tracker-details"
              title={t('devices.tracker.edit.details-section', 'Details')}
              className="gap-3"
            >
              <TextField
                control={form.control}
                name="name"
                label={t('devices.tracker.table.name', 'Name')}
                data-testid="tracker-name"
                rules={{
                  validate: (value: string) =>
                    value.trim() === ''
                      ? t('tracker.edit.name-required', 'Enter a name.')
                      : value.trim().length > NAME_MAX
                        ? t(
                            'tracker.edit.name-max-length',
                            'Enter a name no longer than {{max}} characters.',
                            {
                              max: NAME_MAX,
                            },
                          )
                        : true,
                }}
              />
            </FormSections.Section>
            <FormSections.Section
              id="tracker-activities"
              title={t('tracker.activity-assignment.title', 'Activities')}
              className="gap-4"
            >
              {TRACKER_SIDES.map((side) => (
                <div
                  key={side}
                  ref={(element) => void (entries.current[side] = element)}
                  data-testid={`tracker-side-${side}`}
                  className="flex flex-col gap-1.5"
                >
                  <span className="flex items-center gap-2">
                    <Text weight="medium">{trackerSideLabel(side, t as TFunction)}</Text>
                    {connected && activeSide === side ? (
                      <Badge variant="positive" data-testid="tracker-face-up">
                        {t('tracker.face-up', 'Face up')}
                      </Badge>
                    ) : null}
                  </span>
                  <TaskSelect
                    ref={(handle) => void (pickers.current[side] = handle)}
                    tasks={grouped}
                    value={values[SIDE_KEY[side]]}
                    placeholder={t('tracker.select-activity', 'Select')}
                    projectFeatureEnabled={projects.allowed}
                    showChevron
                    clearable
                    testId={`tracker-side-select-${side}`}
                    onSelect={(task) => changeSide(side, task?.id ?? null)}
                    onOpenChange={(open) => setPickerSide(open ? side : undefined)}
                  />
                </div>
              ))}
            </FormSections.Section>
            <FormSections.Section
              id="tracker-actions"
              title={t('devices.tracker.edit.actions-section', 'Actions')}
              className="gap-3"
            >
              <div className="flex items-center justify-between gap-4 rounded-md border border-border-default p-4">
                <div className="flex flex-col">
                  <Text weight="medium">{t('devices.tracker.reset', 'Reset')}</Text>
                  <Text className="text-content-muted">
                    {t('devices.tracker.reset-description', 'The tracker will be reset to factory settings.')}
                  </Text>
                </div>
                <Button
                  variant="danger"
                  onClick={() => setResetOpen(true)}
                  data-testid="tracker-reset-button"
                >
                  {t('devices.tracker.reset-button', 'Reset')}
                </Button>
              </div>
            </FormSections.Section>
          </form>
          <aside className="sticky top-0 w-[200px] shrink-0 self-start pt-6 [&_[data-slot=form-sections-navigation]]:w-full">
            <FormSections.Navigation scrollContainer={scrollRef} />
          </aside>
          <aside className="sticky top-0 hidden flex-1 justify-center self-start pt-8 lg:flex">
            <CubePicture
              activeSide={activeSide}
              sideColors={hasColors ? sideColors : undefined}
              sideNames={hasNames ? sideNames : undefined}
            />
          </aside>
        </div>
      </div>
      <FormSaveFooter
        isDirty={form.formState.isDirty}
        isSubmitting={form.formState.isSubmitting}
        isValid={form.formState.isValid}
        onSave={() => void save()}
        onCancel={() => form.reset()}
      />
      <ConfirmDialog
        open={resetOpen}
        danger
        headline={t('devices.tracker.reset', 'Reset')}
        description={t(
          'devices.tracker.reset-confirm',
          'Do you want to reset {{name}} to the factory settings?',
          {
            name,
          },
        )}
        confirmLabel={t('devices.tracker.reset-button', 'Reset')}
        cancelLabel={t('common.cancel', 'Cancel')}
        confirmPending={resetState.isLoading}
        onConfirm={confirmReset}
        onCancel={() => setResetOpen(false)}
        data-testid="tracker-reset-dialog"
      />
    </PageLayout>
  );
}
