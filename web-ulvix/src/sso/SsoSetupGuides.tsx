// The identity providers' own guides to setting up a SAML application for the product.
import type { ComponentType } from 'react';
import { useTranslation } from '@kelvora/core';
import { ExternalLinkIcon, Separator, Text } from '@kelvora/ui';

type Logo = ComponentType<{ className?: string }>;

const tile =
  (letter: string, colour: string): Logo =>
  ({ className }) => (
    <svg viewBox="0 0 20 20" aria-hidden="true" className={className}>
      <rect width="20" height="20" rx="4" fill={colour} />
      <text x="10" y="14" textAnchor="middle" fontSize="11" fontWeight="700" fill="#fff">
        {letter}
      </text>
    </svg>
  );

/** A link that opens a guide in a new window and sends no referrer; only https: addresses are linked. */
export function SsoGuideLink({ label, icon: Icon, href }: { label: string; icon: Logo; href: string }) {
  if (!href.startsWith('https://')) return null;
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      className="flex items-center gap-3 rounded-md px-2 py-2 hover:bg-fill-muted-neutral"
    >
      <Icon className="size-5 shrink-0" />
      <Text variant="14Medium" className="grow text-content-link">
        {label}
      </Text>
      <ExternalLinkIcon width={16} height={16} aria-hidden />
    </a>
  );
}

export function SsoSetupGuides() {
  const { t } = useTranslation();
  const guides = [
    {
      key: 'entra',
      label: t('sso.guides.entra', 'Microsoft Entra'),
      icon: tile('E', '#0078d4'),
      href: t(
        'sso.guides.entra-url',
        'https://learn.microsoft.com/en-us/entra/identity/enterprise-apps/add-application-portal-setup-sso',
      ),
    },
    {
      key: 'google',
      label: t('sso.guides.google', 'Google Workspace'),
      icon: tile('G', '#ea4335'),
      href: t('sso.guides.google-url', 'https://support.google.com/a/answer/6087519'),
    },
    {
      key: 'okta',
      label: t('sso.guides.okta', 'Okta'),
      icon: tile('O', '#1e3a8a'),
      href: t(
        'sso.guides.okta-url',
        'https://help.okta.com/en-us/content/topics/apps/apps_app_integration_wizard_saml.htm',
      ),
    },
  ];
  return (
    <section
      aria-labelledby="sso-guides-title"
      className="flex flex-col gap-3 rounded-lg border border-border-default p-4"
    >
      <Text as="h2" id="sso-guides-title" variant="16Semibold">
        {t('sso.guides.title', 'Setup guides')}
      </Text>
      <Text variant="14Regular" color="muted">
        {t(
          'sso.guides.description',
          "Follow the identity provider's guide to enter the required Entity ID, URLs, and certificate.",
        )}
      </Text>
      <Separator />
      <div className="flex flex-col">
        {guides.map((guide) => (
          <SsoGuideLink key={guide.key} label={guide.label} icon={guide.icon} href={guide.href} />
        ))}
      </div>
    </section>
  );
}
