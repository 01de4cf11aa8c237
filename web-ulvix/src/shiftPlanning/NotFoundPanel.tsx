import { useTranslation } from '@kelvora/core';
import { EmptyState, LinkButton, SearchOffIcon } from '@kelvora/ui';

/** What a shift-planning page shows in its content area when the record its address names does not exist. */
export function NotFoundPanel() {
  const { t } = useTranslation();
  return (
    <div data-testid="shift-planning-not-found" className="flex size-full items-center justify-center p-6">
      <EmptyState
        icon={SearchOffIcon}
        title={t('pageNotFound.subheading')}
        description={t('pageNotFound.body')}
      >
        <LinkButton to="/" variant="outline" size="default">
          {t('pageNotFound.go-home')}
        </LinkButton>
      </EmptyState>
    </div>
  );
}
