// The header of the general insights: the title and the export menu.
import { AnalyticsEvent, useAnalytics, useAppDispatch, useTranslation } from '@kelvora/core';
import {
  Button,
  ChevronDownIcon,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
  Text,
} from '@kelvora/ui';
import type { ExportFormat } from './insightsUiSlice.ts';
import { openExportModal } from './insightsUiSlice.ts';
import { preloadExportDialogs } from './InsightsExportDialogs.tsx';

const ENTRIES: { format: ExportFormat; key: string }[] = [
  { format: 'csv', key: 'insights.header.export-dropdown.cvs' },
  { format: 'xlsx', key: 'insights.header.export-dropdown.excel-xlsx' },
  { format: 'pdf', key: 'insights.header.export-dropdown.pdf' },
];

/** `disabled`: nothing to export (no data, or the read failed). */
export function InsightsHeader({ disabled }: { disabled: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  return (
    <div className="flex w-full items-center justify-between gap-4">
      <Text as="h1" variant="24Semibold">
        {t('insights.header.title')}
      </Text>
      <DropdownMenu
        onOpenChange={(open) => {
          if (!open) return;
          track(AnalyticsEvent.AnalyticsGeneralOverviewExportOpened, { origin: 'analytics_general' });
          preloadExportDialogs();
        }}
      >
        <DropdownMenuTrigger asChild disabled={disabled}>
          <Button variant="primary" disabled={disabled} data-testid="insights-export-trigger">
            {t('insights.header.export')}
            <ChevronDownIcon aria-hidden width={16} height={16} />
          </Button>
        </DropdownMenuTrigger>
        <DropdownMenuContent align="end">
          {ENTRIES.map((entry) => (
            <DropdownMenuItem
              key={entry.format}
              disabled={disabled}
              onSelect={() => dispatch(openExportModal(entry.format))}
            >
              {t(entry.key)}
            </DropdownMenuItem>
          ))}
        </DropdownMenuContent>
      </DropdownMenu>
    </div>
  );
}
