import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { DeviceIcon, EyeIcon, EyeOffIcon, KeyIcon, ListIcon, ShieldIcon } from './icons.tsx';

export function AutoTrackingPrivacyItem({
  icon,
  title,
  description,
}: {
  icon: ReactNode;
  title: string;
  description: string;
}) {
  return (
    <li className="flex items-start gap-3">
      <span className="text-content-muted mt-0.5">{icon}</span>
      <span className="flex flex-col">
        <span className="text-sm font-semibold">{title}</span>
        <span className="text-muted-foreground text-sm">{description}</span>
      </span>
    </li>
  );
}

/** What automatic tracking keeps, where, and for whom. */
export function AutoTrackingPrivacy() {
  const { t } = useTranslation();
  const items = [
    {
      icon: <DeviceIcon />,
      stem: 'stored',
      title: 'Stored on this device',
      description: 'Captured data is encrypted and saved only on this device.',
    },
    {
      icon: <EyeIcon />,
      stem: 'visibility',
      title: 'Visible only to you',
      description: 'Admins, managers, and HR cannot see captured data.',
    },
    {
      icon: <ListIcon />,
      stem: 'captured',
      title: 'What is captured',
      description: 'App name, window title, browser tab URL, start time, and end time.',
    },
    {
      icon: <EyeOffIcon />,
      stem: 'not-captured',
      title: 'What is not captured',
      description: 'Screen content, keystrokes, and file content.',
    },
    {
      icon: <KeyIcon />,
      stem: 'accessibility',
      title: 'Accessibility access',
      description: 'Required on macOS to detect the active app and browser tab.',
    },
  ];
  return (
    <section aria-labelledby="automatic-tracking-privacy-title" className="flex flex-col gap-3">
      <h3 id="automatic-tracking-privacy-title" className="flex items-center gap-2 text-base font-semibold">
        <ShieldIcon />
        {t('user.automatic-tracking-privacy-title', 'Data privacy')}
      </h3>
      <ul className="flex flex-col gap-3">
        {/* i18n-keys: user.automatic-tracking-privacy-stored-title, user.automatic-tracking-privacy-stored-description, user.automatic-tracking-privacy-visibility-title, user.automatic-tracking-privacy-visibility-description, user.automatic-tracking-privacy-captured-title, user.automatic-tracking-privacy-captured-description, user.automatic-tracking-privacy-not-captured-title, user.automatic-tracking-privacy-not-captured-description, user.automatic-tracking-privacy-accessibility-title, user.automatic-tracking-privacy-accessibility-description */}
        {items.map((item) => (
          <AutoTrackingPrivacyItem
            key={item.stem}
            icon={item.icon}
            title={t(`user.automatic-tracking-privacy-${item.stem}-title`, item.title)}
            description={t(`user.automatic-tracking-privacy-${item.stem}-description`, item.description)}
          />
        ))}
      </ul>
    </section>
  );
}
