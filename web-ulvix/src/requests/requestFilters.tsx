// The filters of the requests inbox: what each offers, how a value is read back from the address (only ids and
// values the filter offers, positive user ids, valid dates), and the read's arguments derived from them.
import { format, isValid, parseISO } from 'date-fns';
import { RequestStatusGroup } from '@kelvora/core';
import type { AbsenceTypeRecord, TFunction } from '@kelvora/core';
import type { FilterUrlConverter, ListOption, ListSection } from '@kelvora/ui';
import {
  EAU_FILTER_GROUPS,
  eauFilterGroupLabel,
  eauFilterGroupStates,
  translateAbsenceTypeName,
} from '../absences/index.ts';
import type { RequestTypeSelection } from './rows.ts';

export { EVERYTHING, requestReadArgs } from './readArgs.ts';
export type { Assignment, DateRangeValue, ReadInputs } from './readArgs.ts';
import type { DateRangeValue } from './readArgs.ts';

export const TIMER_NEW = 'timer:new';
export const TIMER_EDIT = 'timer:edit';
const ABSENCE_PREFIX = 'absence:';

export const absenceItemId = (type: { absence_type_id: number; absence_subtype_id: number }) =>
  `${ABSENCE_PREFIX}${type.absence_type_id}-${type.absence_subtype_id}`;

export interface TypeItem {
  id: string;
  label: string;
  absenceType?: AbsenceTypeRecord;
}

/** The two sections of the type filter: the account's absence types, then the two kinds of time request. */
export function buildRequestTypeSections(
  types: readonly AbsenceTypeRecord[],
  t: TFunction,
): ListSection<TypeItem>[] {
  const seen = new Set<string>();
  const absences = [...types]
    .filter((type) => !type.name_const.includes('_public_holiday__'))
    .sort((a, b) => (a.sort_order ?? 0) - (b.sort_order ?? 0))
    .filter((type) => {
      const id = absenceItemId(type);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    })
    .map((type) => ({
      id: absenceItemId(type),
      label: translateAbsenceTypeName(t, type),
      absenceType: type,
    }));
  return [
    { id: 'absences', label: t('requests.type.absence', 'Absence'), items: absences },
    {
      id: 'timers',
      label: t('requests.type.timer', 'Time'),
      items: [
        { id: TIMER_NEW, label: t('requests.filter.timer-new', 'New time entry') },
        { id: TIMER_EDIT, label: t('requests.timer.edit', 'Time entry edit') },
      ],
    },
  ];
}

/** The type choice as the read's selection; an empty choice (or one no longer offered) selects everything. */
export function toRequestTypeSelection(
  choice: readonly string[],
  offered: ReadonlySet<string>,
): RequestTypeSelection {
  const kept = choice.filter((id) => offered.has(id));
  if (kept.length === 0)
    return { absences: { include: true, pairs: [] }, timers: { include: true, scope: 'all' } };
  const pairs = kept
    .filter((id) => id.startsWith(ABSENCE_PREFIX))
    .map((id) => {
      const [typeId, subtypeId] = id.slice(ABSENCE_PREFIX.length).split('-').map(Number);
      return { typeId: typeId!, subtypeId: subtypeId! };
    });
  const add = kept.includes(TIMER_NEW);
  const edit = kept.includes(TIMER_EDIT);
  return {
    absences: { include: pairs.length > 0, pairs },
    timers: { include: add || edit, scope: add && !edit ? 'add' : edit && !add ? 'edit' : 'all' },
  };
}

export const statusSections = (t: TFunction): ListSection[] => [
  {
    id: null,
    label: '',
    hideSectionHeader: true,
    items: [
      { id: RequestStatusGroup.Open, label: t('request.pending', 'Pending') },
      { id: RequestStatusGroup.Accepted, label: t('request.accepted', 'Accepted') },
      { id: RequestStatusGroup.Rejected, label: t('request.rejected', 'Rejected') },
      { id: RequestStatusGroup.Cancelled, label: t('request.cancelled', 'Deleted') },
    ],
  },
];

/** An entry of the eAU filter: a sick-note group with the states it stands for. */
export interface EauGroupOption extends ListOption {
  states: readonly string[];
}

/** The sick-note groups of the eAU filter, in a fixed order. */
export const eauGroupSections = (t: TFunction): ListSection<EauGroupOption>[] => [
  {
    id: null,
    label: '',
    hideSectionHeader: true,
    items: EAU_FILTER_GROUPS.map((group) => ({
      id: group,
      label: eauFilterGroupLabel(t, group) ?? group,
      states: eauFilterGroupStates(group),
    })),
  },
];

export const assignmentSections = (t: TFunction): ListSection[] => [
  {
    id: null,
    label: '',
    hideSectionHeader: true,
    items: [
      { id: 'assigned-to-me', label: t('requests.filter.assigned-to-me', 'Assigned to me') },
      { id: 'requested-by-me', label: t('requests.filter.requested-by-me', 'Requested by me') },
      { id: 'all', label: t('requests.filter.all-requests', 'All requests') },
    ],
  },
];

const isoDay = (text: string) => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const date = parseISO(text);
  return isValid(date) && format(date, 'yyyy-MM-dd') === text ? text : undefined;
};

/** "yyyy-MM-dd_yyyy-MM-dd" in the address; anything else (or a reversed range) is no value. */
export const dateRangeUrl: FilterUrlConverter<DateRangeValue> = {
  parse: (text) => {
    const [start, end, ...rest] = text.split('_');
    const from = start && isoDay(start);
    const to = end && isoDay(end);
    return rest.length === 0 && from && to && from <= to ? { start: from, end: to } : undefined;
  },
  serialize: (value) => `${value.start}_${value.end}`,
};

/** User ids joined by ","; only positive integers are kept. */
export const userIdsUrl: FilterUrlConverter<number[]> = {
  parse: (text) => {
    const ids = text
      .split(',')
      .filter((part) => /^[1-9]\d{0,14}$/.test(part))
      .map(Number)
      .filter((id, index, all) => Number.isSafeInteger(id) && all.indexOf(id) === index);
    return ids.length > 0 ? ids : undefined;
  },
  serialize: (value) => value.join(','),
};
