import { useState } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import {
  END_OF_DAY,
  START_OF_DAY,
  WORKING_HOURS_SLOT_ID,
  isFilledGap,
  rangeConflicts,
  temporarySlotId,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import type { HourType, WorkScheduleEditorValues, WorkScheduleTimeSlot } from '@kelvora/core';
import { ActionMenu, Badge, Button, Checkbox, CopyIcon, EditIcon, PlusIcon, cn } from '@kelvora/ui';
import { ApplyToDaysDialog } from './ApplyToDaysDialog.tsx';
import { DayTimeRangeEditor } from './DayTimeRangeEditor.tsx';
import { weekdayName } from './weekdayName.ts';
import { slotTypeLabel } from './workScheduleRules.ts';

export interface PremiumPayDaysViewProps {
  /** The day actions are hidden. */
  locked: boolean;
  /** False on archived schedules. */
  changeable: boolean;
  hourTypes: readonly HourType[];
  /** The form list whose rows give the days' order and working-day marks. */
  marks?: 'targetWorkingHours' | 'workScheduleDays';
}

const chipTime = (time: string | undefined, fallback: string) => (time ?? fallback).slice(0, 5);

type Open = { kind: 'edit' | 'apply'; dayIndex: number } | null;

/** The days of a schedule with their time ranges as chips, and per day its editor and the copy to other days. */
export function PremiumPayDaysView({
  locked,
  changeable,
  hourTypes,
  marks = 'targetWorkingHours',
}: PremiumPayDaysViewProps) {
  const { t } = useTranslation();
  const locale = useInterfaceLanguage();
  const { control, getValues, setValue } = useFormContext<WorkScheduleEditorValues>();
  const rows = useWatch({ control, name: marks }) ?? [];
  const days = useWatch({ control, name: 'customWorkScheduleDaysDefinition' }) ?? [];
  const [open, setOpen] = useState<Open>(null);
  const actions = !locked && changeable;

  const writeDay = (dayIndex: number, timeSlots: WorkScheduleTimeSlot[]) =>
    setValue(`customWorkScheduleDaysDefinition.${dayIndex}.timeSlots`, timeSlots, {
      shouldDirty: true,
      shouldTouch: true,
      shouldValidate: true,
    });

  const apply = (sourceIndex: number, weekdayIds: number[]) => {
    const all = getValues('customWorkScheduleDaysDefinition');
    const source = all[sourceIndex]?.timeSlots ?? [];
    all.forEach((day, index) => {
      if (!weekdayIds.includes(day.weekday_id)) return;
      // Copies are new ranges of their day: none keeps the stored id of its source.
      writeDay(
        index,
        source.map((slot) => ({ ...slot, id: temporarySlotId(), hasValidationErr: false })),
      );
    });
  };

  const openDay = open === null ? undefined : days[open.dayIndex];

  return (
    <div className="flex flex-col" data-testid="premium-pay-days">
      <div className="grid grid-cols-[200px_1fr_64px] gap-4 border-b border-border-default pb-2 text-sm text-content-muted">
        <span>{t('surcharges.work-days', 'Working days')}</span>
        <span>{t('surcharges.details', 'Details')}</span>
        <span className="text-right">{t('user-management-view.actions', 'Actions')}</span>
      </div>
      {rows.map((row) => {
        const dayIndex = days.findIndex((day) => day.weekday_id === row.weekday_id);
        const day = days[dayIndex];
        if (day === undefined) return null;
        const name = weekdayName(t, row.weekday_id);
        const conflicts = rangeConflicts(day.timeSlots);
        return (
          <div
            key={row.weekday_id}
            className="grid grid-cols-[200px_1fr_64px] items-center gap-4 border-b border-border-default py-3"
            data-testid={`premium-pay-day-${row.weekday_id}`}
          >
            <div>
              {marks === 'targetWorkingHours' ? (
                <Checkbox checked={row.workday} disabled label={name} />
              ) : (
                <span>{name}</span>
              )}
            </div>
            <div className="flex flex-wrap gap-2">
              {day.timeSlots.length === 0 && actions ? (
                <Button
                  variant="outline"
                  size="sm"
                  iconLeft={<PlusIcon aria-hidden />}
                  onClick={() =>
                    writeDay(dayIndex, [
                      {
                        id: Date.now(),
                        start: START_OF_DAY,
                        end: END_OF_DAY,
                        slot_id: WORKING_HOURS_SLOT_ID,
                        hasValidationErr: false,
                      },
                    ])
                  }
                >
                  {t('workschedule.core-time-add', 'Add')}
                </Button>
              ) : (
                day.timeSlots.map((slot, index) => (
                  <Badge
                    key={slot.id}
                    variant={conflicts[index] ? 'destructive' : isFilledGap(slot) ? 'neutral' : 'positive'}
                    data-testid={`premium-pay-chip-${row.weekday_id}-${index}`}
                    className={cn('font-normal')}
                  >
                    {`${chipTime(slot.start, '00:00')}-${chipTime(slot.end, '24:00')} \u2022 ${slotTypeLabel(t, slot.slot_id, hourTypes, locale)}`}
                  </Badge>
                ))
              )}
            </div>
            <div className="flex justify-end">
              {actions && (
                <ActionMenu
                  triggerTestId="surcharge-action-context-menu-trigger"
                  aria-label={t('work-schedule.day-actions', 'Actions for {{day}}', { day: name })}
                  items={[
                    {
                      label: t('work-schedule.edit', 'Edit'),
                      icon: <EditIcon aria-hidden />,
                      'data-testid': 'edit-surcharge-button',
                      onClick: () => setOpen({ kind: 'edit', dayIndex }),
                    },
                    {
                      label: t('work-schedule.apply-to-multiple-days', 'Apply to other days'),
                      icon: <CopyIcon aria-hidden />,
                      'data-testid': 'apply-to-multiple-button',
                      onClick: () => setOpen({ kind: 'apply', dayIndex }),
                    },
                  ]}
                />
              )}
            </div>
          </div>
        );
      })}
      {open?.kind === 'edit' && openDay && (
        <DayTimeRangeEditor
          open
          onClose={() => setOpen(null)}
          weekdayId={openDay.weekday_id}
          hourTypes={hourTypes}
          dayIndex={open.dayIndex}
          slots={openDay.timeSlots}
        />
      )}
      {open?.kind === 'apply' && openDay && (
        <ApplyToDaysDialog
          open
          onClose={() => setOpen(null)}
          weekdayId={openDay.weekday_id}
          onApply={(ids) => apply(open.dayIndex, ids)}
        />
      )}
    </div>
  );
}
