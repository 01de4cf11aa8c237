// The checks of the shift-planning forms: names and titles are trimmed before every check and before saving.
import {
  QUALIFICATION_TITLE_MAX_LENGTH,
  SHIFT_NODE_TITLE_MAX_LENGTH,
  SHIFT_PLAN_NAME_MAX_LENGTH,
  SHIFT_TEMPLATE_NAME_MAX_LENGTH,
  normaliseQualificationTitle,
} from '@kelvora/core';
import type { Qualification, ShiftTemplate } from '@kelvora/core';

type Translate = (key: string, text: string) => string;

/** The plan name's problem, or nothing when it may be saved. */
export function planNameProblem(t: Translate, name: string): string | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return t('shiftPlanning.plans.validation.name-required', 'Enter a name');
  if (trimmed.length > SHIFT_PLAN_NAME_MAX_LENGTH)
    return t('shiftPlanning.plans.validation.name-length', 'Enter a shorter name');
  return undefined;
}

/** The node title's problem, or nothing when it may be saved. */
export function nodeTitleProblem(t: Translate, title: string): string | undefined {
  const trimmed = title.trim();
  if (trimmed === '') return t('shiftPlanning.structure.validation.title-required', 'Enter a title');
  if (trimmed.length > SHIFT_NODE_TITLE_MAX_LENGTH)
    return t('shiftPlanning.structure.validation.title-length', 'Enter a shorter title');
  return undefined;
}

/** Whether another template (any other id) has the trimmed name, compared without case. */
export function templateNameTaken(
  templates: readonly ShiftTemplate[],
  name: string,
  ownId: number | undefined,
): boolean {
  const wanted = name.trim().toLocaleLowerCase();
  return templates.some(
    (template) => template.id !== ownId && template.name.trim().toLocaleLowerCase() === wanted,
  );
}

export const templateNameTooLong = (name: string) => name.trim().length > SHIFT_TEMPLATE_NAME_MAX_LENGTH;

/** Whether another catalogue entry has the title after the catalogue's normalisation (every entry when adding). */
export function qualificationTitleTaken(
  catalogue: readonly Qualification[],
  title: string,
  ownId: number | undefined,
): boolean {
  const wanted = normaliseQualificationTitle(title);
  return catalogue.some((entry) => entry.id !== ownId && normaliseQualificationTitle(entry.title) === wanted);
}

/** The draft of the qualification dialog is invalid when empty, too long or taken. */
export function qualificationTitleInvalid(
  catalogue: readonly Qualification[],
  title: string,
  ownId: number | undefined,
) {
  const trimmed = title.trim();
  return (
    trimmed === '' ||
    trimmed.length > QUALIFICATION_TITLE_MAX_LENGTH ||
    qualificationTitleTaken(catalogue, trimmed, ownId)
  );
}
