import { useMemo, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { ChevronRightIcon, Button, DataTable, Text } from '@kelvora/ui';
import type { TableColumn } from '@kelvora/ui';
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

type ListedDepartment = HrisDepartmentRow & {
  choice: string;
  indent: boolean;
  choose: (choice: string) => void;
};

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
  const options = useMemo(
    () => [
      { value: DEPARTMENT_UNMAPPED, label: t('hris-integration.departments.option-unmapped', 'Not mapped') },
      {
        value: DEPARTMENT_AUTO_CREATE,
        label: t('hris-integration.departments.option-auto-create', 'Create automatically'),
      },
      ...departments.map((department) => ({ value: String(department.id), label: department.name })),
    ],
    [t, departments],
  );
  // The cells are components of the table: the columns stay the same while choices change, so a select keeps
  // its focus; the rows carry the choice and the callback of the latest render.
  const columns = useMemo<TableColumn<ListedDepartment>[]>(
    () => [
      {
        id: 'remote',
        header: t('hris-integration.departments.column-remote', 'Department in {{tool}}', {
          tool: toolLabel,
        }),
        meta: { widthPercentage: '45%' },
        cell: ({ row }) => (
          <span
            className="block truncate"
            title={row.original.name}
            style={
              row.original.indent
                ? { paddingLeft: `${String(row.original.depth * INDENT_REM)}rem` }
                : undefined
            }
          >
            {row.original.name}
          </span>
        ),
      },
      {
        id: 'arrow',
        header: '',
        size: 32,
        cell: () => <ChevronRightIcon aria-hidden className="size-4 text-content-muted" />,
      },
      {
        id: 'kelvora',
        header: t('hris-integration.departments.column-kelvora', 'Kelvora department'),
        meta: { cellClassName: 'overflow-visible' },
        cell: ({ row }) => (
          <HrisMappingSelect
            value={row.original.choice}
            options={options}
            ariaLabel={row.original.name}
            onValueChange={row.original.choose}
          />
        ),
      },
    ],
    [t, toolLabel, options],
  );
  const tableRows = listed.map((row): ListedDepartment => ({
    ...row,
    choice: choices[row.id] ?? DEPARTMENT_UNMAPPED,
    indent: !flat,
    choose: (choice) => onChange(row.id, choice),
  }));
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
            <div data-testid="hris-departments-table">
              <DataTable
                columns={columns}
                data={tableRows}
                getRowId={(row) => row.id}
                classNames={{ table: 'table-fixed' }}
              />
            </div>
          )}
        </>
      )}
    </div>
  );
}
