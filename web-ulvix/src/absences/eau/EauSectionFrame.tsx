import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';

/** The bordered box of the sick-note section, its title at the start and the state badge at the end. */
export function EauSectionFrame({ badge, children }: { badge?: ReactNode; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <section
      className="flex flex-col gap-3 rounded-md border border-border-default p-4"
      data-testid="eau-section"
    >
      <div className="flex items-center justify-between gap-2">
        <h3 className="text-base font-semibold">{t('datev.mandanten.services.eau-tab-title', 'eAU')}</h3>
        {badge}
      </div>
      {children}
    </section>
  );
}
