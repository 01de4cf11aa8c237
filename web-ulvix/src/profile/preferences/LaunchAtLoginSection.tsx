import { useEffect, useState } from 'react';
import { logger, useTranslation } from '@kelvora/core';
import type { BridgeGlobals, LoginItemState } from '@kelvora/shared';
import { Button, Checkbox, FormSections, Text } from '@kelvora/ui';

const loginItemBridge = () => (globalThis as BridgeGlobals).ipc?.loginItem;

/** The desktop app's launch at login: mirrors the shell's state and changes it at once. */
export function LaunchAtLoginSection() {
  const { t } = useTranslation();
  const [state, setState] = useState<LoginItemState>();

  useEffect(() => {
    const bridge = loginItemBridge();
    if (!bridge) return;
    let live = true;
    // A change made in the system's settings shows when the user comes back to the window.
    const read = () =>
      bridge.get().then(
        (answer) => {
          if (live) setState(answer);
        },
        () => undefined,
      );
    void read();
    window.addEventListener('focus', read);
    return () => {
      live = false;
      window.removeEventListener('focus', read);
    };
  }, []);

  if (!state?.supported) return null;
  const change = (enabled: boolean) => {
    loginItemBridge()
      ?.set(enabled)
      .then(setState, (error: unknown) => logger.error(error, { scope: 'loginItem.set' }));
  };

  return (
    <FormSections.Section
      id="desktop-app"
      title={t('user.desktop-app-title', 'Desktop app')}
      description={t('user.desktop-app-description', 'These settings apply to this computer only.')}
    >
      <Checkbox
        id="launch-at-login"
        data-testid="launch-at-login-checkbox"
        checked={state.enabled}
        onCheckedChange={(checked) => change(checked === true)}
        label={t('user.launch-at-login-label', 'Launch Kelvora when I log in to my computer')}
        description={t(
          'user.launch-at-login-description',
          'Kelvora opens automatically, so you can clock in right away.',
        )}
      />
      {state.requiresApproval && (
        <div className="flex flex-col items-start gap-1">
          <Text>
            {t('user.launch-at-login-approval', 'Allow Kelvora in System Settings › General › Login Items.')}
          </Text>
          <Button
            variant="link"
            className="h-auto px-0"
            onClick={() =>
              void loginItemBridge()
                ?.openSystemSettings()
                .catch(() => undefined)
            }
          >
            {t('user.launch-at-login-open-settings', 'Open System Settings')}
          </Button>
        </div>
      )}
    </FormSections.Section>
  );
}
