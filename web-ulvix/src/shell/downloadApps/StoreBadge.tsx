import { STORE_BADGE_ALT, storeBadgeImage } from './badges.ts';
import type { StorePlatform } from './badges.ts';
import type { BadgeLanguage } from './platforms.ts';

export interface StoreBadgeProps {
  platform: StorePlatform;
  href: string;
  language: BadgeLanguage;
}

/** A link to a phone store, shown as its badge in the current colour mode. */
export function StoreBadge({ platform, href, language }: StoreBadgeProps) {
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      data-testid={`download-apps.badge.${platform}`}
      className="inline-flex rounded-md focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:outline-none"
    >
      <img
        src={storeBadgeImage(platform, 'light', language)}
        alt={STORE_BADGE_ALT[platform]}
        data-mode="light"
        className="h-12 w-auto dark:hidden"
      />
      <img
        src={storeBadgeImage(platform, 'dark', language)}
        alt={STORE_BADGE_ALT[platform]}
        data-mode="dark"
        className="hidden h-12 w-auto dark:block"
      />
    </a>
  );
}
