import { absenceTypesOf, findAbsenceType, useFetchAbsenceTypesQuery, useTranslation } from '@kelvora/core';
import type { AbsenceTypeRecord } from '@kelvora/core';
import { AbsenceTypeSwatch } from './AbsenceTypeSwatch.tsx';
import { translateAbsenceTypeAbbreviation, translateAbsenceTypeName } from './absenceTypeNames.ts';

/**
 * An absence type by its swatch, its name and its short form in parentheses. A list that draws one in every row
 * hands over the `types` it has read, so that the labels hold no read of their own.
 */
export function AbsenceTypeLabel({
  typeId,
  subtypeId,
  types,
}: {
  typeId: number;
  subtypeId?: number | null;
  types?: readonly AbsenceTypeRecord[];
}) {
  const { t } = useTranslation();
  const { data } = useFetchAbsenceTypesQuery(undefined, { skip: types !== undefined });
  const type = findAbsenceType(types ?? absenceTypesOf(data), typeId, subtypeId);
  // A name longer than its column ends in an ellipsis and is given whole as the title.
  const name = type
    ? `${translateAbsenceTypeName(t, type)}${type.abbreviation_const ? ` (${translateAbsenceTypeAbbreviation(t, type)})` : ''}`
    : '';
  return (
    <span className="flex min-w-0 items-center gap-2" data-testid="absence-type-label">
      <span className="flex size-6 shrink-0 items-center justify-center">
        {type ? <AbsenceTypeSwatch type={type} /> : null}
      </span>
      {type ? (
        <span className="truncate" title={name}>
          {name}
        </span>
      ) : null}
    </span>
  );
}
