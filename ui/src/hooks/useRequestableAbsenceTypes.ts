import { useMemo } from 'react';
import { usePermittedUsersByAbsenceType } from '@kelvora/core';

/** The fields of an absence type record that the requestable list reads. */
export type RequestableAbsenceType = {
  absence_type_id: number;
  absence_subtype_id?: number | null;
  enabled_for_requests?: boolean | null;
  sort_order?: number | null;
};

const keyOf = (type: RequestableAbsenceType) => `${type.absence_type_id}-${type.absence_subtype_id ?? ''}`;

/** The order of absence types: their `sort_order`, then type and subtype id. */
export function compareAbsenceTypes(a: RequestableAbsenceType, b: RequestableAbsenceType): number {
  const order = (a.sort_order ?? Number.MAX_SAFE_INTEGER) - (b.sort_order ?? Number.MAX_SAFE_INTEGER);
  if (order !== 0) return order;
  if (a.absence_type_id !== b.absence_type_id) return a.absence_type_id - b.absence_type_id;
  return (a.absence_subtype_id ?? 0) - (b.absence_subtype_id ?? 0);
}

/** The absence types enabled for requests that the acting user may create or request for the target user. */
export function useRequestableAbsenceTypes<T extends RequestableAbsenceType>(
  absenceTypes: readonly T[],
  actingUserId: number,
  targetUserId: number,
): T[] {
  const targets = useMemo(
    () =>
      absenceTypes.map((type) => ({
        absenceTypeId: type.absence_type_id,
        absenceSubTypeId: type.absence_subtype_id ?? null,
      })),
    [absenceTypes],
  );
  const creatable = usePermittedUsersByAbsenceType(actingUserId, targets, 'ABSENCE_TYPES__CREATE_USERS');
  const requestable = usePermittedUsersByAbsenceType(
    actingUserId,
    targets,
    'ABSENCE_TYPES__REQUEST_CREATE_USERS',
  );
  return useMemo(
    () =>
      absenceTypes
        .filter((type) => {
          if (type.enabled_for_requests !== true) return false;
          const key = keyOf(type);
          return (
            (creatable[key]?.includes(targetUserId) ?? false) ||
            (requestable[key]?.includes(targetUserId) ?? false)
          );
        })
        .sort(compareAbsenceTypes),
    [absenceTypes, creatable, requestable, targetUserId],
  );
}
