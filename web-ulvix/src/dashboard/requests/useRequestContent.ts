// What a request row shows: the requester, the kind of request and its period.
import { useMemo } from 'react';
import {
  ChangeRequestType,
  absenceTypesOf,
  findAbsenceType,
  formatAbsencePeriod,
  formatTimeChangeRequestPeriod,
  normalizeLocale,
  summarizeAbsenceSeries,
  representativeSeriesMember,
  useFetchAbsenceTypesQuery,
  useInterfaceLanguage,
  useTranslation,
  useUserById,
  withSeriesSpan,
  zonedMillis,
} from '@kelvora/core';
import type { AbsenceRecord, ChangeTimeTrackingRequest } from '@kelvora/core';
import { useTimeFormatSetting, userDisplayName, getUserInitials } from '@kelvora/ui';
import type { ZonedMoment } from '@kelvora/ui';
import { translateAbsenceTypeName } from '../../absences/index.ts';

export interface RequestPerson {
  fullName: string;
  initials: string;
  picture: string | null;
  firstname: string;
  lastname: string;
  active: boolean;
}

export interface RequestRowContent {
  userId: number;
  person?: RequestPerson;
  typeLabel: string;
  details: string;
  /** The requested time range of a change request, in the zone it was tracked in. */
  range?: { start: ZonedMoment; end?: ZonedMoment };
}

export function usePerson(userId: number): RequestPerson | undefined {
  const { user } = useUserById(userId);
  return useMemo(() => {
    if (!user) return undefined;
    return {
      fullName: userDisplayName(user),
      initials: getUserInitials(user),
      picture: user.profile_picture ?? null,
      firstname: user.firstname ?? '',
      lastname: user.lastname ?? '',
      active: user.active !== false,
    };
  }, [user]);
}

function useFormatting() {
  const locale = normalizeLocale(useInterfaceLanguage());
  const hourCycle = useTimeFormatSetting();
  return { locale, hourCycle };
}

export function useAbsenceRequestContent(absence: AbsenceRecord): RequestRowContent {
  const { t } = useTranslation();
  const { locale, hourCycle } = useFormatting();
  const person = usePerson(absence.user_id);
  const types = useFetchAbsenceTypesQuery();
  const type = findAbsenceType(absenceTypesOf(types.data), absence.type_id, absence.subtype_id);
  const typeLabel = type ? translateAbsenceTypeName(t, type) : t('calendar.absence', 'Absence');
  const content: RequestRowContent = {
    userId: absence.user_id,
    typeLabel,
    details: formatAbsencePeriod(absence, locale, hourCycle),
  };
  if (person) content.person = person;
  return content;
}

/** The series as one request: its representative with the span and the day count of the kept members. */
export function useSeriesRepresentative(members: readonly AbsenceRecord[]) {
  return useMemo(() => {
    const summary = summarizeAbsenceSeries(members);
    const representative = representativeSeriesMember(members) ?? members[0]!;
    return { summary, representative, spanned: withSeriesSpan(representative, summary) };
  }, [members]);
}

const isoOf = (time: { at: string; zone: string }) => new Date(zonedMillis(time.at, time.zone)).toISOString();
const momentOf = (time: { at: string; zone: string }): ZonedMoment =>
  Object.assign(new Date(zonedMillis(time.at, time.zone)), { timeZone: time.zone });

/** The range a change request asks for, as moments that know the zone they were tracked in. */
export function changeRequestRange(changeRequest: Pick<ChangeTimeTrackingRequest, 'newStart' | 'newEnd'>) {
  const range: { start: ZonedMoment; end?: ZonedMoment } = { start: momentOf(changeRequest.newStart) };
  if (changeRequest.newEnd) range.end = momentOf(changeRequest.newEnd);
  return range;
}

export function useTimeRequestContent(changeRequest: ChangeTimeTrackingRequest): RequestRowContent {
  const { t } = useTranslation();
  const { locale, hourCycle } = useFormatting();
  const person = usePerson(changeRequest.request_user_id);
  const period = {
    type: changeRequest.type,
    newStart: isoOf(changeRequest.newStart),
    newEnd: changeRequest.newEnd ? isoOf(changeRequest.newEnd) : null,
    oldStart: changeRequest.oldStart ? isoOf(changeRequest.oldStart) : null,
    oldEnd: changeRequest.oldEnd ? isoOf(changeRequest.oldEnd) : null,
  };
  const content: RequestRowContent = {
    userId: changeRequest.request_user_id,
    typeLabel:
      changeRequest.type === ChangeRequestType.Add
        ? t('requests.timer.new', 'Time')
        : t('requests.timer.edit', 'Time entry edit'),
    details: formatTimeChangeRequestPeriod(period, locale, hourCycle, changeRequest.newStart.zone),
    range: changeRequestRange(changeRequest),
  };
  if (person) content.person = person;
  return content;
}
