import { useTranslation } from '@kelvora/core';
import { Button, IconButton, PlusIcon, RefreshIcon, SimpleTooltip, TextInput, TrashIcon } from '@kelvora/ui';
import type { CreateUsersEntry, RowErrors } from './rowRules.ts';

export interface EntryColumn {
  name: keyof CreateUsersEntry;
  label: string;
  /** Twice the share of the others. */
  wide?: boolean;
  errorPredicate?: (value: string) => boolean;
}

/** The editable table of the wizard's rows: one input per column, swap and remove per row, and "add". */
export function EntryRowsEditor({
  columns,
  entries,
  errors,
  onChange,
  addLabel,
  testIdPrefix,
  swappable = false,
  rowLimit,
  onBlur,
}: {
  columns: readonly EntryColumn[];
  entries: readonly CreateUsersEntry[];
  errors: readonly RowErrors[];
  onChange: (entries: CreateUsersEntry[]) => void;
  addLabel: string;
  testIdPrefix: string;
  swappable?: boolean;
  rowLimit?: { max: number; message: string };
  onBlur?: () => void;
}) {
  const { t } = useTranslation();
  const template = columns.map((column) => (column.wide ? '2fr' : '1fr')).join(' ');
  const grid = { gridTemplateColumns: `${template} ${swappable ? '42px ' : ''}42px` };
  const update = (index: number, changes: Partial<CreateUsersEntry>) =>
    onChange(entries.map((entry, at) => (at === index ? { ...entry, ...changes } : entry)));
  const full = rowLimit !== undefined && entries.length >= rowLimit.max;
  const swapLabel = t('create-users.swap-name', 'Swap name');
  const removeLabel = t('create-users.remove-user', 'Remove user');
  return (
    <div className="flex flex-col gap-2" data-testid={`${testIdPrefix}.rows`}>
      <div className="grid gap-2 text-sm font-semibold" style={grid} aria-hidden>
        {columns.map((column) => (
          <span key={column.name}>{column.label}</span>
        ))}
      </div>
      <div className="flex max-h-[320px] flex-col gap-2 overflow-y-auto">
        {entries.map((entry, index) => (
          // Rows have no identity of their own; their position is their key, as in the form.
          <div key={index} className="grid items-start gap-2" style={grid}>
            {columns.map((column) => {
              const message = errors[index]?.[column.name];
              const invalid = message !== undefined || (column.errorPredicate?.(entry[column.name]) ?? false);
              return (
                <TextInput
                  key={column.name}
                  size="sm"
                  aria-label={`${column.label} ${index + 1}`}
                  data-testid={`${testIdPrefix}.${index}.${column.name}`}
                  value={entry[column.name]}
                  error={invalid}
                  errorText={message}
                  onBlur={onBlur}
                  onChange={(event) => update(index, { [column.name]: event.target.value })}
                />
              );
            })}
            {swappable && (
              <SimpleTooltip content={swapLabel}>
                <IconButton
                  variant="ghost"
                  size="sm"
                  aria-label={swapLabel}
                  onClick={() => update(index, { firstname: entry.lastname, lastname: entry.firstname })}
                >
                  <RefreshIcon aria-hidden />
                </IconButton>
              </SimpleTooltip>
            )}
            <SimpleTooltip content={removeLabel}>
              <IconButton
                variant="ghost"
                size="sm"
                aria-label={removeLabel}
                disabled={entries.length <= 1}
                onClick={() => onChange(entries.filter((_entry, at) => at !== index))}
              >
                <TrashIcon aria-hidden />
              </IconButton>
            </SimpleTooltip>
          </div>
        ))}
      </div>
      <span>
        <Button
          variant="link"
          iconLeft={<PlusIcon aria-hidden />}
          disabled={full}
          onClick={() => onChange([...entries, { email: '', firstname: '', lastname: '', username: '' }])}
        >
          {addLabel}
        </Button>
      </span>
      {full && rowLimit && (
        <p role="alert" className="text-sm text-content-destructive">
          {rowLimit.message}
        </p>
      )}
    </div>
  );
}
