import { addToastMessage, useAppDispatch, useTranslation } from '@kelvora/core';
import { Button, downloadUrl } from '@kelvora/ui';
import {
  CREDENTIALS_FILE_NAME,
  CREDENTIALS_FILE_TYPE,
  credentialsCsv,
  credentialsText,
} from './credentials.ts';
import type { Credential } from './credentials.ts';

/** "Copy all" and "Export as CSV" of the generated credentials; both wait for every password. */
export function CredentialsActions({
  credentials,
  complete,
}: {
  credentials: readonly Credential[];
  complete: boolean;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const copyAll = async () => {
    await navigator.clipboard.writeText(credentialsText(t, credentials));
    dispatch(
      addToastMessage({
        type: 'success',
        message: t('create-users.summary.all-copied', 'All credentials copied'),
      }),
    );
  };
  const exportCsv = () => {
    const file = new Blob([credentialsCsv(t, credentials)], { type: CREDENTIALS_FILE_TYPE });
    const address = URL.createObjectURL(file);
    try {
      downloadUrl(address, CREDENTIALS_FILE_NAME);
    } finally {
      URL.revokeObjectURL(address);
    }
  };
  return (
    <span className="flex justify-end gap-2">
      <Button variant="secondary" disabled={!complete} onClick={() => void copyAll()}>
        {t('create-users.summary.copy-all', 'Copy all')}
      </Button>
      <Button variant="secondary" disabled={!complete} onClick={exportCsv}>
        {t('create-users.summary.export-csv', 'Export as CSV')}
      </Button>
    </span>
  );
}
