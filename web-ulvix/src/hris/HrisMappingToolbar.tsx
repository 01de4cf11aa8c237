import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { SearchIcon, SwitchRow, Text, TextInput } from '@kelvora/ui';

export function HrisMappingToolbar({
  id,
  query,
  onQueryChange,
  onlyOpen,
  onOnlyOpenChange,
  onlyOpenLabel,
  summary,
  actions,
}: {
  id: string;
  query: string;
  onQueryChange: (query: string) => void;
  onlyOpen: boolean;
  onOnlyOpenChange: (on: boolean) => void;
  onlyOpenLabel: string;
  summary: string;
  actions?: ReactNode;
}) {
  const { t } = useTranslation();
  const search = t('hris-integration.mapping.search-placeholder', 'Search');
  return (
    <div className="flex flex-col gap-2">
      <div className="flex flex-wrap items-center gap-3">
        <TextInput
          size="sm"
          className="w-64"
          value={query}
          placeholder={search}
          aria-label={search}
          prefix={<SearchIcon aria-hidden className="size-4" />}
          onChange={(event) => onQueryChange(event.target.value)}
        />
        <SwitchRow
          id={`${id}-only-open`}
          name={`${id}_only_open`}
          label={onlyOpenLabel}
          checked={onlyOpen}
          onChange={onOnlyOpenChange}
        />
        {actions}
      </div>
      <Text as="p" variant="14Regular" className="text-content-muted" data-testid={`${id}-summary`}>
        {summary}
      </Text>
    </div>
  );
}
