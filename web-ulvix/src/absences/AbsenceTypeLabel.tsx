import { absenceTypesOf, findAbsenceType, useFetchAbsenceTypesQuery, useTranslation } from '@kelvora/core';
import { AbsenceTypeSwatch } from './AbsenceTypeSwatch.tsx';
import { translateAbsenceTypeAbbreviation, translateAbsenceTypeName } from './absenceTypeNames.ts';

/** An absence type by its swatch, its name and its short form in parentheses. */
export function AbsenceTypeLabel({ typeId, subtypeId }: { typeId: number; subtypeId?: number | null }) {
  const { t } = useTranslation();
  const { data } = useFetchAbsenceTypesQuery();
  const type = findAbsenceType(absenceTypesOf(data), typeId, subtypeId);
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
