// The quick-tracking views inside the main window: for the browser, for the in-window shortcut, and wherever an
// activity must be picked first or someone else's timer is handled.
import { useHotkeys } from 'react-hotkeys-hook';
import {
  hasAccountModule,
  selectLoggedInId,
  useAppDispatch,
  useAppSelector,
  useFetchFeaturesQuery,
  useTranslation,
} from '@kelvora/core';
import { AlertDialog, AlertDialogContent, AlertDialogTitle, useUserSetting } from '@kelvora/ui';
import { detectPlatform, normalizeShortcut } from '../shortcuts/index.ts';
import { selectVodovAdiraDialog, vodovAdiraDialogActions } from './dialogSlice.ts';
import { TimerController } from './TimerController.tsx';
import { VodovadiraPopup } from './VodovadiraPopup.tsx';
import { isPressInsidePopup } from './VodovadiraWindowRoot.tsx';

export const SHORTCUT_PREFERENCE = 'vodovadira_shortcut';
export const TIME_TRACKING_MODULE = 'basic_timetracking';

/**
 * The stored shortcut in the hotkey facility's form: "Meta" (and "ctrlorcmd") stand for the platform's command
 * key; nothing for an empty setting.
 */
export function inWindowShortcut(stored: unknown, platform = detectPlatform()): string | undefined {
  if (typeof stored !== 'string' || stored.trim() === '') return undefined;
  const neutral = stored
    .split('+')
    .map((key) =>
      /^(meta|cmd|command|commandorcontrol|cmdorctrl)$/i.test(key.trim()) ? 'ctrlorcmd' : key.trim(),
    )
    .join('+');
  return normalizeShortcut(neutral, platform).toLowerCase();
}

/** Whether the signed-in user may track time, the check behind the quick-tracking preference and shortcut. */
export function useLiveTimerAvailable(): boolean {
  const signedIn = useAppSelector(selectLoggedInId) > 0;
  const { data } = useFetchFeaturesQuery(undefined, { skip: !signedIn });
  return signedIn && hasAccountModule(data, TIME_TRACKING_MODULE);
}

export function VodovAdiraDialog() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { open } = useAppSelector(selectVodovAdiraDialog);
  const available = useLiveTimerAvailable();
  const shortcut = inWindowShortcut(useUserSetting(SHORTCUT_PREFERENCE).value);

  useHotkeys(
    // Without a shortcut the registration stays off; its keys are then never listened to.
    shortcut ?? 'f24',
    (event) => {
      event.preventDefault();
      dispatch(vodovAdiraDialogActions.toggle());
    },
    { enabled: available && shortcut !== undefined, enableOnFormTags: true },
    [dispatch],
  );

  return (
    <AlertDialog open={open} onOpenChange={(next) => dispatch(vodovAdiraDialogActions.setOpen(next))}>
      <AlertDialogContent
        data-testid="vodovadira-dialog"
        aria-describedby={undefined}
        onOpenAutoFocus={(event) => event.preventDefault()}
        // The panel is transparent and fills the window: a press outside the popup's own panel (and outside the
        // lists that float over it) closes the dialog.
        className="inset-0 top-0 left-0 flex max-w-none translate-x-0 translate-y-0 items-center justify-center gap-0 rounded-none border-0 bg-transparent p-0 shadow-none"
        onClick={(event) => {
          if (!isPressInsidePopup(event.target)) dispatch(vodovAdiraDialogActions.close());
        }}
      >
        <AlertDialogTitle className="sr-only">{t('vodovadira.quick-track', 'Quick track')}</AlertDialogTitle>
        {open && (
          <div className="flex h-[586px] w-[580px] max-w-full items-start justify-start">
            <TimerController>
              <VodovadiraPopup />
            </TimerController>
          </div>
        )}
      </AlertDialogContent>
    </AlertDialog>
  );
}
