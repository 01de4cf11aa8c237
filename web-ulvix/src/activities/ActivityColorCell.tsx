import { useState } from 'react';
import {
  AnalyticsEvent,
  selectResolvedMode,
  useAnalytics,
  useAppSelector,
  useTranslation,
  useUpdateTaskMutation,
} from '@kelvora/core';
import type { Task } from '@kelvora/core';
import { Tooltip } from '@kelvora/ui';
import { activityColor, paletteColors, paletteKeyOf } from './activityPalette.ts';
import { ColorPicker } from './ColorPicker.tsx';

export interface ActivityColorCellProps {
  activity: Task;
  isGeneral: boolean;
  canEdit?: boolean;
}

/**
 * The activity's colour in a list row; a pick stores the palette key at once. The grid is open for one
 * activity: a list that shows another activity in the same row's elements shows its picker closed.
 */
export function ActivityColorCell({ activity, isGeneral, canEdit = true }: ActivityColorCellProps) {
  const { t } = useTranslation();
  const [openFor, setOpenFor] = useState<number | null>(null);
  const analytics = useAnalytics();
  const mode = useAppSelector(selectResolvedMode);
  const [updateTask] = useUpdateTaskMutation();
  const disabled = activity.isDefault || !activity.allowTaskProjectEdit || !canEdit;
  const shown = activityColor(activity.color, mode);
  const pick = async (value: string) => {
    if (activity.isDefault) return;
    const key = paletteKeyOf(value, mode);
    if (key === undefined) return;
    const answer = await updateTask({ id: activity.id, color: key });
    if ('data' in answer && answer.data)
      analytics.track(AnalyticsEvent.ActivitiesActivityUpdated, {
        activity_field: 'activityColor',
        old_value: shown,
        new_value: activityColor(answer.data.color, mode),
        setAsDefault: false,
        origin: isGeneral ? 'activities' : 'project_detail',
      });
  };
  const picker = (
    <ColorPicker
      value={shown}
      colors={activity.isDefault ? [] : paletteColors(mode)}
      disabled={disabled}
      open={openFor === activity.id}
      onOpenChange={(open) => setOpenFor(open ? activity.id : null)}
      onChange={(value) => void pick(value)}
    />
  );
  if (!disabled) return picker;
  return (
    <Tooltip
      title={t(
        'activities-list-view.color-tooltip-disabled',
        'The colour of this activity cannot be changed.',
      )}
    >
      <span
        tabIndex={0}
        className="inline-flex rounded-full outline-none focus-visible:ring-2 focus-visible:ring-border-focus"
      >
        {picker}
      </span>
    </Tooltip>
  );
}
