// The weekly PDF of a plan: a fully published week, the shift templates to include and an optional logo;
// the service renders the document and the file is saved or downloaded as shift_plan_<from>_<to>.pdf.
import { useMemo, useState } from 'react';
import { parseISO } from 'date-fns';
import { skipToken } from '@reduxjs/toolkit/query';
import {
  FormatPresets,
  addToastMessage,
  logger,
  normalizeLocale,
  selectAccountName,
  selectFirstDayOfWeek,
  shiftColorPalette,
  useAppDispatch,
  useAppSelector,
  useFetchShiftAssignmentsQuery,
  useFetchShiftPlacementsQuery,
  useFetchShiftPublishedDaysQuery,
  useFetchShiftTemplatesQuery,
  useFetchUsersQuery,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import type { ShiftPlan } from '@kelvora/core';
import {
  Button,
  Checkbox,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FieldLabel,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Spinner,
  Text,
  useDateTimeFormatter,
  userDisplayName,
  useRootColourMode,
} from '@kelvora/ui';
import {
  DesktopSaveError,
  ServerPdfError,
  pdfFailureMessage,
  pdfSavedMessage,
  saveServerPdf,
} from '../../exports/index.ts';
import { ShiftPlanPdfLogoField } from './ShiftPlanPdfLogoField.tsx';
import {
  SHIFT_PLAN_PDF_TEMPLATE,
  addDays,
  buildShiftPlanPdfData,
  buildWeeklyShiftRows,
  calendarWeekNumber,
  fullyPublishedWeeks,
  placementDateRange,
  publishedDaysWindow,
  selectedWeek,
  shiftPlanPdfFileName,
} from './weeklyShiftPdf.ts';

export interface ShiftPlanPdfDialogProps {
  open: boolean;
  plan: ShiftPlan;
  /** The week the caller prefers, when it is fully published. */
  defaultWeekStart: string;
  onClose: () => void;
}

const NO_IDS = new Set<number>();

export function ShiftPlanPdfDialog({ open, plan, defaultWeekStart, onClose }: ShiftPlanPdfDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const format = useDateTimeFormatter();
  const mode = useRootColourMode();
  const locale = normalizeLocale(useInterfaceLanguage());
  const account = useAppSelector(selectAccountName);
  const firstWeekday = useAppSelector(selectFirstDayOfWeek) === 'sunday' ? 0 : 1;
  const [chosen, setChosen] = useState<string | null>(null);
  const [excluded, setExcluded] = useState<ReadonlySet<number>>(NO_IDS);
  const [running, setRunning] = useState(false);
  const [logo, setLogo] = useState<string | null>(null);
  const [presses, setPresses] = useState(0);

  const placementsRead = useFetchShiftPlacementsQuery(plan.id);
  const assignmentsRead = useFetchShiftAssignmentsQuery(plan.id);
  const templatesRead = useFetchShiftTemplatesQuery();
  const usersRead = useFetchUsersQuery();
  const placements = useMemo(
    () =>
      placementsRead.data ? placementsRead.data.ids.map((id) => placementsRead.data!.entities[id]!) : [],
    [placementsRead.data],
  );
  const [first, last] = placementDateRange(placements);
  const range = publishedDaysWindow(first, last, firstWeekday, presses);
  const publishedRead = useFetchShiftPublishedDaysQuery(
    open && range ? { planId: plan.id, from: range.from, to: range.to } : skipToken,
  );
  // The planner's read of its week fills the same entry: the weeks are offered once this dialog's own range
  // has been answered, and stay while "Load older weeks" (offered only once it was) reads further back.
  const ownAnswer =
    range !== undefined &&
    publishedRead.isSuccess &&
    !publishedRead.isFetching &&
    publishedRead.originalArgs?.from === range.from &&
    publishedRead.originalArgs.to === range.to;

  const failed =
    placementsRead.isError ||
    (placements.length > 0 &&
      (assignmentsRead.isError || templatesRead.isError || usersRead.isError || publishedRead.isError));
  const ready =
    placementsRead.isSuccess &&
    (placements.length === 0 ||
      (assignmentsRead.isSuccess &&
        templatesRead.isSuccess &&
        usersRead.isSuccess &&
        (ownAnswer || (presses > 0 && publishedRead.data !== undefined))));

  const offered = useMemo(
    () =>
      fullyPublishedWeeks(
        (publishedRead.data ?? []).map((entry) => entry.date),
        firstWeekday,
      ),
    [publishedRead.data, firstWeekday],
  );
  const week = ready ? selectedWeek(offered, chosen, defaultWeekStart) : undefined;

  const rows = useMemo(() => {
    if (!week || !assignmentsRead.data || !templatesRead.data || !usersRead.data) return [];
    const users = usersRead.data;
    const templates = templatesRead.data;
    return buildWeeklyShiftRows({
      weekStart: week,
      placements,
      assignments: assignmentsRead.data.ids.map((id) => assignmentsRead.data!.entities[id]!),
      templateById: (id) => templates.entities[id],
      // Everyone who worked the week is named, archived employees too.
      nameOf: (userId) => {
        const user = users.entities[userId];
        return user ? userDisplayName(user) : undefined;
      },
      locale,
    });
  }, [week, placements, assignmentsRead.data, templatesRead.data, usersRead.data, locale]);
  const selectedIds = useMemo(
    () => new Set(rows.map((row) => row.templateId).filter((id) => !excluded.has(id))),
    [rows, excluded],
  );
  const allState = selectedIds.size === rows.length ? true : selectedIds.size === 0 ? false : 'indeterminate';

  const dayText = (day: string, preset: Intl.DateTimeFormatOptions) => format(parseISO(day), preset);
  const weekLabel = (start: string) =>
    t('shiftPlanning.export.week-option', 'CW {{number}}: {{range}}', {
      number: calendarWeekNumber(start, firstWeekday),
      range: `${dayText(start, FormatPresets.DATE_MED_WITH_WEEKDAY)} – ${dayText(addDays(start, 6), FormatPresets.DATE_MED_WITH_WEEKDAY)}`,
    });

  const onExport = async () => {
    if (!week) return;
    const data = buildShiftPlanPdfData({
      planName: plan.name,
      weekStart: week,
      shifts: rows,
      templateIds: selectedIds,
      formatDate: dayText,
      logo,
    });
    setRunning(true);
    try {
      // A desktop save dialog the person cancelled closes the dialog as a finished save does.
      const result = await saveServerPdf(account, SHIFT_PLAN_PDF_TEMPLATE, data, shiftPlanPdfFileName(data));
      // Where the desktop chose the place itself, the person is told where the file is.
      if (result.path)
        dispatch(addToastMessage({ type: 'success', message: pdfSavedMessage(t, result.path) }));
      onClose();
    } catch (error) {
      logger.error(error instanceof Error ? error : new Error(String(error)), {
        context: 'shift plan PDF export',
      });
      dispatch(
        addToastMessage({
          type: 'error',
          message:
            error instanceof ServerPdfError
              ? error.message
              : pdfFailureMessage(t, error instanceof DesktopSaveError ? error.message : undefined),
        }),
      );
    } finally {
      setRunning(false);
    }
  };

  const loadOlder = range?.hasOlder ? (
    <Button
      variant="link"
      size="sm"
      className="self-start"
      data-testid="shift-plan-export-load-older"
      disabled={publishedRead.isFetching}
      loading={publishedRead.isFetching}
      onClick={() => setPresses((count) => count + 1)}
    >
      {t('shiftPlanning.export.load-older', 'Load older weeks')}
    </Button>
  ) : null;

  let body;
  if (failed) {
    body = (
      <Text as="p" variant="14Regular" color="destructive" data-testid="shift-plan-export-error">
        {t('shiftPlanning.export.load-error', 'The published weeks could not be loaded.')}
      </Text>
    );
  } else if (!ready) {
    body = (
      <div className="flex justify-center py-6">
        <Spinner />
      </div>
    );
  } else if (!week) {
    body = (
      <div className="flex flex-col gap-2">
        <Text as="p" variant="14Regular" data-testid="shift-plan-export-no-weeks">
          {range?.hasOlder
            ? t('shiftPlanning.export.no-weeks-loaded', 'No week in the loaded range is fully published.')
            : t(
                'shiftPlanning.export.no-weeks',
                'No week of this plan is fully published yet. Publish all seven days of a week to export it.',
              )}
        </Text>
        {loadOlder}
      </div>
    );
  } else {
    body = (
      <div className="flex flex-col gap-5">
        <div className="flex flex-col">
          <FieldLabel id="shift-plan-export-week" label={t('shiftPlanning.export.week', 'Calendar week')} />
          <Select
            value={week}
            onValueChange={(value) => {
              setChosen(value);
              setExcluded(NO_IDS);
            }}
          >
            <SelectTrigger
              id="shift-plan-export-week"
              aria-label={t('shiftPlanning.export.week', 'Calendar week')}
              data-testid="shift-plan-export-week"
            >
              <SelectValue />
            </SelectTrigger>
            <SelectContent>
              {offered.map((start) => (
                <SelectItem key={start} value={start}>
                  {weekLabel(start)}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
          {loadOlder}
        </div>
        <div
          className="flex flex-col gap-2"
          data-testid="shift-plan-export-templates"
          role="group"
          aria-labelledby="shift-plan-export-templates-label"
        >
          <Text as="span" id="shift-plan-export-templates-label" variant="14Medium">
            {t('shiftPlanning.export.templates', 'Shift templates')}
          </Text>
          <Checkbox
            label={t('shiftPlanning.export.all-templates', 'All templates')}
            checked={allState}
            disabled={rows.length === 0}
            onCheckedChange={(checked) =>
              setExcluded(checked === true ? NO_IDS : new Set(rows.map((row) => row.templateId)))
            }
          />
          <div className="flex flex-col gap-1 pl-6">
            {rows.map((row) => (
              <Checkbox
                key={row.templateId}
                size="small"
                label={row.shift.name}
                icon={
                  <span
                    aria-hidden
                    className="inline-block size-2.5 rounded-full"
                    style={{ backgroundColor: shiftColorPalette(row.shift.color, mode) }}
                  />
                }
                checked={selectedIds.has(row.templateId)}
                onCheckedChange={(checked) =>
                  setExcluded((current) => {
                    const next = new Set(current);
                    if (checked === true) next.delete(row.templateId);
                    else next.add(row.templateId);
                    return next;
                  })
                }
              />
            ))}
          </div>
        </div>
        <ShiftPlanPdfLogoField logo={logo} disabled={running} onChange={setLogo} />
      </div>
    );
  }

  return (
    <Dialog open={open} onOpenChange={(next) => !next && !running && onClose()}>
      <DialogContent
        data-testid="shift-plan-export-modal"
        className="sm:max-w-[520px]"
        aria-describedby={undefined}
      >
        <DialogHeader>
          <DialogTitle>{t('shiftPlanning.export.title', 'Export shift plan as PDF')}</DialogTitle>
        </DialogHeader>
        {body}
        <DialogFooter>
          <Button variant="secondary" onClick={onClose} disabled={running}>
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button
            variant="primary"
            data-testid="shift-plan-export-confirm"
            disabled={!week || selectedIds.size === 0 || running}
            loading={running}
            onClick={() => void onExport()}
          >
            {t('shiftPlanning.export.confirm', 'Export')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
