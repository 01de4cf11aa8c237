// One integration of the catalogue: its logo, badges, title and description, and the links and buttons its
// action offers (the website page always, then configure, the payroll login or the contact form).
import { useState } from 'react';
import { useNavigate } from 'react-router';
import {
  contactPageLink,
  normalizeLocale,
  selectAccountName,
  useAppSelector,
  useSignedInUser,
  useTranslation,
  websiteLink,
} from '@kelvora/core';
import {
  Badge,
  Button,
  ExternalLinkButton,
  LinkButton,
  PlugIcon,
  SimpleTooltip,
  StarIcon,
  Text,
  useFeatureFlag,
} from '@kelvora/ui';
import { cn } from '@kelvora/ui';
import { HRIS_ROUTE, payrollLoginUrl } from './catalogue.ts';
import type { IntegrationCardModel, IntegrationModalKind } from './catalogue.ts';
import { IntegrationImportModal } from './IntegrationImportModal.tsx';

/** The payroll product's login page (a deployment setting). */
export const PAYROLL_LOGIN_URL = 'https://payroll.kelvora.example/login';

/** The contact form with the integration's title as its subject. */
function contactUrl(locale: string, subject: string): string {
  const address = new URL(contactPageLink[normalizeLocale(locale)]);
  address.searchParams.set('subject', subject);
  return address.toString();
}

export function IntegrationCard({ card }: { card: IntegrationCardModel }) {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const userImport = useFeatureFlag('user_import');
  const accountName = useAppSelector(selectAccountName);
  const user = useSignedInUser();
  const [modal, setModal] = useState<IntegrationModalKind | null>(null);
  const { action } = card;
  const website =
    action.type === 'rudezez-ivivari-login'
      ? websiteLink(i18n.language, 'rudezez-ivivari/')
      : websiteLink(i18n.language, `schnittstellen-api${card.websiteUrl ?? ''}`);
  const showsContact = action.type === 'contact' || (action.type === 'modal' && !userImport);

  return (
    <article
      data-testid={`integration-card-${card.id}`}
      aria-label={card.title}
      className={cn(
        'flex w-[480px] max-w-full overflow-hidden rounded-lg border border-border-default',
        card.notice ? 'min-h-[160px]' : 'h-[160px]',
        card.isFeatured ? 'bg-fill-muted-info' : 'bg-surface-default',
      )}
    >
      <div className="flex w-[144px] shrink-0 items-center justify-center bg-white p-4">
        {card.imageSrc ? (
          <img src={card.imageSrc} alt={card.title} className="max-h-full max-w-full object-contain" />
        ) : (
          <PlugIcon width={40} height={40} aria-hidden className="text-content-muted" />
        )}
      </div>
      <div className="flex min-w-0 grow flex-col gap-1 p-4">
        {card.isActive ? (
          <Badge variant="info" className="self-start" data-testid="integration-card-active">
            <Text variant="12Medium">{t('integration-card.active-integration', 'Active')}</Text>
          </Badge>
        ) : card.isFeatured ? (
          <Badge variant="warning" className="self-start gap-1" data-testid="integration-card-featured">
            <StarIcon width={12} height={12} aria-hidden />
            <Text variant="12Medium">{t('integration-card.featured-integration', 'Featured')}</Text>
          </Badge>
        ) : null}
        <SimpleTooltip content={card.title}>
          <Text as="h3" variant="16Semibold" className="truncate">
            {card.title}
          </Text>
        </SimpleTooltip>
        <Text
          variant="12Regular"
          className={cn('text-content-muted', card.notice ? 'line-clamp-1' : 'line-clamp-2')}
        >
          {card.description}
        </Text>
        {card.notice && (
          <Text variant="12Regular" role="note" className="text-content-default">
            {card.notice.tool
              ? t(
                  'hris-integration.access.other-connected',
                  '{{tool}} is already connected. Only one HR system can be connected.',
                  { tool: card.notice.tool },
                )
              : t(
                  'hris-integration.access.other-connected-unnamed',
                  'Another HR system is already connected.',
                )}{' '}
            <LinkButton to={HRIS_ROUTE} variant="link" size="sm" className="h-auto p-0">
              {t('hris-integration.access.open-connected', 'Open HR integration')}
            </LinkButton>
          </Text>
        )}
        <div className="mt-auto flex flex-wrap gap-2 pt-2">
          <ExternalLinkButton href={website} rel="noopener" variant="secondary" size="sm">
            {t('integration-card.learn-more', 'Learn more')}
          </ExternalLinkButton>
          {action.type === 'modal' && userImport && (
            <Button size="sm" onClick={() => setModal(action.modal)}>
              {t('integration-card.configure', 'Configure')}
            </Button>
          )}
          {action.type === 'navigate' && (
            <Button size="sm" onClick={() => void navigate(action.path)}>
              {t('integration-card.configure', 'Configure')}
            </Button>
          )}
          {action.type === 'rudezez-ivivari-login' && (
            <ExternalLinkButton
              href={payrollLoginUrl(PAYROLL_LOGIN_URL, accountName, user?.username ?? undefined)}
              size="sm"
            >
              {t('integration-card.login', 'Log in')}
            </ExternalLinkButton>
          )}
          {showsContact && (
            <ExternalLinkButton href={contactUrl(i18n.language, card.title)} variant="secondary" size="sm">
              {t('integration-card.contact-us', 'Contact us')}
            </ExternalLinkButton>
          )}
        </div>
      </div>
      {modal !== null && (
        <IntegrationImportModal open integrationModal={modal} onClose={() => setModal(null)} />
      )}
    </article>
  );
}
