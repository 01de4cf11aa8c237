// The always-open list of one dimension of a feed's scope: search, All and None, and the entries, each tick
// taking effect at once.
import { useTranslation } from '@kelvora/core';
import {
  Button,
  MultiSelectPanel,
  MultiSelectProvider,
  SelectListItem,
  useSelectListContext,
} from '@kelvora/ui';
import type { ListId, ListSection } from '@kelvora/ui';

function AllNone() {
  const { t } = useTranslation();
  const { actions } = useSelectListContext();
  return (
    <div className="flex gap-1">
      <Button variant="ghost" size="xs" onClick={() => actions.selectAll()}>
        {t('common.all', 'All')}
      </Button>
      <Button variant="ghost" size="xs" onClick={() => actions.selectNone()}>
        {t('common.none', 'None')}
      </Button>
    </div>
  );
}

export function FeedScopeListPanel({
  sections,
  value,
  onChange,
  testId,
}: {
  sections: ListSection[];
  value: number[];
  onChange: (ids: number[]) => void;
  testId: string;
}) {
  const { t } = useTranslation();
  const hidden = sections.every((section) => section.hideSectionHeader);
  return (
    <MultiSelectProvider
      sections={sections}
      value={value}
      onChange={(ids: ListId[]) => onChange(ids.map(Number))}
      commitBehavior="immediate"
      sectionHeaderType={hidden ? 'hidden' : 'visible'}
      open
      onOpenChange={() => {}}
    >
      <div className="flex flex-col" style={{ height: 360 }} data-testid={testId}>
        <MultiSelectPanel
          searchPlaceholder={t('common.search', 'Search')}
          sectionHeaderType={hidden ? 'hidden' : 'visible'}
          headerActions={<AllNone />}
          renderItem={({ item, isSelected, toggle }) => (
            <SelectListItem
              checked={isSelected}
              onToggle={toggle}
              data-testid={`${testId}-option-${item.id}`}
            >
              {item.label}
            </SelectListItem>
          )}
        />
      </div>
    </MultiSelectProvider>
  );
}
