import { useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button } from '../button/Button.tsx';
import { useOptionalSidebar } from '../layout/sidebarContext.ts';
import { cn } from '../lib/cn.ts';
import { InfoIcon, WarningIcon } from '../lib/icons.tsx';
import { Badge } from '../marks/Badge.tsx';
import { Callout } from '../marks/marks.tsx';
import { useToastClearance } from '../toast/toastClearance.ts';

/** Distance of the bar from the window's left edge beside the expanded and the collapsed sidebar. */
export const FOOTER_LEFT_EXPANDED_PX = 256;
export const FOOTER_LEFT_COLLAPSED_PX = 70;

export interface FormSaveFooterProps {
  isDirty: boolean;
  isSubmitting: boolean;
  isValid?: boolean;
  serverError?: ReactNode;
  onSave: () => void;
  onCancel: () => void;
}

/** The floating Save and Cancel bar of a form with unsaved changes or invalid fields. */
export function FormSaveFooter({
  isDirty,
  isSubmitting,
  isValid = true,
  serverError,
  onSave,
  onCancel,
}: FormSaveFooterProps) {
  const { t } = useTranslation();
  const sidebar = useOptionalSidebar();
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  useToastClearance(bar);
  if (!isDirty && isValid) return null;
  const collapsed = sidebar?.state === 'collapsed';
  let message: ReactNode = null;
  if (!isValid) {
    message = (
      <Badge variant="destructive">
        <WarningIcon aria-hidden />
        {t('formSaveFooter.some-fields-need-attention', 'Some field(s) need your attention')}
      </Badge>
    );
  } else if (serverError != null && serverError !== '') {
    message = <Callout variant="danger">{serverError}</Callout>;
  } else if (isDirty) {
    message = (
      <Badge variant="info">
        <InfoIcon aria-hidden />
        {t('formSaveFooter.unsaved-changes', 'Unsaved changes')}
      </Badge>
    );
  }
  return (
    <div
      ref={setBar}
      data-testid="form-save-footer"
      data-slot="form-save-footer"
      style={{ left: collapsed ? FOOTER_LEFT_COLLAPSED_PX : FOOTER_LEFT_EXPANDED_PX }}
      className={cn(
        'fixed bottom-6 z-40 flex w-[516px] items-center gap-3 rounded-lg border border-border-default bg-background p-5 shadow-md',
        'transition-[left] duration-200 ease-linear',
      )}
    >
      <div className="min-w-0 shrink">{message}</div>
      <div className="ml-auto flex shrink-0 items-center gap-3">
        <Button
          variant="secondary"
          data-testid="form-save-footer-cancel"
          disabled={!isDirty || isSubmitting}
          onClick={onCancel}
        >
          {t('common.cancel', 'Cancel')}
        </Button>
        <Button
          variant="primary"
          data-testid="form-save-footer-save"
          disabled={!isDirty || !isValid || isSubmitting}
          loading={isSubmitting}
          onClick={onSave}
        >
          {t('common.save', 'Save')}
        </Button>
      </div>
    </div>
  );
}
