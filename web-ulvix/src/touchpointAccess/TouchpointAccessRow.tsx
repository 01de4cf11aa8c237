import { useTranslation } from 'react-i18next';
import { Badge, Checkbox, Text } from '@kelvora/ui';
import { TouchpointIcons, useTouchpointDescriptions, useTouchpointList } from './touchpoints.tsx';
import type { TouchpointKey } from './touchpoints.tsx';

export interface TouchpointRowStatus {
  overridden: boolean;
  inheritedLabel: string;
}

export interface TouchpointAccessRowProps {
  touchpoint: TouchpointKey;
  idPrefix: string;
  checked: boolean;
  disabled?: boolean;
  status?: TouchpointRowStatus;
  onCheckedChange: (allowed: boolean) => void;
}

/** One app or device: whether it is allowed, and whether that is an own exception or inherited. */
export function TouchpointAccessRow({
  touchpoint,
  idPrefix,
  checked,
  disabled,
  status,
  onCheckedChange,
}: TouchpointAccessRowProps) {
  const { t } = useTranslation();
  const labels = useTouchpointList();
  const descriptions = useTouchpointDescriptions();
  const Icon = TouchpointIcons[touchpoint];
  const id = `${idPrefix}-${touchpoint}`;
  const statusId = `${id}-status`;
  return (
    <div data-slot="touchpoint-access-row" className="flex items-center gap-3">
      <Checkbox
        id={id}
        data-testid={`${id}-checkbox`}
        checked={checked}
        disabled={disabled}
        aria-describedby={status ? statusId : undefined}
        onCheckedChange={(value) => {
          if (value === true || value === false) onCheckedChange(value);
        }}
        icon={
          <span className="flex size-8 shrink-0 items-center justify-center rounded-md bg-fill-secondary">
            <Icon aria-hidden className="size-4" />
          </span>
        }
        label={labels[touchpoint]}
        description={descriptions[touchpoint]}
        className="min-w-0 flex-1"
      />
      {status &&
        (status.overridden ? (
          <Badge id={statusId} variant="warning" data-testid={`${id}-overridden-badge`} className="shrink-0">
            <Text variant="12Regular">
              {t('account-settings.allowed-touchpoints.overridden-badge', 'Overridden')}
            </Text>
          </Badge>
        ) : (
          <Badge id={statusId} variant="neutral" data-testid={`${id}-inherited-badge`} className="shrink-0">
            <Text variant="12Regular">{status.inheritedLabel}</Text>
          </Badge>
        ))}
    </div>
  );
}
