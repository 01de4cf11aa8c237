// Asks a signed-in user for the analytics consent while no own decision exists yet, and saves the answer.
import { useState } from 'react';
import { useLocation } from 'react-router';
import {
  normalizeLocale,
  selectIsImpersonating,
  selectLoggedInId,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import {
  BrandLogo,
  Button,
  CloseIcon,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogTitle,
  ExternalLinkIcon,
  IconButton,
  showToast,
  useFeatureFlag,
} from '@kelvora/ui';
import {
  ANALYTICS_CONSENT_CATEGORY,
  useAnalyticsConsentState,
  useSaveConsentMutation,
} from './consentApi.ts';
import { useOpenedOnce } from '../lib/index.ts';
import { analyticsArticleUrl } from './settings.ts';

const HIDDEN_PATHS = ['/set-password', '/onboarding-resume'];

export function AnalyticsConsentBanner() {
  const { t, i18n } = useTranslation();
  const { pathname } = useLocation();
  const consent = useAnalyticsConsentState();
  const impersonating = useAppSelector(selectIsImpersonating);
  const userId = useAppSelector(selectLoggedInId);
  const showArticle = useFeatureFlag('analytics_consent_knowledge_base_link');
  const [closed, setClosed] = useState(false);
  const [pressed, setPressed] = useState<boolean | undefined>(undefined);
  const [saveConsent, { isLoading: saving }] = useSaveConsentMutation();

  const open =
    consent.isReady &&
    !consent.isOwnDecision &&
    !consent.locked &&
    !closed &&
    !impersonating &&
    !HIDDEN_PATHS.some((prefix) => pathname.startsWith(prefix));

  // The dialog is made when it first opens, and kept from then on so that it closes with its animation: the
  // signed-in frame draws no closed dialog.
  const made = useOpenedOnce(open);
  if (!made) return null;

  const articleUrl = showArticle ? analyticsArticleUrl(normalizeLocale(i18n.language)) : undefined;

  const decide = async (allowed: boolean) => {
    setPressed(allowed);
    try {
      await saveConsent({
        category: ANALYTICS_CONSENT_CATEGORY,
        allowed,
        user_id: userId,
        enableErrorMiddleware: false,
      }).unwrap();
    } catch {
      showToast({
        variant: 'error',
        message: t(
          'consent.banner.save-error',
          'Your analytics preference could not be saved. Please try again.',
        ),
      });
    } finally {
      setPressed(undefined);
    }
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && setClosed(true)}>
      <DialogContent
        data-testid="analytics-consent-banner"
        showCloseButton={false}
        onInteractOutside={(event) => event.preventDefault()}
        className="top-auto bottom-0 left-0 max-w-none translate-x-0 translate-y-0 gap-4 rounded-none border-x-0 border-b-0 px-8 py-6 sm:flex-row sm:items-end sm:justify-between"
      >
        <div className="flex max-w-[720px] flex-col gap-3">
          <div className="flex items-center justify-between gap-4">
            <BrandLogo className="h-[19px] w-[134px]" />
            <IconButton
              variant="ghost"
              size="sm"
              aria-label={t('common.close', 'Close')}
              onClick={() => setClosed(true)}
            >
              <CloseIcon />
            </IconButton>
          </div>
          <DialogTitle className="text-xl leading-7">
            {t('consent.banner.title-web', 'This app uses analytics cookies')}
          </DialogTitle>
          <DialogDescription>
            {t(
              'consent.banner.description',
              'Usage data helps us understand how teams use the product. You can change your consent at any time in the settings.',
            )}
            {articleUrl && (
              <>
                {' '}
                <a
                  href={articleUrl}
                  target="_blank"
                  rel="noreferrer noopener"
                  className="inline-flex items-center gap-1 text-content-link underline"
                >
                  {t('consent.banner.learn-more', 'Learn more')}
                  <ExternalLinkIcon />
                </a>
              </>
            )}
          </DialogDescription>
        </div>
        <div className="flex shrink-0 gap-3">
          <Button
            variant="secondary"
            size="lg"
            data-testid="analytics-consent-reject"
            disabled={saving}
            loading={pressed === false}
            onClick={() => void decide(false)}
          >
            {t('consent.banner.reject', 'Reject')}
          </Button>
          <Button
            variant="secondary"
            size="lg"
            data-testid="analytics-consent-accept"
            disabled={saving}
            loading={pressed === true}
            onClick={() => void decide(true)}
          >
            {t('consent.banner.accept', 'Accept')}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
