// One reason a client cannot be deleted yet, with a link to the place where it is resolved.
import { isDesktopShell } from '@kelvora/core';
import { Callout, ExternalLinkButton, ExternalLinkIcon, LinkButton } from '@kelvora/ui';

export interface DeleteBlockerNoticeProps {
  title: string;
  description: string;
  linkLabel: string;
  /** An address inside the application. */
  to: string;
  testId: string;
}

export function DeleteBlockerNotice({ title, description, linkLabel, to, testId }: DeleteBlockerNoticeProps) {
  // The desktop client has one window: the link switches the page in place there.
  const link = isDesktopShell() ? (
    <LinkButton to={to} variant="outline" size="sm" data-testid={testId}>
      {linkLabel}
    </LinkButton>
  ) : (
    <ExternalLinkButton
      href={to}
      target="_blank"
      rel="noopener noreferrer"
      variant="outline"
      size="sm"
      data-testid={testId}
    >
      {linkLabel}
      <ExternalLinkIcon width={14} height={14} aria-hidden="true" />
    </ExternalLinkButton>
  );
  return (
    <Callout variant="warning" title={title} action={link}>
      {description}
    </Callout>
  );
}
