// The Connections cell of a client in the table: the signed-in user's own connection as a badge when it is
// usable, else a "Connect" link that opens the connection dialog.
import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button } from '@kelvora/ui';
import { DatevConnectionBadge } from './DatevConnectionBadge.tsx';
import { useConnectionInfo, useMyPayrollClientConnection } from './datevHooks.ts';
import { hasUsableDatevConnection } from './payrollClient.ts';
import { useDatevConnect } from './useDatevConnect.ts';
import { ConnectDatevDialogOnDemand } from './lazyParts.tsx';

export function PayrollClientConnectCell({ id }: { id: number }) {
  const { t } = useTranslation();
  const { connection } = useMyPayrollClientConnection({ payrollClientId: id });
  const info = useConnectionInfo(connection);
  const connect = useDatevConnect(id);
  const [open, setOpen] = useState(false);
  // The dialog stays mounted once the connection is there, so that it can tell its success.
  return (
    <>
      {hasUsableDatevConnection(info) ? (
        <DatevConnectionBadge info={info} />
      ) : (
        <Button
          variant="link"
          size="sm"
          className="h-auto px-0"
          onClick={() => {
            connect.reset();
            setOpen(true);
          }}
        >
          {t('datev.mandanten.table.connect', 'Connect')}
        </Button>
      )}
      <ConnectDatevDialogOnDemand open={open} onClose={() => setOpen(false)} connect={connect} />
    </>
  );
}
