import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { ChevronRightIcon, Button, Text } from '@kelvora/ui';
import {
  DEPARTMENT_AUTO_CREATE,
  DEPARTMENT_UNMAPPED,
  hrisDepartmentSummary,
  matchesHrisSearch,
} from './wizardModel.ts';
import type { HrisDepartmentRow, HrisWizardDraft } from './wizardModel.ts';
import { HrisMappingSelect } from './HrisMappingSelect.tsx';
import { HrisMappingToolbar } from './HrisMappingToolbar.tsx';

/** One level of the department tree, in rem. */
const INDENT_REM = 1.25;

export function HrisDepartmentsStep({
  toolLabel,
  rows,
  choices,
  departments,
  onChange,
  onAutoCreateUnmapped,
}: {
  toolLabel: string;
  rows: readonly HrisDepartmentRow[];
  choices: HrisWizardDraft['departments'];
  departments: readonly { id: number; name: string }[];
  onChange: (rowId: string, choice: string) => void;
  onAutoCreateUnmapped: () => void;
}) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const [onlyOpen, setOnlyOpen] = useState(false);
  const summary = hrisDepartmentSummary(rows, choices);
  const open = (row: HrisDepartmentRow) => (choices[row.id] ?? DEPARTMENT_UNMAPPED) === DEPARTMENT_UNMAPPED;
  const listed = rows.filter((row) => matchesHrisSearch(row.name, query) && (!onlyOpen || open(row)));
  const flat = query.trim() !== '';
  const options = [
    { value: DEPARTMENT_UNMAPPED, label: t('hris-integration.departments.option-unmapped', 'Not mapped') },
    {
      value: DEPARTMENT_AUTO_CREATE,
      label: t('hris-integration.departments.option-auto-create', 'Create automatically'),
    },
    ...departments.map((department) => ({ value: String(department.id), label: department.name })),
  ];
  return (
    <div className="flex flex-col gap-4" data-testid="hris-step-departments">
      <Text as="p" variant="14Regular">
        {t(
          'hris-integration.departments.description',
          'Choose the Kelvora department for each department in {{tool}}. Employees are assigned to the department their {{tool}} department is mapped to.',
          { tool: toolLabel },
        )}
      </Text>
      {rows.length === 0 ? (
        <Text variant="14Regular" className="text-content-muted">
          {t('hris-integration.departments.empty', '{{tool}} has no departments.', { tool: toolLabel })}
        </Text>
      ) : (
        <>
          <HrisMappingToolbar
            id="hris-departments"
            query={query}
            onQueryChange={setQuery}
            onlyOpen={onlyOpen}
            onOnlyOpenChange={setOnlyOpen}
            onlyOpenLabel={t('hris-integration.departments.only-unmapped', 'Show only unmapped departments')}
            summary={t(
              'hris-integration.departments.summary',
              '{{total}} departments: {{mapped}} mapped, {{autoCreate}} created automatically, {{unmapped}} not mapped',
              summary,
            )}
            actions={
              summary.unmapped > 0 && (
                <Button variant="secondary" size="sm" onClick={onAutoCreateUnmapped}>
                  {t('hris-integration.departments.auto-create-all', 'Create all unmapped departments')}
                </Button>
              )
            }
          />
          {listed.length === 0 ? (
            <Text variant="14Regular" className="text-content-muted">
              {t('hris-integration.mapping.no-matches', 'Nothing matches your search.')}
            </Text>
          ) : (
            <table className="w-full table-fixed text-left text-sm">
              <thead className="text-content-muted">
                <tr className="border-b border-border-default">
                  <th className="w-[45%] py-2 pr-3 font-medium">
                    {t('hris-integration.departments.column-remote', 'Department in {{tool}}', {
                      tool: toolLabel,
                    })}
                  </th>
                  <th className="w-8" aria-hidden />
                  <th className="py-2 font-medium">
                    {t('hris-integration.departments.column-kelvora', 'Kelvora department')}
                  </th>
                </tr>
              </thead>
              <tbody>
                {listed.map((row) => (
                  <tr
                    key={row.id}
                    className="border-b border-border-default"
                    data-testid="hris-department-row"
                  >
                    <td className="py-2 pr-3">
                      <span
                        className="block truncate"
                        title={row.name}
                        style={flat ? undefined : { paddingLeft: `${String(row.depth * INDENT_REM)}rem` }}
                      >
                        {row.name}
                      </span>
                    </td>
                    <td aria-hidden className="text-content-muted">
                      <ChevronRightIcon className="size-4" />
                    </td>
                    <td className="py-2">
                      <HrisMappingSelect
                        value={choices[row.id] ?? DEPARTMENT_UNMAPPED}
                        options={options}
                        ariaLabel={row.name}
                        onValueChange={(value) => onChange(row.id, value)}
                      />
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </>
      )}
    </div>
  );
}
