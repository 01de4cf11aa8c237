// The sign-up page's marks beside its offer: the users' rating, the accent under the headline's words and the
// early-access label.
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { BrandLogo, StarIcon } from '@kelvora/ui';

/** Five stars and the users' rating. */
export function ReviewsBadge() {
  const { t } = useTranslation();
  return (
    <div className="inline-flex items-center gap-2 self-start rounded-full bg-background-primary px-3 py-1">
      <span className="flex text-[#FFB759]" aria-hidden="true">
        {[0, 1, 2, 3, 4].map((index) => (
          <StarIcon key={index} width={14} height={14} />
        ))}
      </span>
      <span className="text-md">{t('login-entry.reviews', 'Rated excellent by our users')}</span>
    </div>
  );
}

/** Text with a decorative underline drawn behind it. */
export function EntryAccent({ children }: { children?: ReactNode }) {
  return (
    <span className="relative inline-block">
      <span
        aria-hidden="true"
        className="absolute inset-x-0 bottom-[0.08em] -z-0 h-[0.3em] rounded-full bg-(--blue-200)"
      />
      <span className="relative">{children}</span>
    </span>
  );
}

/** The product's mark and name beside the early-access label. */
export function EarlyAccessBadge() {
  const { t } = useTranslation();
  return (
    <div className="flex items-center gap-2">
      <span className="inline-flex items-center gap-1 rounded-full border border-border-default bg-background-secondary px-2 py-1">
        <BrandLogo noName className="h-[15px] w-[28px]" />
        <span className="text-md font-medium text-content-muted lowercase">kelvora</span>
      </span>
      <span className="inline-flex items-center gap-1 rounded-full bg-(--purple-100) px-2 py-1 text-(--purple-600)">
        <StarIcon width={16} height={16} />
        <span className="text-md">{t('login-entry.early', 'Early access')}</span>
      </span>
    </div>
  );
}
