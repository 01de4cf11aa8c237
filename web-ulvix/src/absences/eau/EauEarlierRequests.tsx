import { useState } from 'react';
import { parseISO } from 'date-fns';
import { FormatPresets, useTranslation } from '@kelvora/core';
import { Badge, ChevronDownIcon, useDateTimeFormatter } from '@kelvora/ui';
import type { EauRequest } from './eauApi.ts';
import { eauStateBadge } from './eauTexts.ts';

/** The absence's earlier requests, folded away at first. */
export function EauEarlierRequests({ requests }: { requests: readonly EauRequest[] }) {
  const { t } = useTranslation();
  const formatDate = useDateTimeFormatter();
  const [open, setOpen] = useState(false);
  const day = (value: string) => formatDate(parseISO(value.slice(0, 10)), FormatPresets.DATE_SHORT);
  return (
    <div className="flex flex-col gap-2">
      <button
        type="button"
        aria-expanded={open}
        className="flex items-center gap-1 text-sm font-medium text-content-muted"
        onClick={() => setOpen((value) => !value)}
      >
        <span aria-hidden className={open ? '' : '-rotate-90'}>
          <ChevronDownIcon />
        </span>
        {t('absences.eau.section.earlier-requests-n', 'Earlier requests ({{count}})', {
          count: requests.length,
        })}
      </button>
      {open &&
        requests.map((request) => {
          const badge = request.held_until ? undefined : eauStateBadge(t, request.eau_state);
          const text = [
            request.follow_up_certification
              ? t('absences.eau.section.follow-up', 'Follow-up eAU')
              : undefined,
            request.sent_at
              ? t('absences.eau.section.requested-on', 'Requested on {{date}}', {
                  date: day(request.sent_at),
                })
              : undefined,
          ]
            .filter(Boolean)
            .join(' · ');
          return (
            <div
              key={request.id}
              className="flex items-center justify-between gap-2 border-t pt-2 text-xs text-content-muted"
            >
              <span>{text}</span>
              {badge ? (
                <Badge variant={badge.variant}>{badge.label}</Badge>
              ) : request.held_until ? (
                <span>
                  {t('absences.eau.section.held-until', 'Held until {{date}}', {
                    date: day(request.held_until),
                  })}
                </span>
              ) : null}
            </div>
          );
        })}
    </div>
  );
}
