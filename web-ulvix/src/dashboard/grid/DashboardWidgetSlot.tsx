import type { ComponentType } from 'react';
import type { DashboardWidgetProps } from '../registry.ts';
import { WidgetAnalyticsScope } from '../widgetAnalytics.tsx';
import { widgetAnalyticsName } from '../catalogue.ts';
import { SortableDashboardWidget } from './SortableDashboardWidget.tsx';

export interface DashboardWidgetSlotProps {
  code: string;
  size: string | undefined;
  lane: string;
  isEditing: boolean;
  mandatory: boolean;
  name: string;
  onRemove: (code: string) => void;
  Component: ComponentType<DashboardWidgetProps>;
}

/** Mounts one widget with its size only; the widget reads its own data and may render nothing. */
export function DashboardWidgetSlot({
  code,
  size,
  lane,
  isEditing,
  mandatory,
  name,
  onRemove,
  Component,
}: DashboardWidgetSlotProps) {
  return (
    <SortableDashboardWidget
      code={code}
      size={size}
      lane={lane}
      isEditing={isEditing}
      name={name}
      onRemove={mandatory ? undefined : () => onRemove(code)}
    >
      <WidgetAnalyticsScope widgetName={widgetAnalyticsName(code)}>
        <Component size={size} />
      </WidgetAnalyticsScope>
    </SortableDashboardWidget>
  );
}
