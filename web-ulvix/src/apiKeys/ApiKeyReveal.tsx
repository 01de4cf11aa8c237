import { useTranslation } from '@kelvora/core';
import { Callout, DialogHeader, DialogTitle } from '@kelvora/ui';
import { CopyableField } from './CopyableField.tsx';

/** A created key, held only by the open creation dialog. */
export interface RevealedApiKey {
  clientId: string;
  clientSecret: string;
  name: string;
}

export interface ApiKeyRevealProps {
  revealed: RevealedApiKey;
  descriptionId: string;
}

/** The one showing of a new key's credentials, with copy buttons. */
export function ApiKeyReveal({ revealed, descriptionId }: ApiKeyRevealProps) {
  const { t } = useTranslation();
  const copy = {
    copyText: t('api-keys-view.form.reveal.copy', 'Copy'),
    copyTooltip: t('api-keys-view.form.reveal.copy-to-clipboard', 'Copy to clipboard'),
  };
  return (
    <>
      <DialogHeader>
        <DialogTitle>{t('api-keys-view.form.title', 'Create API key')}</DialogTitle>
      </DialogHeader>
      <div className="flex flex-col gap-4" data-testid="api-key-reveal">
        <Callout
          variant="warning"
          title={t('api-keys-view.form.reveal.warning-title', 'Copy your client secret now')}
        >
          <span id={descriptionId}>
            {t(
              'api-keys-view.form.reveal.warning-description',
              'The client secret is shown only this once. Store it in a safe place before you close this window.',
            )}
          </span>
        </Callout>
        <CopyableField
          id="api-key-reveal-client-id"
          label={t('api-keys-view.table.client-id', 'Client ID')}
          value={revealed.clientId}
          {...copy}
        />
        <CopyableField
          id="api-key-reveal-client-secret"
          label={t('api-keys-view.form.reveal.client-secret', 'Client secret')}
          value={revealed.clientSecret}
          type="password"
          {...copy}
        />
        <CopyableField
          id="api-key-reveal-name"
          label={t('api-keys-view.form.name', 'Name')}
          value={revealed.name}
          {...copy}
        />
      </div>
    </>
  );
}
