import { useAppSelector } from '@kelvora/core';
import { useInsightsModule } from './modules.ts';
import { usePdfLayout } from './contexts.ts';
import { selectIncludedTimeEntriesColumnsInPdf } from './insightsUiSlice.ts';

/** Whether billing figures are shown: the module is on, and in the PDF only with the billing option. */
export function useShowBilling(): boolean {
  const billingModule = useInsightsModule('billableTime');
  const pdf = usePdfLayout();
  const columns = useAppSelector(selectIncludedTimeEntriesColumnsInPdf);
  return billingModule && (!pdf || columns.billing);
}
