// Where a calendar provider's sign-in ends. The relay sends the browser here with the outcome in the query;
// the page takes it out of the address at once (so it stays in no history) and reports it to the waiting
// window: over the sign-in's broadcast channel for the pop-up, through the application's own deep link for
// a browser tab the desktop application opened.
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../../root/app.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { useTranslation } from '@kelvora/core';
import { Button, Text } from '@kelvora/ui';
import {
  OAUTH_CHANNEL_NAME,
  desktopHandBackAddress,
  handshakeMessage,
  isHandshakeKey,
  outcomeOf,
} from '../../externalCalendar/index.ts';

interface Reading {
  key: string | undefined;
  outcome: ReturnType<typeof outcomeOf>;
}

function readQuery(): Reading {
  const query = Object.fromEntries(new URLSearchParams(window.location.search));
  return { key: isHandshakeKey(query.key) ? query.key : undefined, outcome: outcomeOf(query) };
}

/** Reads the sign-in's key and outcome once and removes them from the address before the page is drawn. */
function useReading(): Reading {
  const [reading] = useState(readQuery);
  useLayoutEffect(() => {
    if (window.location.search !== '')
      window.history.replaceState(window.history.state, '', window.location.pathname);
  }, []);
  return reading;
}

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <main className="flex min-h-screen flex-col items-center justify-center gap-3 bg-background-default p-6 text-center">
      {children}
    </main>
  );
}

function CloseStep({ reading }: { reading: Reading }) {
  const { t } = useTranslation();
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    if (reading.key !== undefined) {
      const channel = new BroadcastChannel(OAUTH_CHANNEL_NAME);
      channel.postMessage(handshakeMessage(reading.key, reading.outcome));
      channel.close();
    }
    window.close();
  }, [reading]);
  return (
    <Centred>
      <Text as="p" variant="14Regular" className="text-content-muted">
        {t('external-calendar.oauth-callback.close-window', 'You can close this window.')}
      </Text>
    </Centred>
  );
}

function DesktopHandBack({ reading }: { reading: Reading }) {
  const { t } = useTranslation();
  const ran = useRef(false);
  const handBack = () => {
    if (reading.key !== undefined)
      window.location.assign(desktopHandBackAddress(reading.key, reading.outcome));
  };
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    handBack();
  });
  return (
    <Centred>
      <Text as="h1" variant="20Semibold">
        {t('external-calendar.desktop-bridge.title', 'Returning you to Kelvora')}
      </Text>
      <Text as="p" variant="14Regular" className="text-content-muted">
        {t(
          'external-calendar.desktop-bridge.description',
          'You can close this tab once Kelvora is back in focus.',
        )}
      </Text>
      <Button data-testid="external-calendar-desktop-bridge-return" onClick={handBack}>
        {t('external-calendar.desktop-bridge.return', 'Return to Kelvora')}
      </Button>
    </Centred>
  );
}

export function ExternalCalendarCallbackPage() {
  const { t } = useTranslation();
  const target = useParams()['*'] ?? '';
  const reading = useReading();
  if (target === '') return <CloseStep reading={reading} />;
  if (target === 'desktop') return <DesktopHandBack reading={reading} />;
  return (
    <Centred>
      <Text as="p" variant="14Regular" className="text-content-muted">
        {t(
          'external-calendar.oauth-callback.unknown-target',
          'This sign-in link is not valid. You can close this window.',
        )}
      </Text>
    </Centred>
  );
}
