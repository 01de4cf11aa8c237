// The two sections of the single sign-on form: the service's own values to copy into the identity
// provider, and the provider's details with the login mode.
import type { Control } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import {
  Callout,
  CollapsibleFormSection,
  FormRadioGroupField,
  ReadOnlyCopyField,
  Spinner,
  TextField,
} from '@kelvora/ui';
import { SsoCertificateField } from './SsoCertificateField.tsx';
import { SsoLoginMode, useReadSamlMetadataQuery } from './ssoConfigApi.ts';
import type { SsoConfigFormValues } from './ssoForm.ts';

export const SSO_SECTIONS = { connect: 'connect-to-idp', provider: 'provider-details' } as const;

export function SsoConnectSection() {
  const { t } = useTranslation();
  const metadata = useReadSamlMetadataQuery();
  return (
    <CollapsibleFormSection
      value={SSO_SECTIONS.connect}
      title={t('sso.connect.title', 'Connect to your identity provider')}
      description={t(
        'sso.connect.description',
        'In the identity provider system, create a Kelvora application and enter these values in its SAML settings.',
      )}
    >
      {metadata.isLoading ? (
        <div className="flex justify-center py-4" data-testid="sso-metadata-loading">
          <Spinner />
        </div>
      ) : metadata.data ? (
        <>
          <ReadOnlyCopyField
            id="sso-sp-entity-id"
            label={t('sso.connect.entity-id-label', 'Entity ID')}
            description={t('sso.connect.entity-id-description', 'Some providers call this the Identifier.')}
            value={metadata.data.entityId}
          />
          <ReadOnlyCopyField
            id="sso-sp-reply-url"
            label={t('sso.connect.reply-url-label', 'Reply URL')}
            description={t('sso.connect.reply-url-description', 'Some providers call this the ACS URL.')}
            value={metadata.data.replyUrl}
          />
        </>
      ) : (
        <Callout
          variant="warning"
          data-testid="sso-metadata-error"
          title={t('sso.connect.error-title', "Couldn't load your connection details")}
        >
          {t(
            'sso.connect.error-description',
            'Refresh the page to try again. If the problem persists, contact support.',
          )}
        </Callout>
      )}
    </CollapsibleFormSection>
  );
}

export interface SsoProviderSectionProps {
  control: Control<SsoConfigFormValues>;
  hasExistingCert: boolean;
  disabled: boolean;
  /** Asks before the login mode becomes Required. */
  onRequireAsked: () => void;
}

export function SsoProviderSection({
  control,
  hasExistingCert,
  disabled,
  onRequireAsked,
}: SsoProviderSectionProps) {
  const { t } = useTranslation();
  return (
    <CollapsibleFormSection
      value={SSO_SECTIONS.provider}
      title={t('sso.provider.title', "Enter your identity provider's details")}
      description={t(
        'sso.provider.description',
        'First, connect to the identity provider using the values from the previous step. Then enter the details it provides.',
      )}
    >
      <TextField
        control={control}
        name="entity_id"
        disabled={disabled}
        label={t('sso.provider.entity-id-label', 'Entity ID')}
        description={t('sso.provider.entity-id-description', "The identity provider's issuer ID.")}
      />
      <TextField
        control={control}
        name="login_url"
        type="url"
        disabled={disabled}
        label={t('sso.provider.login-url-label', 'Login URL')}
        description={t(
          'sso.provider.login-url-description',
          'Where users are redirected to log in. Some providers call this the SSO URL or SAML 2.0 endpoint.',
        )}
      />
      <TextField
        control={control}
        name="logout_url"
        type="url"
        disabled={disabled}
        label={t('sso.provider.logout-url-label', 'Logout URL')}
        description={t(
          'sso.provider.logout-url-description',
          'Where users are redirected after logging out. Some providers call this the single logout or SLO URL.',
        )}
      />
      <SsoCertificateField
        name="x509_certificate"
        control={control}
        hasExistingCert={hasExistingCert}
        disabled={disabled}
      />
      <FormRadioGroupField
        control={control}
        name="open_id_login"
        disabled={disabled}
        label={t('sso.provider.login-label', 'Login')}
        description={t('sso.provider.login-description', 'How SSO applies to login.')}
        options={[
          {
            value: SsoLoginMode.Optional,
            label: t('sso.provider.login-optional', 'Optional'),
            description: t(
              'sso.provider.login-optional-description',
              'Users can log in with email and password or with SSO.',
            ),
          },
          {
            value: SsoLoginMode.Required,
            label: t('sso.provider.login-required', 'Required'),
            description: t(
              'sso.provider.login-required-description',
              'Login is limited to SSO. Test the set up before requiring SSO.',
            ),
          },
        ]}
        // A change to Required comes only from Optional: the field keeps Optional until the question is answered.
        transformOnChange={(choice) => {
          if (choice !== SsoLoginMode.Required) return SsoLoginMode.Optional;
          onRequireAsked();
          return SsoLoginMode.Optional;
        }}
      />
    </CollapsibleFormSection>
  );
}
