import { useEffect, useState } from 'react';
import { logger, useTranslation } from '@kelvora/core';
import type { InstalledApplication } from '@kelvora/shared';
import { Button, IconButton, SegmentedControl, SwitchRow, TextInput } from '@kelvora/ui';
import { useAutoTracking } from '../autoTrackingContext.ts';
import { appIconUrl } from './appIcon.ts';
import { withBlockedHost } from './blockedHost.ts';
import { RemoveIcon } from './icons.tsx';
import { useSaveSettings } from './useSaveSettings.ts';

/** The installed applications and the blocked ones no longer installed, by name. */
export function applicationRows(
  installed: readonly InstalledApplication[],
  blocked: readonly InstalledApplication[],
): InstalledApplication[] {
  const rows = new Map<string, InstalledApplication>();
  for (const app of installed) if (!rows.has(app.appId)) rows.set(app.appId, app);
  for (const app of blocked) if (!rows.has(app.appId)) rows.set(app.appId, app);
  return [...rows.values()].sort(
    (a, b) =>
      a.name.localeCompare(b.name, undefined, { sensitivity: 'base' }) || a.appId.localeCompare(b.appId),
  );
}

export function AutoTrackingAppBlocklist() {
  const { t } = useTranslation();
  const session = useAutoTracking();
  const save = useSaveSettings();
  const [installed, setInstalled] = useState<InstalledApplication[]>();
  const getInstalled = session?.getInstalledApplications;
  useEffect(() => {
    if (!getInstalled) return;
    let live = true;
    getInstalled().then(
      (apps) => {
        if (live) setInstalled(apps);
      },
      (error: unknown) => {
        logger.error(error, { scope: 'autoTracking.getInstalledApplications' });
        if (live) setInstalled([]);
      },
    );
    return () => {
      live = false;
    };
  }, [getInstalled]);
  if (!session || !installed) return null;
  const { settings } = session;
  const blocked = settings.blocklist.applications;
  const rows = applicationRows(installed, blocked);
  if (rows.length === 0)
    return (
      <p className="text-muted-foreground text-sm">
        {t('user.automatic-tracking-applications-empty', 'No applications detected.')}
      </p>
    );
  const change = (app: InstalledApplication, on: boolean) => {
    const applications = on
      ? [...blocked, { appId: app.appId, name: app.name }]
      : blocked.filter((entry) => entry.appId !== app.appId);
    save({ ...settings, blocklist: { ...settings.blocklist, applications } });
  };
  return (
    <div className="flex flex-col gap-1" data-testid="automatic-tracking-app-blocklist">
      {rows.map((app) => (
        <SwitchRow
          key={app.appId}
          id={`block-${app.appId}`}
          name={`block-${app.appId}`}
          border
          checked={blocked.some((entry) => entry.appId === app.appId)}
          onChange={(on) => change(app, on)}
          label={
            <span className="flex min-w-0 items-center gap-2">
              <img src={appIconUrl(app.appId)} alt="" width={16} height={16} className="size-4 shrink-0" />
              <span className="truncate">{app.name}</span>
            </span>
          }
        />
      ))}
    </div>
  );
}

export function AutoTrackingUrlBlocklist() {
  const { t } = useTranslation();
  const session = useAutoTracking();
  const save = useSaveSettings();
  const [typed, setTyped] = useState('');
  if (!session) return null;
  const { settings } = session;
  const urls = settings.blocklist.urls;
  const add = () => {
    if (typed.trim() === '') return;
    const next = withBlockedHost(urls, typed);
    setTyped('');
    if (next) save({ ...settings, blocklist: { ...settings.blocklist, urls: next } });
  };
  const remove = (host: string) =>
    save({ ...settings, blocklist: { ...settings.blocklist, urls: urls.filter((entry) => entry !== host) } });
  return (
    <div className="flex flex-col gap-3" data-testid="automatic-tracking-url-blocklist">
      <form
        className="flex items-start gap-2"
        onSubmit={(event) => {
          event.preventDefault();
          add();
        }}
      >
        <div className="flex-1">
          <TextInput
            id="automatic-tracking-url-input"
            aria-label={t('user.automatic-tracking-blocklist-tab-urls', 'URLs')}
            placeholder={t('user.automatic-tracking-urls-placeholder', 'e.g. slack.com')}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            autoComplete="off"
          />
        </div>
        <Button type="submit" variant="primary" size="lg" disabled={typed.trim() === ''}>
          {t('user.automatic-tracking-urls-add-button', 'Add')}
        </Button>
      </form>
      <p className="text-muted-foreground text-sm">
        {t('user.automatic-tracking-urls-hint', 'Subdomains are blocked too.')}
      </p>
      {urls.length === 0 ? (
        <p className="text-muted-foreground text-sm">
          {t('user.automatic-tracking-urls-empty', 'No URLs blocked.')}
        </p>
      ) : (
        <ul
          className="flex flex-col gap-1"
          aria-label={t('user.automatic-tracking-blocklist-tab-urls', 'URLs')}
        >
          {urls.map((host) => (
            <li key={host} className="flex items-center gap-2 rounded-md border px-3 py-1">
              <span className="flex-1 truncate text-sm">{host}</span>
              <IconButton
                variant="ghost"
                size="sm"
                aria-label={`${t('common.remove', 'Remove')} ${host}`}
                title={t('common.remove', 'Remove')}
                onClick={() => remove(host)}
              >
                <RemoveIcon />
              </IconButton>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The applications and web hosts that are never recorded. */
export function AutoTrackingBlocklist() {
  const { t } = useTranslation();
  const session = useAutoTracking();
  const [tab, setTab] = useState<'applications' | 'urls'>('applications');
  if (!session) return null;
  const count = session.settings.blocklist.urls.length;
  const urlsLabel = t('user.automatic-tracking-blocklist-tab-urls', 'URLs');
  return (
    <section aria-labelledby="automatic-tracking-blocklist-title" className="flex flex-col gap-3">
      <div className="flex flex-col gap-1">
        <h3 id="automatic-tracking-blocklist-title" className="text-base font-semibold">
          {t('user.automatic-tracking-blocklist-title', 'Blocklist')}
        </h3>
        <p className="text-muted-foreground text-sm">
          {t(
            'user.automatic-tracking-blocklist-description',
            'Apps and websites you add here are excluded from automatic tracking.',
          )}
        </p>
      </div>
      <SegmentedControl
        className="self-start"
        aria-label={t('user.automatic-tracking-blocklist-title', 'Blocklist')}
        value={tab}
        onChange={(value) => setTab(value === 'urls' ? 'urls' : 'applications')}
        items={[
          {
            value: 'applications',
            label: t('user.automatic-tracking-blocklist-tab-applications', 'Applications'),
          },
          { value: 'urls', label: count > 0 ? `${urlsLabel} (${count})` : urlsLabel },
        ]}
      />
      {tab === 'applications' ? <AutoTrackingAppBlocklist /> : <AutoTrackingUrlBlocklist />}
    </section>
  );
}
