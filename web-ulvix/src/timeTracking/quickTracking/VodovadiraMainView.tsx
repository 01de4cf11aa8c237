// The quick-tracking panel's main view: the running timer's card, then the picker of the next activity; or the
// edit view of the running entry.
import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { useHotkeys } from 'react-hotkeys-hook';
import { OngoingTrackingControl } from './OngoingTrackingControl.tsx';
import { hideQuickTrackingWindow } from './hideWindow.ts';
import { useVodovadiraContext } from './VodovadiraContext.tsx';
import { VodovadiraEditView } from './VodovadiraEditView.tsx';
import { VodovadiraHeader } from './VodovadiraHeader.tsx';
import { VodovadiraLayout } from './VodovadiraLayout.tsx';
import { VodovadiraTaskPicker } from './VodovadiraTaskPicker.tsx';

export function VodovadiraMainView() {
  const { t } = useTranslation();
  const { state, isDesktopWindow } = useVodovadiraContext();
  const [editing, setEditing] = useState(false);
  const running = state?.currentTimeTracking;

  // In the window Escape hides it (in the dialog the dialog itself closes on Escape).
  useHotkeys(
    'escape',
    (event) => {
      event.preventDefault();
      hideQuickTrackingWindow();
    },
    { enabled: isDesktopWindow, enableOnFormTags: true },
    [isDesktopWindow],
  );

  if (editing && running) {
    return <VodovadiraEditView tracking={running} onBack={() => setEditing(false)} />;
  }
  return (
    <VodovadiraLayout>
      <OngoingTrackingControl onEditClick={() => setEditing(true)} />
      {running ? (
        <VodovadiraHeader
          title={t('vodovadira.select-next', 'Start new activity')}
          level={2}
          variant="14Semibold"
        />
      ) : (
        <VodovadiraHeader title={t('vodovadira.select-activity', 'Select an activity')} />
      )}
      <VodovadiraTaskPicker />
    </VodovadiraLayout>
  );
}
