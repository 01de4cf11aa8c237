// While a sign-in is an impersonation, every signed-in page says so: a red strip under the title bar and a
// red frame around the window, and a marker in front of the page title. Neither offers an action.
import { useEffect } from 'react';
import { selectAccountName, selectIsImpersonating, useAppSelector, useSignedInUser } from '@kelvora/core';
import { WarningIcon } from '@kelvora/ui';
import { addImpersonationTitleMarker, removeImpersonationTitleMarker } from './title.ts';

/** The impersonated user's name as the strip shows it; "..." until the record is there. */
export function impersonatedUserName(
  user: { firstname?: string | null; lastname?: string | null } | undefined,
): string {
  if (user === undefined) return '...';
  return `${user.firstname ?? ''} ${user.lastname ?? ''}`.trim();
}

export function ImpersonationBanner() {
  const impersonating = useAppSelector(selectIsImpersonating);
  const accountName = useAppSelector(selectAccountName) ?? '';
  const user = useSignedInUser();
  if (!impersonating) return null;
  // The names are rendered as text: whatever they hold is never read as markup.
  return (
    <div
      data-testid="impersonation-banner"
      className="flex w-full items-center justify-center gap-2 bg-fill-destructive-active px-4 py-1 text-key-white"
    >
      <WarningIcon aria-hidden className="size-4 shrink-0" />
      <p className="text-center text-sm">
        Impersonation mode — you are logged in as <strong>{impersonatedUserName(user)}</strong> in the{' '}
        <strong>{accountName}</strong> production account. All actions you take are real.
      </p>
    </div>
  );
}

export function ImpersonationFrame() {
  const impersonating = useAppSelector(selectIsImpersonating);
  useEffect(() => {
    if (!impersonating) return;
    addImpersonationTitleMarker();
    return () => removeImpersonationTitleMarker();
  }, [impersonating]);
  if (!impersonating) return null;
  return (
    <div
      data-testid="impersonation-frame"
      aria-hidden
      className="pointer-events-none fixed inset-0 z-50 rounded-lg border-[3px] border-fill-destructive-active"
    />
  );
}
