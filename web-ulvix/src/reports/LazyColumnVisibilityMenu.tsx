// The column chooser as a chunk of its own, for a page whose first view need not carry it: its button is drawn at
// once, the chooser comes as the button is first pointed at, focused or pressed, and a press opens it.
import { useTranslation } from '@kelvora/core';
import { Button, ChevronDownIcon, ColumnsIcon } from '@kelvora/ui';
import { LazyPopupControl, lazyComponent } from '../lib/index.ts';
import type { ColumnVisibilityMenuProps } from './ColumnVisibilityMenu.tsx';
import { columnChooserLabels } from './columnChooserLabels.ts';

const LazyMenu = lazyComponent(async () => (await import('./ColumnVisibilityMenu.tsx')).ColumnVisibilityMenu);

export function LazyColumnVisibilityMenu(props: ColumnVisibilityMenuProps) {
  const { t } = useTranslation();
  const { columns, visibleColumnIds, testIdPrefix, active } = props;
  // The chooser's own button text: "None", every column, or how many of them are shown.
  const labels = columnChooserLabels(t);
  const total = columns.length;
  const count = visibleColumnIds.filter((id) => columns.some((column) => column.id === id)).length;
  const text = count === 0 ? labels.none : count >= total ? labels.allShown : labels.count(count, total);
  return (
    <LazyPopupControl
      control={LazyMenu}
      props={props}
      standIn={
        <Button
          variant="filter"
          aria-haspopup="dialog"
          aria-expanded={false}
          data-active={active ?? count < total}
          data-testid={`${testIdPrefix}-visibility-trigger`}
          iconLeft={<ColumnsIcon aria-hidden />}
          iconRight={<ChevronDownIcon aria-hidden />}
        >
          {text}
        </Button>
      }
    />
  );
}
