import { useEffect, useId, useMemo, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import {
  SHIFT_TEMPLATE_MAX_DAYS,
  addToastMessage,
  selectIsDirty,
  selectResolvedMode,
  useAppDispatch,
  useAppSelector,
  useCreateShiftTemplateMutation,
  useFetchShiftTemplatesQuery,
  useFetchTasksQuery,
  useTranslation,
  useUpdateShiftTemplateMutation,
} from '@kelvora/core';
import type { ShiftTemplate } from '@kelvora/core';
import {
  Button,
  EditIcon,
  FieldLabel,
  IconButton,
  PageLayout,
  PageLayoutHeader,
  PageLayoutScrollableContent,
  PlusIcon,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Text,
  TextInput,
} from '@kelvora/ui';
import { useDirtyFlag } from '../shell/listeners/index.ts';
import { templateNameTaken } from './forms.ts';
import { SHIFT_TEMPLATE_COLORS, templateColorOf } from './shiftTemplateColors.ts';
import type { ShiftTemplateColor } from './shiftTemplateColors.ts';
import { ShiftTemplateEntryDialog } from './ShiftTemplateEntryDialog.tsx';
import type { EditorEntry } from './ShiftTemplateEntryDialog.tsx';
import { ShiftTemplateNameDialog } from './ShiftTemplateNameDialog.tsx';
import { entryProblemsOf, entryTimeText, sortedEntries } from './templateTimes.ts';
import { TEMPLATES_PATH } from './ShiftTemplatesPage.tsx';

const ABBREVIATION_MAX_LENGTH = 4;
let entrySerial = 0;
const withId = (entry: Omit<EditorEntry, 'id'>): EditorEntry => ({ ...entry, id: `entry-${++entrySerial}` });

/** The page that edits one template, or a new one: its name, colour, abbreviation, days and work blocks. */
export function ShiftTemplateEditor({ template }: { template?: ShiftTemplate }) {
  const { t } = useTranslation();
  const ids = useId();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const theme = useAppSelector(selectResolvedMode) === 'dark' ? 'dark' : 'light';
  const { data: templates } = useFetchShiftTemplatesQuery();
  const { data: tasks } = useFetchTasksQuery();
  const [create, created] = useCreateShiftTemplateMutation();
  const [update, updated] = useUpdateShiftTemplateMutation();
  const [name, setName] = useState(template?.name ?? '');
  const [color, setColor] = useState(template?.color ?? 'blue');
  const [abbreviation, setAbbreviation] = useState(template?.abbreviation ?? '');
  const [dayCount, setDayCount] = useState(template?.dayCount ?? 1);
  const [entries, setEntries] = useState<EditorEntry[]>(() => (template?.entries ?? []).map(withId));
  const [naming, setNaming] = useState(0);
  const [editing, setEditing] = useState<{ entry: EditorEntry; opening: number } | undefined>();
  const saving = created.isLoading || updated.isLoading;
  const fields = {
    name: name.trim(),
    color,
    abbreviation: abbreviation.trim(),
    dayCount,
    entries: entries.map(({ id: _id, ...entry }) => entry),
  };
  const snapshot = JSON.stringify(fields);
  // What the service holds: unsaved changes keep the unsaved-changes guard in front of leaving the page.
  const [saved, setSaved] = useState(snapshot);
  const [createdId, setCreatedId] = useState<number | undefined>();
  useDirtyFlag(snapshot !== saved);
  const storeDirty = useAppSelector(selectIsDirty);
  useEffect(() => {
    // The new template's own address, once the unsaved-changes guard has seen that nothing is left unsaved.
    if (createdId === undefined || storeDirty) return undefined;
    const timer = setTimeout(() => void navigate(`${TEMPLATES_PATH}/${createdId}`, { replace: true }), 0);
    return () => clearTimeout(timer);
  }, [createdId, storeDirty, navigate]);

  const allTemplates = useMemo(
    () => (templates ? templates.ids.map((id) => templates.entities[id]!) : []),
    [templates],
  );
  const activities = useMemo(() => {
    const list = tasks ? tasks.ids.map((id) => tasks.entities[id]!).filter((task) => !task.isDone) : [];
    return {
      byId: (taskId: number) => tasks?.entities[taskId],
      selectable: list.map((task) => ({ id: task.id, name: task.name })),
    };
  }, [tasks]);
  const entryInvalid = entries.some((entry) => {
    const problems = entryProblemsOf(entry, dayCount);
    return problems.endNotAfterStart || problems.pastLastDay;
  });
  const nameMissing = name.trim() === '';
  const nameTaken = !nameMissing && templateNameTaken(allTemplates, name, template?.id);

  const openEntry = (entry: EditorEntry) =>
    setEditing((current) => ({ entry, opening: (current?.opening ?? 0) + 1 }));
  const addEntry = () =>
    openEntry(
      withId({ dayIndex: 0, startMin: 8 * 60, endMin: 16 * 60, taskId: activities.selectable[0]?.id ?? 0 }),
    );

  const save = async () => {
    if (nameMissing || nameTaken || entryInvalid || saving) return;
    const answer = template ? await update({ id: template.id, changes: fields }) : await create(fields);
    if ('error' in answer) return;
    setSaved(snapshot);
    dispatch(
      addToastMessage({
        message: template
          ? t('shiftPlanning.templates.toast.updated', 'Shift template saved')
          : t('shiftPlanning.templates.toast.created', 'Shift template created'),
        type: 'success',
      }),
    );
    if (!template) setCreatedId(answer.data.id);
  };

  const dayLabel = (index: number) => t('shiftPlanning.templates.entry.day-n', 'Day {{n}}', { n: index + 1 });
  const colorLabel = (key: string) => {
    const entry = SHIFT_TEMPLATE_COLORS[key as ShiftTemplateColor];
    return entry ? t(entry.key, entry.text) : key;
  };

  return (
    <PageLayout data-testid="shift-template-editor" className="gap-0">
      <PageLayoutHeader className="flex-col items-start gap-2">
        <Link
          to={TEMPLATES_PATH}
          data-testid="shift-template-back"
          className="text-sm text-content-link hover:underline focus-visible:underline focus-visible:outline-none"
        >
          {t('shiftPlanning.templates.title', 'Shift Templates')}
        </Link>
        <div className="flex w-full items-center justify-between gap-4">
          <div className="flex min-w-0 items-center gap-2">
            <Text as="h1" variant="PageTitle" className="truncate" data-testid="shift-template-editor-title">
              {nameMissing
                ? t('shiftPlanning.templates.editor.new-title', 'New shift template')
                : name.trim()}
            </Text>
            <IconButton
              variant="ghost"
              size="sm"
              aria-label={t('shiftPlanning.templates.editor.edit-name', 'Edit name')}
              data-testid="shift-template-edit-name"
              onClick={() => setNaming((count) => count + 1)}
            >
              <EditIcon aria-hidden />
            </IconButton>
          </div>
          <Button
            variant="primary"
            data-testid="shift-template-save"
            disabled={nameMissing || nameTaken || entryInvalid || saving}
            loading={saving}
            onClick={() => void save()}
          >
            {t('common.save', 'Save')}
          </Button>
        </div>
        {nameMissing && (
          <Text
            as="p"
            variant="12Regular"
            className="text-content-destructive"
            data-testid="shift-template-name-missing"
          >
            {t('shiftPlanning.templates.validation.name-required', 'Enter a name')}
          </Text>
        )}
        {nameTaken && (
          <Text as="p" variant="12Regular" className="text-content-destructive">
            {t('shiftPlanning.templates.name-taken', 'A template with this name already exists')}
          </Text>
        )}
      </PageLayoutHeader>
      <PageLayoutScrollableContent className="flex max-w-3xl flex-col gap-6 px-6 pb-6">
        <div className="grid grid-cols-1 gap-4 sm:grid-cols-3">
          <div className="flex flex-col">
            <FieldLabel id={`${ids}-color`} label={t('shiftPlanning.templates.field.color', 'Colour')} />
            <Select value={color} onValueChange={setColor}>
              <SelectTrigger id={`${ids}-color`} data-testid="shift-template-color">
                <SelectValue>{colorLabel(color)}</SelectValue>
              </SelectTrigger>
              <SelectContent>
                {Object.keys(SHIFT_TEMPLATE_COLORS).map((key) => (
                  <SelectItem key={key} value={key}>
                    <span className="flex items-center gap-2">
                      <span
                        aria-hidden
                        className="inline-block size-3 rounded-full"
                        style={{ backgroundColor: templateColorOf(key, theme) }}
                      />
                      {colorLabel(key)}
                    </span>
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </div>
          <div className="flex flex-col">
            <FieldLabel
              id={`${ids}-abbreviation`}
              label={t('shiftPlanning.templates.field.abbreviation', 'Abbreviation')}
            />
            <TextInput
              id={`${ids}-abbreviation`}
              data-testid="shift-template-abbreviation"
              autoComplete="off"
              maxLength={ABBREVIATION_MAX_LENGTH}
              value={abbreviation}
              onChange={(event) => setAbbreviation(event.target.value)}
            />
          </div>
          <div className="flex flex-col">
            <FieldLabel
              id={`${ids}-days`}
              label={t('shiftPlanning.templates.field.day-count', 'Number of days')}
            />
            <Select value={String(dayCount)} onValueChange={(value) => setDayCount(Number(value))}>
              <SelectTrigger id={`${ids}-days`} data-testid="shift-template-day-count">
                <SelectValue />
              </SelectTrigger>
              <SelectContent>
                {Array.from({ length: SHIFT_TEMPLATE_MAX_DAYS }, (_, index) => index + 1).map((count) => (
                  <SelectItem key={count} value={String(count)}>
                    {String(count)}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </div>
        </div>
        <section className="flex flex-col gap-3" aria-labelledby={`${ids}-entries`}>
          <div className="flex items-center justify-between">
            <Text as="h2" variant="16Semibold" id={`${ids}-entries`}>
              {t('shiftPlanning.templates.editor.entries', 'Work blocks')}
            </Text>
            <Button
              variant="secondary"
              size="sm"
              data-testid="shift-template-add-entry"
              iconLeft={<PlusIcon aria-hidden />}
              onClick={addEntry}
            >
              {t('shiftPlanning.templates.editor.add-entry', 'Add work block')}
            </Button>
          </div>
          {entries.length === 0 ? (
            <Text as="p" variant="14Regular" color="muted">
              {t('shiftPlanning.templates.editor.no-entries', 'This shift has no work blocks yet.')}
            </Text>
          ) : (
            <ul className="flex flex-col divide-y divide-border-default rounded-md border border-border-default">
              {sortedEntries(entries).map((entry) => {
                const problems = entryProblemsOf(entry, dayCount);
                return (
                  <li key={(entry as EditorEntry).id}>
                    <button
                      type="button"
                      data-testid="shift-template-entry"
                      className="flex w-full items-center gap-4 px-4 py-3 text-left hover:bg-fill-primary-hover focus-visible:bg-fill-primary-hover focus-visible:outline-none"
                      onClick={() => openEntry(entry as EditorEntry)}
                    >
                      {dayCount > 1 && (
                        <Text as="span" variant="14Semibold" className="w-16 shrink-0">
                          {dayLabel(entry.dayIndex)}
                        </Text>
                      )}
                      <Text as="span" variant="14Regular" className="w-40 shrink-0 tabular-nums">
                        {entryTimeText(entry)}
                      </Text>
                      <Text as="span" variant="14Regular" className="truncate">
                        {activities.byId(entry.taskId)?.name ??
                          t('shiftPlanning.templates.entry.unknown-activity', 'Unknown activity')}
                      </Text>
                      {(problems.endNotAfterStart || problems.pastLastDay) && (
                        <Text as="span" variant="12Regular" className="ml-auto text-content-destructive">
                          {problems.pastLastDay
                            ? t(
                                'shiftPlanning.templates.entry.past-last-day',
                                'The end lies beyond the last day of this template',
                              )
                            : t('shiftPlanning.templates.entry.invalid', 'End must be after start')}
                        </Text>
                      )}
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </section>
      </PageLayoutScrollableContent>
      {naming > 0 && (
        <ShiftTemplateNameDialog
          key={naming}
          open
          name={name}
          isNameTaken={(candidate) => templateNameTaken(allTemplates, candidate, template?.id)}
          onConfirm={(next) => {
            setName(next);
            setNaming(0);
          }}
          onClose={() => setNaming(0)}
        />
      )}
      {editing && (
        <ShiftTemplateEntryDialog
          key={editing.opening}
          open
          entry={editing.entry}
          dayCount={dayCount}
          activities={activities}
          onSave={(saved) => {
            setEntries((current) =>
              current.some((entry) => entry.id === saved.id)
                ? current.map((entry) => (entry.id === saved.id ? saved : entry))
                : [...current, saved],
            );
            setEditing(undefined);
          }}
          onDelete={(entryId) => {
            setEntries((current) => current.filter((entry) => entry.id !== entryId));
            setEditing(undefined);
          }}
          onClose={() => setEditing(undefined)}
        />
      )}
    </PageLayout>
  );
}
