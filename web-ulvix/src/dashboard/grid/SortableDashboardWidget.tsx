// One mounted widget in the grid. In edit mode its card is a sortable handle (pointer and keyboard) with the
// widget's own controls made inert, and a remove button beside it unless the widget is mandatory.
import type { CSSProperties, ReactNode } from 'react';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useTranslation } from '@kelvora/core';
import { CloseIcon, IconButton, cn } from '@kelvora/ui';

export interface SortableDashboardWidgetProps {
  code: string;
  size: string | undefined;
  lane: string;
  isEditing: boolean;
  /** Absent for a widget that cannot be removed. */
  onRemove?: () => void;
  /** The widget's name, for the handle's accessible name. */
  name: string;
  children: ReactNode;
}

const SPAN: Record<string, string> = { small: 'col-span-1', medium: 'col-span-1 md:col-span-2' };

export function SortableDashboardWidget({
  code,
  size,
  lane,
  isEditing,
  onRemove,
  name,
  children,
}: SortableDashboardWidgetProps) {
  const { t } = useTranslation();
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: code,
    disabled: !isEditing,
  });
  const style: CSSProperties = { transform: CSS.Translate.toString(transform), transition };
  const stretched = size !== undefined && size !== lane;
  return (
    <div
      ref={setNodeRef}
      style={style}
      data-testid={`dashboard-widget-${code}`}
      data-editing={isEditing || undefined}
      className={cn(
        'relative h-full min-w-0',
        SPAN[size ?? lane] ?? 'col-span-1',
        stretched && '[&_.dashboard-card]:h-full',
        isDragging && 'z-20 opacity-70',
      )}
    >
      {isEditing ? (
        <div
          {...attributes}
          {...listeners}
          data-testid={`dashboard-widget-handle-${code}`}
          className="h-full cursor-grab rounded-lg outline-none focus-visible:ring-2 focus-visible:ring-border-focus [&_.dashboard-card]:border-dashed"
        >
          <span className="sr-only">{t('dashboard.edit.move-widget', 'Move {{name}}', { name })}</span>
          <div inert className="h-full">
            {children}
          </div>
        </div>
      ) : (
        <div className="h-full">{children}</div>
      )}
      {isEditing && onRemove && (
        <IconButton
          variant="secondary"
          size="xs"
          aria-label={t('dashboard.edit.remove-widget', 'Remove widget')}
          data-testid={`dashboard-widget-remove-${code}`}
          className="absolute -top-2 -right-2 size-6 rounded-full border border-border-default bg-fill-primary"
          onClick={onRemove}
        >
          <CloseIcon aria-hidden />
        </IconButton>
      )}
    </div>
  );
}
