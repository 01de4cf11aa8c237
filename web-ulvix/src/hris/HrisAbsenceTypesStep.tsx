import { Fragment, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, Callout, ChevronRightIcon, Text } from '@kelvora/ui';
import type { HrisOwnAbsenceType } from './hrisApi.ts';
import {
  ABSENCE_TYPE_IGNORE,
  groupHrisAbsenceTypeRows,
  hrisAbsenceTypeSummary,
  hrisUnitMismatch,
  matchesHrisSearch,
} from './wizardModel.ts';
import type { HrisAbsenceTypeRow, HrisWizardDraft } from './wizardModel.ts';
import { HrisMappingSelect } from './HrisMappingSelect.tsx';
import { HrisMappingToolbar } from './HrisMappingToolbar.tsx';

export function HrisAbsenceTypesStep({
  toolLabel,
  rows,
  choices,
  ownTypes,
  onChange,
  onIgnoreUndecided,
  showErrors,
}: {
  toolLabel: string;
  rows: readonly HrisAbsenceTypeRow[];
  choices: HrisWizardDraft['absenceTypes'];
  ownTypes: readonly HrisOwnAbsenceType[];
  onChange: (rowId: string, choice: string) => void;
  onIgnoreUndecided: (rows: readonly HrisAbsenceTypeRow[]) => void;
  showErrors: boolean;
}) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const [onlyOpen, setOnlyOpen] = useState(false);
  const summary = hrisAbsenceTypeSummary(rows, choices);
  const undecided = (row: HrisAbsenceTypeRow) => !Object.hasOwn(choices, row.id);
  const listed = rows.filter((row) => matchesHrisSearch(row.name, query) && (!onlyOpen || undecided(row)));
  const groups = groupHrisAbsenceTypeRows(listed);
  const grouped = groups.some((group) => group.prefix !== undefined);
  const options = [
    { value: ABSENCE_TYPE_IGNORE, label: t('hris-integration.absence-types.option-ignore', "Don't import") },
    ...ownTypes.map((type) => ({ value: type.key, label: type.name })),
  ];
  const ignoreLabel = t(
    'hris-integration.absence-types.ignore-all-undecided',
    "Don't import the remaining types",
  );
  const unitText = (unit: string | undefined) =>
    unit === undefined
      ? '–'
      : unit.toUpperCase() === 'DAYS'
        ? t('hris-integration.absence-types.unit.days', 'Days')
        : unit.toUpperCase() === 'HOURS'
          ? t('hris-integration.absence-types.unit.hours', 'Hours')
          : unit;
  return (
    <div className="flex flex-col gap-4" data-testid="hris-step-absence-types">
      <Text as="p" variant="14Regular">
        {t(
          'hris-integration.absence-types.description',
          'Choose which Kelvora absence type each absence type of your HR system is imported as. Types set to "Don\'t import" are skipped.',
        )}
      </Text>
      {rows.length === 0 ? (
        <Text variant="14Regular" className="text-content-muted">
          {t('hris-integration.absence-types.empty', '{{tool}} has no absence types.', { tool: toolLabel })}
        </Text>
      ) : (
        <>
          <HrisMappingToolbar
            id="hris-absence-types"
            query={query}
            onQueryChange={setQuery}
            onlyOpen={onlyOpen}
            onOnlyOpenChange={setOnlyOpen}
            onlyOpenLabel={t('hris-integration.absence-types.only-undecided', 'Show only undecided types')}
            summary={t(
              'hris-integration.absence-types.summary',
              '{{total}} absence types: {{mapped}} mapped, {{ignored}} not imported, {{undecided}} undecided',
              summary,
            )}
            actions={
              listed.some(undecided) && (
                <Button variant="secondary" size="sm" onClick={() => onIgnoreUndecided(listed)}>
                  {ignoreLabel}
                </Button>
              )
            }
          />
          {listed.length === 0 ? (
            <Text variant="14Regular" className="text-content-muted">
              {t('hris-integration.mapping.no-matches', 'Nothing matches your search.')}
            </Text>
          ) : (
            <div className="overflow-x-auto">
              <table className="w-full min-w-[36rem] table-fixed text-left text-sm">
                <thead className="text-content-muted">
                  <tr className="border-b border-border-default">
                    <th className="w-[38%] py-2 pr-3 font-medium">
                      {t('hris-integration.absence-types.column-remote', 'Absence type in {{tool}}', {
                        tool: toolLabel,
                      })}
                    </th>
                    <th className="w-20 py-2 pr-3 font-medium">
                      {t('hris-integration.absence-types.column-unit', 'Unit')}
                    </th>
                    <th className="w-8" aria-hidden />
                    <th className="py-2 font-medium">
                      {t('hris-integration.absence-types.column-kelvora', 'Kelvora absence type')}
                    </th>
                  </tr>
                </thead>
                {groups.map((group) => (
                  <tbody key={group.prefix ?? '\u0000rest'}>
                    {grouped && (
                      <tr className="bg-fill-muted-neutral">
                        <th colSpan={4} scope="rowgroup" className="px-2 py-1.5 text-left">
                          <span className="flex flex-wrap items-center justify-between gap-2">
                            <span className="font-semibold">
                              {group.prefix ?? t('hris-integration.absence-types.group-other', 'Other')} (
                              {group.rows.length})
                            </span>
                            {group.rows.some(undecided) && (
                              <Button
                                variant="secondary"
                                size="sm"
                                onClick={() => onIgnoreUndecided(group.rows)}
                              >
                                {ignoreLabel}
                              </Button>
                            )}
                          </span>
                        </th>
                      </tr>
                    )}
                    {group.rows.map((row) => {
                      const mismatch = hrisUnitMismatch(row, choices[row.id], ownTypes);
                      return (
                        <Fragment key={row.id}>
                          <tr className="border-b border-border-default" data-testid="hris-absence-type-row">
                            <td className="py-2 pr-3">
                              <span className="block truncate" title={row.name}>
                                {row.name}
                              </span>
                            </td>
                            <td className="py-2 pr-3">{unitText(row.unit)}</td>
                            <td aria-hidden className="text-content-muted">
                              <ChevronRightIcon className="size-4" />
                            </td>
                            <td className="py-2">
                              <HrisMappingSelect
                                value={choices[row.id]}
                                placeholder={t(
                                  'hris-integration.absence-types.placeholder-undecided',
                                  'Choose…',
                                )}
                                invalid={showErrors && undecided(row)}
                                options={options}
                                ariaLabel={row.name}
                                onValueChange={(value) => onChange(row.id, value)}
                              />
                            </td>
                          </tr>
                          {mismatch && (
                            <tr>
                              <td colSpan={4} className="pb-2">
                                <Callout variant="warning">
                                  {mismatch === 'hours-to-days'
                                    ? t(
                                        'hris-integration.absence-types.unit-mismatch-hours-to-days',
                                        '{{tool}} records this type in hours, but the Kelvora type is recorded in days. Partial days may be rounded.',
                                        { tool: toolLabel },
                                      )
                                    : t(
                                        'hris-integration.absence-types.unit-mismatch-days-to-hours',
                                        '{{tool}} records this type in days, but the Kelvora type is recorded in hours. The imported durations may not match exactly.',
                                        { tool: toolLabel },
                                      )}
                                </Callout>
                              </td>
                            </tr>
                          )}
                        </Fragment>
                      );
                    })}
                  </tbody>
                ))}
              </table>
            </div>
          )}
        </>
      )}
      {showErrors && summary.undecided > 0 && (
        <Callout variant="danger">
          {t(
            'hris-integration.absence-types.error.undecided',
            'Choose a Kelvora absence type or "Don\'t import" for every absence type.',
          )}
        </Callout>
      )}
    </div>
  );
}
