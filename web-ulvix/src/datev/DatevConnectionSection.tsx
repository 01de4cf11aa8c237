// The signed-in user's own DATEV connection of a client on its detail page: the state, until when the access
// holds, the DATEV identity used, and connecting, reconnecting and disconnecting. Another person's connection
// never shows here: every authorised person connects for themselves.
import { useState } from 'react';
import { FormatPresets, Trans, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { Badge, Button, Callout, Text, useDateTimeFormatter } from '@kelvora/ui';
import { datevConnectionDisplay } from './datevConnectionDisplay.ts';
import { useConnectionInfo, useMyPayrollClientConnection } from './datevHooks.ts';
import { DATEV_CONNECTED_APPS_URL, helpCenterUrl } from './datevLinks.ts';
import type { PayrollClient, PayrollClientConnection } from './payrollClient.ts';
import { useDatevConnect } from './useDatevConnect.ts';
import { ConnectDatevDialogOnDemand, DisconnectDatevDialogOnDemand } from './lazyParts.tsx';

const linkClass = 'text-content-link underline underline-offset-2';

function HelpSentence() {
  const language = useInterfaceLanguage();
  return (
    <Text as="p" variant="14Paragraph" color="muted">
      <Trans
        i18nKey="datev.mandanten.connection.help"
        defaults="You can find more information in the <a>Kelvora Help Center</a>."
        components={{
          a: (
            <a
              className={linkClass}
              href={helpCenterUrl(language)}
              target="_blank"
              rel="noopener noreferrer"
            />
          ),
        }}
      />
    </Text>
  );
}

export function DatevConnectionSection({ client }: { client: PayrollClient }) {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  const { connection } = useMyPayrollClientConnection({ payrollClientId: client.id });
  const info = useConnectionInfo(connection);
  const display = datevConnectionDisplay(info, t as TFunction, (at) =>
    format(at, FormatPresets.DATETIME_SHORT),
  );
  const connect = useDatevConnect(client.id);
  const [connectOpen, setConnectOpen] = useState(false);
  const [disconnecting, setDisconnecting] = useState<PayrollClientConnection | undefined>(undefined);
  const openConnect = () => {
    connect.reset();
    setConnectOpen(true);
  };
  const status = display.status;
  const subject = connection?.subject_name;

  return (
    <section className="flex flex-col gap-3" aria-labelledby={`datev-connection-${client.id}`}>
      <div className="flex items-center justify-between gap-2">
        <Text as="h3" id={`datev-connection-${client.id}`} variant="14Semibold">
          {t('datev.mandanten.connection.title', 'Connection for Bestand {{identifier}}', {
            identifier: client.client_identifier,
          })}
        </Text>
        <Badge variant={display.badge.variant}>{display.badge.label}</Badge>
      </div>
      {status === undefined ? (
        <>
          <Text as="p" variant="14Paragraph" color="muted">
            {t(
              'datev.mandanten.connection.not-connected-text',
              'You are not connected to this Mandant. Every authorised person has to establish the connection themselves.',
            )}
          </Text>
          <HelpSentence />
          <div className="flex justify-end">
            <Button size="sm" variant="primary" onClick={openConnect}>
              {t('datev.mandanten.detail.connect', 'Connect with DATEV')}
            </Button>
          </div>
        </>
      ) : (
        <>
          <Text as="p" variant="14Paragraph" color="muted">
            <Trans
              i18nKey="datev.mandanten.connection.revoke-explainer"
              defaults="You can revoke the access at any time, also at DATEV under <a>Connected applications</a>."
              components={{
                a: (
                  <a
                    className={linkClass}
                    href={DATEV_CONNECTED_APPS_URL}
                    target="_blank"
                    rel="noopener noreferrer"
                  />
                ),
              }}
            />
          </Text>
          <HelpSentence />
          <Callout
            variant={status.variant}
            data-testid="datev-connection-status"
            action={
              <div className="flex shrink-0 gap-2">
                {status.canReconnect && (
                  <Button size="sm" variant="datev-primary" onClick={openConnect}>
                    {t('datev.mandanten.connection.reconnect', 'Reconnect')}
                  </Button>
                )}
                {status.canDisconnect && (
                  <Button size="sm" variant="danger" onClick={() => setDisconnecting(connection)}>
                    {t('datev.mandanten.connection.disconnect', 'Disconnect')}
                  </Button>
                )}
              </div>
            }
          >
            <div className="flex flex-col gap-1">
              {status.sentence && <Text variant="14Regular">{status.sentence}</Text>}
              {subject != null && subject !== '' && connection?.revoked_at === undefined && (
                <Text variant="14Regular">
                  <Trans
                    i18nKey="datev.mandanten.connection.authenticated-via"
                    defaults="The authentication was done via <b>{{name}}</b>."
                    values={{ name: subject }}
                    components={{ b: <span className="font-semibold" /> }}
                  />
                </Text>
              )}
            </div>
          </Callout>
        </>
      )}
      <ConnectDatevDialogOnDemand
        open={connectOpen}
        onClose={() => setConnectOpen(false)}
        connect={connect}
      />
      <DisconnectDatevDialogOnDemand
        connection={disconnecting}
        onOpenChange={(open) => {
          if (!open) setDisconnecting(undefined);
        }}
      />
    </section>
  );
}
