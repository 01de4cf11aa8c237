// Copies a value and confirms it for two seconds after the last click.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { CheckMarkIcon, CopyIcon, COPY_CONFIRMATION_MS, IconButton } from '@kelvora/ui';

export function CopyValueButton({ value }: { value: string }) {
  const { t } = useTranslation();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onClick = () => {
    try {
      void navigator.clipboard?.writeText(value).catch(() => undefined);
    } catch {
      // No clipboard here; the confirmation does not wait for it.
    }
    setCopied(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPY_CONFIRMATION_MS);
  };
  const label = copied ? t('common.copied', 'Copied') : t('common.copy', 'Copy');
  return (
    <IconButton variant="ghost" size="xs" aria-label={label} title={label} onClick={onClick}>
      {copied ? <CheckMarkIcon /> : <CopyIcon />}
    </IconButton>
  );
}
