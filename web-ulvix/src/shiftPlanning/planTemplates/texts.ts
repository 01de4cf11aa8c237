// The texts of plan templates: weekday names in the templates' numbering (1 Monday … 7 Sunday), the length
// of a cycle and what follows it.
import type { ShiftPlanTemplate, TFunction } from '@kelvora/core';

const WEEKDAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The name of weekday 1 (Monday) … 7 (Sunday). */
export function weekdayName(t: TFunction, weekday: number): string {
  const index = (((weekday - 1) % 7) + 7) % 7;
  return t(`weekdays.${WEEKDAY_KEYS[index]}`, WEEKDAY_NAMES[index]!);
}

/** "14 days from Monday"; "1 day from Monday". */
export function planTemplateLengthText(
  t: TFunction,
  template: Pick<ShiftPlanTemplate, 'dayCount' | 'startWeekday'>,
) {
  return t('shiftPlanning.planTemplates.table.length-value', {
    count: template.dayCount,
    weekday: weekdayName(t, template.startWeekday),
    defaultValue: '{{count}} days from {{weekday}}',
  });
}

/** What follows one cycle: nothing, the template again, or another template named through `nameById`. */
export function rotationText(
  t: TFunction,
  template: Pick<ShiftPlanTemplate, 'id' | 'nextTemplateId'>,
  nameById: (id: number) => string | undefined,
): string {
  if (template.nextTemplateId === null) return t('shiftPlanning.planTemplates.rotation.none', 'No rotation');
  if (template.nextTemplateId === template.id)
    return t('shiftPlanning.planTemplates.rotation.self', 'Repeats itself');
  return (
    nameById(template.nextTemplateId) ?? t('shiftPlanning.planTemplates.rotation.unknown', 'Unknown template')
  );
}

/** The day label of a day of a cycle: its weekday and its week, counted from the template's start. */
export function cycleDayLabel(
  t: TFunction,
  template: Pick<ShiftPlanTemplate, 'startWeekday'>,
  dayIndex: number,
) {
  return t('shiftPlanning.planTemplates.editor.day-label', '{{weekday}}, week {{week}}', {
    weekday: weekdayName(t, template.startWeekday + dayIndex),
    week: Math.floor(dayIndex / 7) + 1,
  });
}
