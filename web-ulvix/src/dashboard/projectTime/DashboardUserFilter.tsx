// The dashboard's choice of users: the kit's user picker, which reports the filter before handing it on.
import { UserPicker } from '@kelvora/ui';
import type { UserPickerProps } from '@kelvora/ui';
import { selectionFilterValue } from '../selectionFilterValue.ts';
import { useWidgetAnalytics } from '../widgetAnalytics.tsx';

export function DashboardUserFilter({ onSelectionChange, ...rest }: UserPickerProps) {
  const { trackWidgetEvent } = useWidgetAnalytics();
  return (
    <UserPicker
      {...rest}
      onSelectionChange={(ids, meta) => {
        trackWidgetEvent('DashboardWidgetFilterApplied', {
          filterType: 'user',
          filterValue: selectionFilterValue(ids.length, meta.allPermittedSelected),
        });
        onSelectionChange(ids, meta);
      }}
    />
  );
}
