import type { ShiftTemplate } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { DraggableItem } from '../timeline/index.ts';

export const TEMPLATE_DRAG_PREFIX = 'shift-template-';

export interface ShiftTemplatePaletteItemProps {
  template: ShiftTemplate;
  color: string;
  onSelect: () => void;
}

/** A shift template to drag onto a day of the timeline, or to pick with a tap or the keyboard. */
export function ShiftTemplatePaletteItem({ template, color, onSelect }: ShiftTemplatePaletteItemProps) {
  return (
    <DraggableItem
      dragId={`${TEMPLATE_DRAG_PREFIX}${template.id}`}
      onSelect={onSelect}
      testId={`shift-palette-template-${template.id}`}
      className="gap-2 rounded-md border border-border-default bg-background px-2 py-1.5 hover:bg-fill-primary-hover"
    >
      <span aria-hidden className="size-3 shrink-0 rounded-full" style={{ backgroundColor: color }} />
      <Text as="span" variant="14Regular" className="truncate">
        {template.name}
      </Text>
    </DraggableItem>
  );
}
