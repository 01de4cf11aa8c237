// The company-name confirmation of a social sign-up: it takes the sign-up form's place once a provider
// answered, with the name suggested from the identity; a chunk of its own.
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../root/app.css';
import { useMemo, useState } from 'react';
import type { FormEvent } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, Text } from '@kelvora/ui';
import { SignupField } from './SignupField.tsx';
import { companyNameRule } from './signupForm.ts';
import { providerDisplayNames } from './social.ts';
import type { SocialProvider } from './social.ts';
import { useFieldsState } from './useFieldsState.ts';

export interface SocialCompanyStepProps {
  provider: SocialProvider;
  email: string;
  suggestedCompanyName: string;
  errorMessage?: string;
  onBack: () => void;
  onSubmit: (companyName: string) => void | Promise<void>;
}

export function SocialCompanyStep({
  provider,
  email,
  suggestedCompanyName,
  errorMessage,
  onBack,
  onSubmit,
}: SocialCompanyStepProps) {
  const { t } = useTranslation();
  const rules = useMemo(() => ({ companyName: companyNameRule(t) }), [t]);
  const fields = useFieldsState<'companyName'>({ companyName: suggestedCompanyName }, rules);
  const [submitting, setSubmitting] = useState(false);
  const value = fields.values.companyName;
  const valid = rules.companyName(value) === undefined;
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (submitting) return;
    if (fields.validateAll().companyName !== undefined) {
      document.getElementById('companyName')?.focus();
      return;
    }
    setSubmitting(true);
    try {
      await onSubmit(value.trim());
    } finally {
      setSubmitting(false);
    }
  };
  return (
    <div className="flex flex-col gap-4" data-testid="social-company">
      <Button
        variant="link"
        size="sm"
        // The link colour of the theme: the kit's link button is too faint on the dark card.
        className="self-start text-content-link"
        data-testid="social-company.back"
        iconLeft={<span aria-hidden="true">←</span>}
        onClick={onBack}
      >
        {t('signup.social-company-back')}
      </Button>
      <Text as="h1" variant="20Semibold">
        {t('signup.social-company-title')}
      </Text>
      <Text as="p" variant="14Regular" color="muted">
        {t('signup.social-company-subtitle', { provider: providerDisplayNames[provider] })}
      </Text>
      <form noValidate className="flex flex-col gap-4" onSubmit={(event) => void submit(event)}>
        <SignupField
          name="companyName"
          label={t('signup.company-name')}
          autoFocus
          data-testid="social-company.company-name"
          value={value}
          error={fields.errors.companyName}
          invalid={fields.errors.companyName !== undefined}
          onValueChange={(next) => fields.change('companyName', next)}
          onBlur={() => fields.blur('companyName')}
        />
        <Button
          type="submit"
          variant="primary"
          size="lg"
          fullWidth
          data-testid="social-company.submit"
          disabled={!valid || fields.errors.companyName !== undefined || submitting}
          loading={submitting}
        >
          {t('signup.social-company-continue')}
        </Button>
        {errorMessage !== undefined && (
          <Text
            as="p"
            variant="12Regular"
            color="destructive"
            role="alert"
            data-testid="social-company.error"
          >
            {errorMessage}
          </Text>
        )}
      </form>
      <Text
        as="p"
        variant="14Regular"
        color="muted"
        className="text-center"
        data-testid="social-company.signed-in-as"
      >
        {t('signup.social-company-signed-in-as', { email })}
      </Text>
    </div>
  );
}
