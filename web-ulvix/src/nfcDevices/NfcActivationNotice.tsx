// The note after a device was added: a device becomes active once it has its serial number. It can be asked
// not to show again; that choice is kept in the browser and followed by every window of the origin.
import { useEffect, useRef, useState } from 'react';
import { FeatureAnalyticsEvent, useAnalytics, useTranslation } from '@kelvora/core';
import {
  Checkbox,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  Text,
  useLocalStorageState,
} from '@kelvora/ui';

export const NFC_ACTIVATION_NOTICE_KEY = 'nfc-activate-dialog-shown';

export function NfcActivationNotice({ onClose }: { onClose: () => void }) {
  const [dismissed, setDismissed] = useLocalStorageState<boolean>(NFC_ACTIVATION_NOTICE_KEY, false);
  useEffect(() => {
    if (dismissed === true) onClose();
  }, [dismissed, onClose]);
  if (dismissed === true) return null;
  return <NfcActivationNoticeDialog onClose={onClose} onDontShowAgain={() => setDismissed(true)} />;
}

function NfcActivationNoticeDialog({
  onClose,
  onDontShowAgain,
}: {
  onClose: () => void;
  onDontShowAgain: () => void;
}) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    track(FeatureAnalyticsEvent.DevicesNfcActivationNoticeShown);
  }, [track]);
  const close = () => {
    track(FeatureAnalyticsEvent.DevicesNfcActivationNoticeDismissed);
    if (dontShowAgain) onDontShowAgain();
    else onClose();
  };
  return (
    <Dialog open onOpenChange={(open) => !open && close()}>
      <DialogContent size="sm" data-testid="nfc-activation-notice">
        <DialogHeader>
          <DialogTitle>{t('devices.activation-notice.title', 'Activate device')}</DialogTitle>
          <DialogDescription>
            {t('devices.activation-notice.description', 'Activate the device in the web or mobile app.')}
          </DialogDescription>
        </DialogHeader>
        <ul className="text-content-primary flex list-disc flex-col gap-1 pl-5">
          <li>
            <Text variant="14Regular">
              {t(
                'devices.activation-notice.web-app',
                'Web app: Edit the device and enter its serial number.',
              )}
            </Text>
          </li>
          <li>
            <Text variant="14Regular">
              {t(
                'devices.activation-notice.mobile-app',
                'Mobile app: Open Devices and hold the device near your phone.',
              )}
            </Text>
          </li>
        </ul>
        <Checkbox
          checked={dontShowAgain}
          onCheckedChange={(checked) => {
            if (checked === true || checked === false) setDontShowAgain(checked);
          }}
          label={t('devices.activation-notice.dont-show-again', "Don't show this again")}
          data-testid="nfc-activation-dont-show"
        />
      </DialogContent>
    </Dialog>
  );
}
