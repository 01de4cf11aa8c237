// The desktop client's version under the user's name; nothing in the web build.
import { useEffect, useState } from 'react';
import { Text } from '@kelvora/ui';
import { desktopBridge } from './bridge.ts';

export function DesktopAppVersion() {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    const bridge = desktopBridge();
    if (bridge === undefined) return;
    let alive = true;
    bridge.autoUpdate.getAppVersion().then(
      (answer) => {
        if (alive && typeof answer === 'string' && answer !== '') setVersion(answer);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);
  if (version === null) return null;
  return (
    <Text as="p" variant="11Regular" color="muted" data-testid="desktop-app-version">
      v{version}
    </Text>
  );
}
