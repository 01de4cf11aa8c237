// The feed's link, read only, with "Copy link" that confirms the copy for a few seconds.
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, CheckMarkIcon, CopyIcon, Text, TextInput } from '@kelvora/ui';

/** How long "Copied" stays after the last click. */
export const LINK_COPIED_MS = 2000;

export function AbsenceFeedLinkField({ url }: { url: string }) {
  const { t } = useTranslation();
  const id = useId();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const copy = async () => {
    try {
      await navigator.clipboard.writeText(url);
    } catch {
      return;
    }
    clearTimeout(timer.current);
    setCopied(true);
    timer.current = setTimeout(() => setCopied(false), LINK_COPIED_MS);
  };

  return (
    <div className="flex flex-col gap-1">
      <label htmlFor={id}>
        <Text variant="14Semibold">{t('absence-ical-export.ready.link', 'Link')}</Text>
      </label>
      <div className="flex items-center gap-2">
        <TextInput
          id={id}
          type="text"
          value={url}
          readOnly
          autoComplete="off"
          className="min-w-0 flex-1"
          data-testid="absence-feed-link"
        />
        <Button
          variant="secondary"
          size="sm"
          data-testid="absence-feed-copy"
          iconLeft={copied ? <CheckMarkIcon /> : <CopyIcon />}
          onClick={() => void copy()}
        >
          {copied ? t('common.copied', 'Copied') : t('absence-ical-export.ready.copy-link', 'Copy link')}
        </Button>
      </div>
      <Text variant="12Regular" color="muted">
        {t(
          'absence-ical-export.ready.link-hint',
          'Anyone with this link can see the absences your permissions allow.',
        )}
      </Text>
    </div>
  );
}
