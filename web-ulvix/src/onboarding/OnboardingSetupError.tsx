// The card the onboarding shows when setting up the new account failed: the answers are kept, Try again
// asks once more, Cancel leaves.
import { contactPageLink, normalizeLocale, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import { Button, Card, CardContent, Text } from '@kelvora/ui';

export interface OnboardingSetupErrorProps {
  onCancel: () => void;
  onRetry: () => void;
  retryDisabled?: boolean;
}

function BrokenPlugIllustration() {
  return (
    <svg
      viewBox="0 0 149 149"
      width={149}
      height={149}
      aria-hidden="true"
      focusable="false"
      className="relative"
    >
      <circle cx="74.5" cy="74.5" r="70" className="fill-fill-muted-info" />
      <rect x="28" y="62" width="38" height="26" rx="6" className="fill-fill-highlight" />
      <rect x="10" y="70" width="20" height="10" rx="3" className="fill-fill-highlight" />
      <rect x="83" y="62" width="38" height="26" rx="6" className="fill-content-destructive" />
      <rect x="119" y="70" width="20" height="10" rx="3" className="fill-content-destructive" />
      <path d="M66 68h8M66 82h8" strokeWidth="5" strokeLinecap="round" className="stroke-fill-highlight" />
      <path
        d="M72 40l6 12M84 36l-2 14M96 42l-8 10"
        strokeWidth="4"
        strokeLinecap="round"
        className="stroke-content-warning"
      />
    </svg>
  );
}

export function OnboardingSetupError({
  onCancel,
  onRetry,
  retryDisabled = false,
}: OnboardingSetupErrorProps) {
  const { t } = useTranslation();
  const language = useInterfaceLanguage();
  return (
    <Card className="w-full max-w-[467px] overflow-hidden" data-testid="onboarding.setup-error" role="alert">
      <div
        className="relative flex h-44 items-center justify-center bg-background-secondary select-none"
        draggable={false}
      >
        <svg
          aria-hidden="true"
          focusable="false"
          className="absolute inset-0 h-full w-full"
          preserveAspectRatio="none"
          viewBox="0 0 100 40"
        >
          <path d="M0 30 Q25 18 50 28 T100 24 V40 H0z" className="fill-fill-muted-info" opacity="0.6" />
        </svg>
        <BrokenPlugIllustration />
      </div>
      <CardContent className="flex flex-col gap-3 p-6">
        <Text as="h1" variant="20Semibold">
          {t('signup.setup-error-title')}
        </Text>
        <Text as="p" variant="14Regular">
          {t('signup.setup-error-description')}
        </Text>
        <Text as="p" variant="14Regular" color="muted">
          {t('signup.setup-error-contact-prefix')}{' '}
          <a
            href={contactPageLink[normalizeLocale(language)]}
            target="_blank"
            rel="noreferrer noopener"
            className="text-content-link underline underline-offset-4"
          >
            {t('signup.setup-error-contact-link')}
          </a>
          .
        </Text>
        <div className="mt-3 flex justify-end gap-3">
          <Button variant="secondary" onClick={onCancel} data-testid="onboarding.setup-error-cancel">
            {t('signup.setup-error-cancel')}
          </Button>
          <Button
            variant="primary"
            onClick={onRetry}
            disabled={retryDisabled}
            data-testid="onboarding.setup-error-retry"
          >
            {t('signup.setup-error-try-again')}
          </Button>
        </div>
      </CardContent>
    </Card>
  );
}
