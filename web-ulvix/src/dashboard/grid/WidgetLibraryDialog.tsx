// The widget library: the widgets the user may add, searched and filtered by category, chosen one by one or
// all at once, and added to the draft with Save.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAnalytics, useTranslation } from '@kelvora/core';
import {
  Button,
  Checkbox,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  SearchIcon,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Text,
  TextInput,
} from '@kelvora/ui';
import { categoryLabel, dashboardWidgetCatalogue, widgetAnalyticsName } from '../catalogue.ts';
import type { DashboardWidgetCategory } from '../catalogue.ts';
import { useDashboardEdit } from '../editContext.ts';
import { widgetDisabledReason } from '../layout.ts';
import { registryEntryOf } from '../registry.ts';
import { WidgetLibraryOption } from './WidgetLibraryOption.tsx';
import type { WidgetLibraryChoice } from './WidgetLibraryOption.tsx';

const ALL = 'all';
type CloseMethod = 'close_icon' | 'escape' | 'outside_click' | 'cancel_button';

export function WidgetLibraryDialog() {
  const { t, i18n } = useTranslation();
  const { track } = useAnalytics();
  const { selectableWidgets, visibleCodes, closePicker, addWidgets } = useDashboardEdit();
  const [selection, setSelection] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<string>(ALL);
  const openedAt = useRef(0);
  useEffect(() => {
    openedAt.current = Date.now();
  }, []);
  const closeMethod = useRef<CloseMethod>('close_icon');

  const choices = useMemo(() => {
    // The requests widget is not built here, so its texts take the reviewer's form.
    const copy = dashboardWidgetCatalogue((key, fallback) => t(key, fallback), { ownRequests: false });
    return selectableWidgets.flatMap((widget) => {
      const entry = registryEntryOf(widget.code);
      const texts = copy.get(widget.code);
      if (!entry || !texts) return [];
      const choice: WidgetLibraryChoice & { category: DashboardWidgetCategory } = {
        code: widget.code,
        name: texts.name,
        description: texts.description,
        categoryLabel: categoryLabel(entry.category, (key, fallback) => t(key, fallback)),
        Icon: entry.Icon,
        category: entry.category,
      };
      return [{ widget, choice }];
    });
  }, [selectableWidgets, t]);

  const categories = useMemo(() => [...new Set(choices.map(({ choice }) => choice.category))], [choices]);
  const term = search.trim().toLocaleLowerCase(i18n.language);
  const filtered = choices.filter(
    ({ choice }) =>
      (category === ALL || choice.category === category) &&
      (choice.name.toLocaleLowerCase(i18n.language).includes(term) ||
        choice.description.toLocaleLowerCase(i18n.language).includes(term)),
  );
  const addable = filtered
    .filter(({ widget }) => widgetDisabledReason(widget, visibleCodes) === undefined)
    .map(({ widget }) => widget.code);
  const allSelected = addable.length > 0 && addable.every((code) => selection.includes(code));

  const seconds = () => Math.round((Date.now() - openedAt.current) / 1000);
  const cancel = (method: CloseMethod) => {
    track('DashboardSelectWidgetsModalCanceled', {
      addedCount: selection.length,
      modalDurationSeconds: seconds(),
      cancelMethod: method,
    });
    closePicker();
  };
  const submit = () => {
    track('DashboardSelectWidgetsModalSubmitted', {
      addedCount: selection.length,
      modalDurationSeconds: seconds(),
    });
    addWidgets(selection);
  };
  const toggle = (code: string) =>
    setSelection((current) =>
      current.includes(code) ? current.filter((c) => c !== code) : [...current, code],
    );
  const toggleAll = () =>
    setSelection((current) =>
      allSelected
        ? current.filter((code) => !addable.includes(code))
        : [...current, ...addable.filter((code) => !current.includes(code))],
    );

  return (
    <Dialog open onOpenChange={(open) => !open && cancel(closeMethod.current)}>
      <DialogContent
        size="lg"
        data-testid="select-widgets-dialog"
        onEscapeKeyDown={(event) => {
          const target = event.target;
          if (
            target instanceof HTMLInputElement &&
            target.dataset.testid === 'select-widgets-search' &&
            target.value
          ) {
            event.preventDefault();
            setSearch('');
            return;
          }
          closeMethod.current = 'escape';
        }}
        onInteractOutside={() => {
          closeMethod.current = 'outside_click';
        }}
      >
        <DialogHeader>
          <DialogTitle>{t('dashboard.widget-library.title', 'Select widgets')}</DialogTitle>
          <DialogDescription>
            {t('dashboard.widget-library.subtitle', 'Select one or more widgets')}
          </DialogDescription>
        </DialogHeader>
        <div className="flex flex-wrap items-center gap-3 pt-4">
          <TextInput
            type="search"
            size="sm"
            className="min-w-[200px] grow"
            prefix={<SearchIcon aria-hidden className="size-4" />}
            placeholder={t('dashboard.widget-library.search-placeholder', 'Search widgets')}
            aria-label={t('dashboard.widget-library.search-placeholder', 'Search widgets')}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            data-testid="select-widgets-search"
          />
          <Select
            value={category}
            onValueChange={(value) => {
              if (value === ALL || categories.includes(value as DashboardWidgetCategory)) setCategory(value);
            }}
          >
            <SelectTrigger
              className="w-[200px]"
              aria-label={t('dashboard.widget-library.category-filter', 'Category')}
              data-testid="select-widgets-category"
            >
              <SelectValue />
            </SelectTrigger>
            <SelectContent>
              <SelectItem value={ALL}>
                {t('dashboard.widget-library.all-categories', 'All categories')}
              </SelectItem>
              {categories.map((value) => (
                <SelectItem key={value} value={value}>
                  {categoryLabel(value, (key, fallback) => t(key, fallback))}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
          <Checkbox
            id="select-widgets-select-all"
            data-testid="select-widgets-select-all"
            checked={allSelected}
            disabled={addable.length === 0}
            onCheckedChange={toggleAll}
            label={
              allSelected
                ? t('dashboard.widget-library.deselect-all', 'Deselect all')
                : t('dashboard.widget-library.select-all', 'Select all')
            }
          />
        </div>
        {filtered.length === 0 ? (
          <Text
            as="p"
            variant="14Regular"
            color="muted"
            className="py-10 text-center"
            data-testid="select-widgets-no-results"
          >
            {choices.length === 0
              ? t('dashboard.widget-library.empty', 'No widgets are available to add.')
              : t('dashboard.widget-library.no-results', 'No widgets match your search.')}
          </Text>
        ) : (
          <div className="grid max-h-[60vh] grid-cols-1 gap-3 overflow-y-auto py-4 sm:grid-cols-2 lg:grid-cols-3">
            {filtered.map(({ widget, choice }) => {
              const reason = widgetDisabledReason(widget, visibleCodes);
              return (
                <WidgetLibraryOption
                  key={widget.code}
                  choice={choice}
                  isSelected={reason !== undefined || selection.includes(widget.code)}
                  isDisabled={reason !== undefined}
                  onToggle={() => toggle(widget.code)}
                  onDisabledClick={() =>
                    track('DashboardSelectWidgetsModalDisabledItemClicked', {
                      widgetName: widgetAnalyticsName(widget.code),
                      disabledReason: reason,
                    })
                  }
                />
              );
            })}
          </div>
        )}
        <DialogFooter>
          <Button
            variant="secondary"
            onClick={() => cancel('cancel_button')}
            data-testid="select-widgets-cancel"
          >
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button
            variant="primary"
            disabled={selection.length === 0}
            onClick={submit}
            data-testid="select-widgets-save"
          >
            {t('common.save', 'Save')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
