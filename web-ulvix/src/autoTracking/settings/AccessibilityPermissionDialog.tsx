import { useState } from 'react';
import { logger, useTranslation } from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@kelvora/ui';
import { DeviceIcon, ExternalLinkIcon, EyeIcon, EyeOffIcon } from './icons.tsx';

export interface AccessibilityPermissionDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  requestPermission: () => Promise<void>;
  openAccessibilitySettings: () => Promise<void>;
}

/** Asks for the accessibility access the capture needs; the page closes it once the access is granted. */
export function AccessibilityPermissionDialog({
  open,
  onOpenChange,
  requestPermission,
  openAccessibilitySettings,
}: AccessibilityPermissionDialogProps) {
  const { t } = useTranslation();
  const [pending, setPending] = useState(false);
  const grant = () => {
    setPending(true);
    requestPermission()
      .catch((error: unknown) => logger.error(error, { scope: 'autoTracking.requestPermission' }))
      .finally(() => setPending(false));
  };
  const items = [
    {
      icon: <DeviceIcon />,
      text: t('user.automatic-tracking-permission-privacy-stored', 'Data is stored only on this device.'),
    },
    {
      icon: <EyeIcon />,
      text: t('user.automatic-tracking-permission-privacy-visibility', 'Only you can see captured data.'),
    },
    {
      icon: <EyeOffIcon />,
      text: t(
        'user.automatic-tracking-permission-privacy-not-captured',
        'Screen content and keystrokes are not captured.',
      ),
    },
  ];
  return (
    <Dialog open={open} onOpenChange={(next) => !pending && onOpenChange(next)}>
      <DialogContent size="sm" data-testid="accessibility-permission-dialog">
        <DialogHeader>
          <DialogTitle>
            {t('user.automatic-tracking-permission-title', 'Allow accessibility access')}
          </DialogTitle>
          <DialogDescription>
            {t(
              'user.automatic-tracking-permission-description',
              'Kelvora needs accessibility access to detect your active app and browser tab.',
            )}
          </DialogDescription>
        </DialogHeader>
        <ul className="mt-4 flex flex-col gap-3 text-sm">
          {items.map((item) => (
            <li key={item.text} className="flex items-center gap-2">
              {item.icon}
              <span>{item.text}</span>
            </li>
          ))}
        </ul>
        <DialogFooter>
          <Button
            variant="tertiary"
            className="sm:mr-auto"
            iconLeft={<ExternalLinkIcon />}
            onClick={() =>
              void openAccessibilitySettings().catch((error: unknown) =>
                logger.error(error, { scope: 'autoTracking.openAccessibilitySettings' }),
              )
            }
          >
            {t('user.automatic-tracking-permission-open-settings', 'Open system settings')}
          </Button>
          <Button variant="secondary" disabled={pending} onClick={() => onOpenChange(false)}>
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button variant="primary" loading={pending} disabled={pending} onClick={grant}>
            {t('user.automatic-tracking-permission-grant-button', 'Grant access')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
