// The drop target at the end of the small lane, shown while a larger widget is dragged that may join it.
import { useDroppable } from '@dnd-kit/core';
import { useTranslation } from '@kelvora/core';
import { cn } from '@kelvora/ui';
import { SMALL_LANE_DROP_ZONE_ID } from '../layout.ts';

export function SmallLaneDropZone() {
  const { t } = useTranslation();
  const { setNodeRef, isOver } = useDroppable({ id: SMALL_LANE_DROP_ZONE_ID });
  return (
    <div
      ref={setNodeRef}
      data-testid="small-row-drop-zone"
      data-over={isOver || undefined}
      className={cn(
        'col-span-1 flex min-h-[120px] items-center justify-center rounded-lg border-[1.5px] border-dashed border-border-strong md:col-span-2',
        isOver && 'border-border-focus bg-fill-info-muted',
      )}
    >
      <span className="text-md text-content-muted">{t('dashboard.edit.drop-here', 'Drop here')}</span>
    </div>
  );
}
