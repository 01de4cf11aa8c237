// The colours of each presence: pill, ring, status dot and badge variant.
import type { BadgeVariant } from '@kelvora/ui';

export interface StatusLook {
  pill: string;
  ring: string;
  dot: string;
  badge: BadgeVariant;
}

export const STATUS_LOOK: Readonly<Record<'paid' | 'break' | 'leave' | 'offline' | 'neutral', StatusLook>> = {
  paid: {
    pill: 'bg-fill-muted-positive',
    ring: 'ring-fill-status-working',
    dot: 'bg-fill-status-working',
    badge: 'positive',
  },
  break: {
    pill: 'bg-fill-muted-warning',
    ring: 'ring-fill-status-break',
    dot: 'bg-fill-status-break',
    badge: 'warning',
  },
  leave: {
    pill: 'bg-fill-muted-other',
    ring: 'ring-fill-status-absent',
    dot: 'bg-fill-status-absent',
    badge: 'other',
  },
  offline: {
    pill: 'bg-fill-muted-neutral',
    ring: 'ring-fill-status-offline',
    dot: 'bg-fill-status-offline',
    badge: 'neutral',
  },
  neutral: { pill: 'bg-fill-muted-neutral', ring: 'ring-border-strong', dot: '', badge: 'neutral' },
};
