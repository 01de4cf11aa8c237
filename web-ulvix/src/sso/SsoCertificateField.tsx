// The certificate of the identity provider: chosen as a file whose text becomes the field's value. A file
// that is too large, holds a private key or another block, or holds no certificate that reads is refused here,
// before anything is sent, with a message that says which.
import { useRef, useState } from 'react';
import { useController } from 'react-hook-form';
import type { Control } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { Button, CheckMarkIcon, FieldErrorMessage, Text } from '@kelvora/ui';
import { MAX_CERTIFICATE_BYTES, certificateProblem, certificateProblemMessage } from './ssoForm.ts';
import type { SsoConfigFormValues } from './ssoForm.ts';

const UploadIcon = (props: { width: number; height: number; 'aria-hidden': boolean }) => (
  <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} {...props}>
    <path d="M12 16V4m0 0-5 5m5-5 5 5M4 20h16" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

export interface SsoCertificateFieldProps {
  name: 'x509_certificate';
  control: Control<SsoConfigFormValues>;
  hasExistingCert: boolean;
  disabled: boolean;
}

export function SsoCertificateField({ name, control, hasExistingCert, disabled }: SsoCertificateFieldProps) {
  const { t } = useTranslation();
  const { field, fieldState } = useController({ name, control });
  const input = useRef<HTMLInputElement>(null);
  // The chosen file's name, kept together with the text it gave: once the field no longer holds that text
  // (a reset, a delete), the name is forgotten.
  const [chosen, setChosen] = useState<{ name: string; text: string } | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  const value = field.value ?? '';
  const fileName = chosen !== null && chosen.text === value && value !== '' ? chosen.name : null;
  const onFile = value !== '' || hasExistingCert;

  const read = async (file: File | undefined) => {
    if (file === undefined) return;
    const text = file.size > MAX_CERTIFICATE_BYTES ? '' : await file.text();
    const problem = certificateProblem(file.size, text);
    if (problem !== undefined) {
      setRefusal(certificateProblemMessage(t, problem));
      return;
    }
    setRefusal(null);
    setChosen({ name: file.name, text });
    field.onChange(text);
  };

  return (
    <div className="flex flex-col gap-2" data-testid="sso-certificate-field">
      <div className="flex flex-col gap-1">
        <Text variant="14Semibold" id="sso-certificate-label">
          {t('sso.provider.certificate-label', 'Certificate')}
        </Text>
        <Text variant="14Regular" color="muted">
          {t(
            'sso.provider.certificate-description',
            'Upload the signing certificate file from your identity provider. Kelvora reads its contents automatically.',
          )}
        </Text>
      </div>
      {onFile && (
        <div className="flex items-center gap-2 text-content-positive" data-testid="sso-certificate-on-file">
          <CheckMarkIcon width={16} height={16} aria-hidden />
          <Text variant="14Regular" className="truncate">
            {fileName ?? t('sso.provider.certificate-on-file', 'Certificate on file')}
          </Text>
        </div>
      )}
      <input
        ref={input}
        type="file"
        className="sr-only"
        tabIndex={-1}
        aria-hidden
        accept=".pem,.crt,.cer,.cert,.txt,text/plain"
        data-testid="sso-certificate-input"
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          event.currentTarget.value = '';
          void read(file);
        }}
      />
      <Button
        type="button"
        variant="secondary"
        size="sm"
        className="self-start"
        disabled={disabled}
        aria-describedby="sso-certificate-label"
        iconLeft={<UploadIcon width={16} height={16} aria-hidden />}
        onClick={() => input.current?.click()}
        onBlur={field.onBlur}
      >
        {onFile
          ? t('sso.provider.certificate-replace', 'Replace certificate')
          : t('sso.provider.certificate-upload', 'Upload certificate')}
      </Button>
      <FieldErrorMessage error={refusal ? { message: refusal } : fieldState.error} />
    </div>
  );
}
