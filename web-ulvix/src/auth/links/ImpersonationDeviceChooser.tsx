// Lets a browser choose where the impersonation opens: here, in the mobile app or in the simulator.
import { Button, ExternalLinkButton, Text } from '@kelvora/ui';
import { CopyAppLinkButton } from './CopyAppLinkButton.tsx';
import { LinkQrCode } from './LinkQrCode.tsx';
import { appetizeLink, canOpenMobileApp, mobileAppLink } from './impersonationLinks.ts';

export function ImpersonationDeviceChooser({
  account,
  encodedLink,
  expiresAt,
  onContinueInBrowser,
}: {
  account: string;
  encodedLink: string;
  expiresAt: number;
  onContinueInBrowser: () => void;
}) {
  const appLink = mobileAppLink(account, encodedLink);
  const time = new Date(expiresAt).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  return (
    <div className="flex min-h-dvh items-center justify-center p-6">
      <div className="flex w-full max-w-[36rem] flex-col gap-6 rounded-lg bg-card p-8 shadow-card-outline">
        <Text variant="24Semibold" as="h1">
          Where do you want to open this session?
        </Text>
        <Text variant="14Regular">
          {`Impersonation of a user in the ${account} account. Use the link on one device only. It expires at ${time}.`}
        </Text>
        <Button
          size="lg"
          variant="primary"
          onClick={onContinueInBrowser}
          data-testid="impersonate.continue-in-browser"
        >
          Continue in this browser
        </Button>
        <section className="flex flex-col gap-3">
          <Text variant="16Semibold" as="h2">
            Mobile app
          </Text>
          <LinkQrCode value={appLink} />
          <Text variant="14Regular" color="muted">
            Scan the code with the phone camera. The Kelvora app opens logged in as this user.
          </Text>
          {canOpenMobileApp() && (
            <ExternalLinkButton href={appLink} variant="outline" data-testid="impersonate.open-mobile-app">
              Open app on this device
            </ExternalLinkButton>
          )}
          <CopyAppLinkButton value={appLink} />
        </section>
        <section className="flex flex-col gap-3">
          <Text variant="16Semibold" as="h2">
            Appetize
          </Text>
          <ExternalLinkButton
            href={appetizeLink('ios', account, encodedLink)}
            target="_blank"
            rel="noopener noreferrer"
            variant="outline"
            data-testid="impersonate.open-appetize-ios"
          >
            Open in Appetize (iOS)
          </ExternalLinkButton>
        </section>
      </div>
    </div>
  );
}
