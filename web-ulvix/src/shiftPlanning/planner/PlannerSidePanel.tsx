import { memo, useMemo, useState } from 'react';
import { shiftColorPalette, useTranslation } from '@kelvora/core';
import type { Department, ShiftTemplate } from '@kelvora/core';
import { Text, isActiveUser } from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';
import {
  DraggableItem,
  EmployeeCard,
  TIMELINE_BLOCK_DRAG_ATTRIBUTE,
  TIMELINE_DRAG_ATTRIBUTE,
  useDraggableItems,
} from '../timeline/index.ts';
import { ShiftTemplatePaletteItem, TEMPLATE_DRAG_PREFIX } from './ShiftTemplatePaletteItem.tsx';

export const EMPLOYEE_DRAG_PREFIX = 'employee-';

export interface PlannerSidePanelProps {
  templates: readonly ShiftTemplate[];
  users: readonly PickerUser[];
  departments: readonly Department[];
  theme: 'light' | 'dark';
  onSelectTemplate: (template: ShiftTemplate) => void;
}

/**
 * The planner's palette of shift templates and its staff to drag onto the week. Memoised: the week draws anew
 * as its absences come in, and the palette and the staff stay as they are.
 */
export const PlannerSidePanel = memo(function PlannerSidePanel({
  templates,
  users,
  departments,
  theme,
  onSelectTemplate,
}: PlannerSidePanelProps) {
  const { t } = useTranslation();
  const departmentName = useMemo(
    () => new Map(departments.map((entry) => [entry.id, entry.departmentName])),
    [departments],
  );
  // The templates and the staff are dragged through one handle for the whole panel; a tap picks a template.
  const [panel, setPanel] = useState<HTMLElement | null>(null);
  useDraggableItems(panel, (item) => {
    const dragId = item.getAttribute(TIMELINE_DRAG_ATTRIBUTE) ?? '';
    if (!dragId.startsWith(TEMPLATE_DRAG_PREFIX)) return;
    const template = templates.find((entry) => `${TEMPLATE_DRAG_PREFIX}${entry.id}` === dragId);
    if (template) onSelectTemplate(template);
  });
  // The entries stay as they are when the panel draws again for its handle.
  const sections = useMemo(
    () => (
      <>
        <section className="flex flex-col gap-1" data-testid="shift-planner-palette">
          <Text as="h2" variant="14Semibold">
            {t('shiftPlanning.planner.palette', 'Shift templates')}
          </Text>
          {templates.map((template) => (
            <ShiftTemplatePaletteItem
              key={template.id}
              template={template}
              color={shiftColorPalette(template.color, theme)}
              onSelect={() => onSelectTemplate(template)}
            />
          ))}
        </section>
        <section className="flex flex-col gap-1" data-testid="shift-planner-employees">
          <Text as="h2" variant="14Semibold">
            {t('shiftPlanning.planner.employees', 'Employees')}
          </Text>
          {users.filter(isActiveUser).map((user) => (
            <DraggableItem
              key={user.id}
              dragId={`${EMPLOYEE_DRAG_PREFIX}${user.id}`}
              dragAttribute={TIMELINE_BLOCK_DRAG_ATTRIBUTE}
              className="rounded-md px-1 hover:bg-fill-primary-hover"
              testId={`shift-planner-employee-${user.id}`}
            >
              <EmployeeCard
                userId={user.id}
                user={user}
                department={
                  typeof user.department_id === 'number' ? departmentName.get(user.department_id) : undefined
                }
              />
            </DraggableItem>
          ))}
        </section>
      </>
    ),
    [t, templates, users, departmentName, theme, onSelectTemplate],
  );
  return (
    <aside
      ref={setPanel}
      className="sticky top-0 flex max-h-[calc(100vh-8rem)] w-56 shrink-0 flex-col gap-4 self-start overflow-y-auto"
      aria-label={t('shiftPlanning.planner.palette', 'Shift templates')}
    >
      {sections}
    </aside>
  );
});
