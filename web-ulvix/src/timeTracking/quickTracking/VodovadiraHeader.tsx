// The 48 px header strip of the quick-tracking panel (the quick-tracking window is moved by its headers).
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { CloseIcon, IconButton, PageLayoutHeader, Text, cn } from '@kelvora/ui';

export interface VodovadiraHeaderProps {
  title: ReactNode;
  className?: string;
  onClose?: () => void;
  titleAccessory?: ReactNode;
  /** The heading level of the title; a first-level heading unless told. */
  level?: 1 | 2;
  /** The title's text style; 20Semibold unless told. */
  variant?: '20Semibold' | '14Semibold';
}

export function VodovadiraHeader({
  title,
  className,
  onClose,
  titleAccessory,
  level = 1,
  variant = '20Semibold',
}: VodovadiraHeaderProps) {
  const { t } = useTranslation();
  return (
    <PageLayoutHeader className={cn('h-12 flex-nowrap px-4 py-0', className)}>
      <Text as={level === 1 ? 'h1' : 'h2'} variant={variant} className="min-w-0 truncate">
        {title}
      </Text>
      {titleAccessory}
      {onClose && (
        <IconButton
          variant="ghost"
          size="sm"
          className="ml-auto"
          aria-label={t('common.close', 'Close')}
          onClick={onClose}
        >
          <CloseIcon aria-hidden className="size-5" />
        </IconButton>
      )}
    </PageLayoutHeader>
  );
}
