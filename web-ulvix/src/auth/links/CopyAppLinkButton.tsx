// Copies the mobile app's impersonation address; says so for two seconds.
import { useEffect, useRef, useState } from 'react';
import { Button, CheckMarkIcon, CopyIcon } from '@kelvora/ui';
import { COPIED_MS } from './impersonationLinks.ts';

export function CopyAppLinkButton({ value }: { value: string }) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <Button
      variant="outline"
      data-testid="impersonate.copy-app-link"
      iconLeft={copied ? <CheckMarkIcon /> : <CopyIcon />}
      onClick={() => {
        void navigator.clipboard?.writeText(value).catch(() => undefined);
        setCopied(true);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), COPIED_MS);
      }}
    >
      {copied ? 'Copied' : 'Copy app link'}
    </Button>
  );
}
