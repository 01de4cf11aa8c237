import { useEffect, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, Checkbox } from '@kelvora/ui';
import { useAutoTracking } from '../autoTrackingContext.ts';
import { AccessibilityPermissionDialog } from './AccessibilityPermissionDialog.tsx';
import { AutoTrackingBlocklist } from './AutoTrackingBlocklist.tsx';
import { AutoTrackingCapturedData } from './AutoTrackingCapturedData.tsx';
import { AutoTrackingExport } from './AutoTrackingExport.tsx';
import { AutoTrackingPrivacy } from './AutoTrackingPrivacy.tsx';
import { useSaveSettings } from './useSaveSettings.ts';

/** The user's own automatic tracking on this device: on and off, access, blocklist, deletion and upload. */
export function AutoTrackingSettingsPage() {
  const { t } = useTranslation();
  const session = useAutoTracking();
  const save = useSaveSettings();
  const [asking, setAsking] = useState(false);
  const hasPermission = session?.hasPermission === true;
  // Granting the access while the dialog asks for it switches tracking on without a further click.
  useEffect(() => {
    if (!asking || !hasPermission || !session) return;
    // The access arrives from the desktop shell, outside React; the dialog closes as it saves.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setAsking(false);
    save({ ...session.settings, enabled: true });
  }, [asking, hasPermission, session, save]);

  if (!session) return null;
  const { status, settings } = session;
  if (status === 'idle' || status === 'starting' || status === 'unsupported') return null;
  if (status === 'encryption_unavailable')
    return (
      <div className="flex flex-col items-start gap-3" data-testid="automatic-tracking-settings">
        <p className="text-sm">
          {t(
            'user.automatic-tracking-encryption-unavailable',
            'Automatic tracking is off because this device cannot store the captured data securely. Unlock your system keychain, then try again.',
          )}
        </p>
        <Button variant="secondary" onClick={session.retry}>
          {t('user.automatic-tracking-encryption-retry', 'Try again')}
        </Button>
      </div>
    );
  if (status === 'error')
    return (
      <p className="text-sm" role="alert" data-testid="automatic-tracking-settings">
        {t('user.automatic-tracking-load-error', 'Failed to load automatic tracking settings.')}
      </p>
    );

  const toggle = (on: boolean) => {
    if (on && !hasPermission) setAsking(true);
    else save({ ...settings, enabled: on });
  };
  return (
    <div className="flex flex-col gap-8" data-testid="automatic-tracking-settings">
      <div className="flex flex-col gap-1">
        <h2 className="text-xl font-semibold">{t('user.automatic-tracking-title', 'Automatic tracking')}</h2>
        <p className="text-muted-foreground text-sm">
          {t(
            'user.automatic-tracking-description',
            'Kelvora can detect which app and browser tab you are using so you can later assign that time to projects.',
          )}
        </p>
      </div>
      <Checkbox
        id="automatic-tracking-enabled"
        checked={settings.enabled}
        onCheckedChange={(checked) => toggle(checked === true)}
        label={t('user.automatic-tracking-enable-label', 'Allow automatic tracking')}
        description={t(
          'user.automatic-tracking-enable-description',
          'Captured data stays on this device and is visible only to you, unless you upload it to Kelvora.',
        )}
      />
      {settings.enabled && !hasPermission && (
        <div
          role="status"
          className="bg-fill-muted-warning flex flex-wrap items-center justify-between gap-3 rounded-md px-4 py-3"
        >
          <p className="text-sm">
            {t(
              'user.automatic-tracking-permission-revoked-notice',
              'Accessibility access is missing — automatic tracking is paused until you re-grant it.',
            )}
          </p>
          <Button variant="primary" onClick={() => setAsking(true)}>
            {t('user.automatic-tracking-permission-grant-button', 'Grant access')}
          </Button>
        </div>
      )}
      <AutoTrackingPrivacy />
      {settings.enabled && hasPermission && <AutoTrackingBlocklist />}
      <AutoTrackingCapturedData session={session} />
      <AutoTrackingExport />
      <AccessibilityPermissionDialog
        open={asking}
        onOpenChange={setAsking}
        requestPermission={session.requestPermission}
        openAccessibilitySettings={session.openAccessibilitySettings}
      />
    </div>
  );
}
