import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { CheckMarkIcon, CopyIcon } from '../lib/icons.tsx';
import { Button } from './Button.tsx';

/** How long the confirmation stays after the last click. */
export const COPY_CONFIRMATION_MS = 2000;

function copyToClipboard(value: string): void {
  // The confirmation does not wait for the clipboard: a refused copy is not reported.
  try {
    void navigator.clipboard?.writeText(value).catch(() => undefined);
  } catch {
    // No clipboard in this context.
  }
}

export type ClipboardCopyButtonProps = { value: string };

/** Copies `value` to the system clipboard and confirms it for two seconds. */
export function ClipboardCopyButton({ value }: ClipboardCopyButtonProps) {
  const { t } = useTranslation();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onClick = () => {
    copyToClipboard(value);
    setCopied(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPY_CONFIRMATION_MS);
  };

  return (
    <Button
      variant="ghost"
      size="sm"
      className="text-content-muted"
      iconLeft={copied ? <CheckMarkIcon /> : <CopyIcon />}
      onClick={onClick}
    >
      {copied ? t('common.copied', 'Copied') : t('common.copy', 'Copy')}
    </Button>
  );
}
