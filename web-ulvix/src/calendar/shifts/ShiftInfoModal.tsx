import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { shiftColorPalette, useTranslation } from '@kelvora/core';
import type { MyShift } from '@kelvora/core';
import { Badge, Button, CloseIcon, ShiftPlanIcon, useRootColourMode } from '@kelvora/ui';
import { ColorDot } from './ColorDot.tsx';
import { absoluteMinutesText, shiftSpanOf, sortedBlocks } from './shiftPieces.ts';
import { ShiftEntryRow } from './ShiftEntryRow.tsx';

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex min-w-0 flex-col gap-1">
      <span className="text-content-muted text-xs">{label}</span>
      <div className="min-w-0 text-sm">{children}</div>
    </div>
  );
}

/** The template, badges, date, time, plan and activities of one of my shifts. */
export function ShiftInfoModal({ shift, onClose }: { shift: MyShift; onClose: () => void }) {
  const { t, i18n } = useTranslation();
  const mode = useRootColourMode();
  useEffect(() => {
    // Escape closes the modal wherever the focus is, also in a text field.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onClose();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [onClose]);
  const span = shiftSpanOf(shift);
  const blocks = sortedBlocks(shift.template.entries);
  const abbreviation = shift.template.abbreviation?.trim();
  const date = new Intl.DateTimeFormat(i18n.language || 'en-GB', { dateStyle: 'short' }).format(
    new Date(`${shift.date}T12:00:00`),
  );
  return (
    <div className="flex min-h-0 flex-col" role="dialog" aria-label={shift.template.name}>
      <div className="flex cursor-move items-start gap-2 border-b p-4" data-modal-grab-area="">
        <div className="flex min-w-0 flex-1 flex-col gap-2">
          <div className="flex min-w-0 items-center gap-2">
            <ColorDot color={shiftColorPalette(shift.template.color, mode)} className="size-3" />
            <h2 className="truncate text-base font-semibold">{shift.template.name}</h2>
          </div>
          <div className="flex flex-wrap gap-1">
            {abbreviation ? <Badge variant="neutral">{abbreviation}</Badge> : null}
            {shift.slotType === 'reserve' ? (
              <Badge variant="info">{t('calendar.shift.reserve', 'Reserve slot')}</Badge>
            ) : null}
            {shift.slotType === 'on_call' ? (
              <Badge variant="info" data-testid="shift-info-on-call">
                <ShiftPlanIcon aria-hidden="true" />
                {t('calendar.shift.on-call', 'On-call')}
              </Badge>
            ) : null}
          </div>
        </div>
        <Button variant="ghost" size="sm" square aria-label={t('common.close', 'Close')} onClick={onClose}>
          <CloseIcon aria-hidden="true" />
        </Button>
      </div>
      <div className="grid grid-cols-2 gap-4 overflow-y-auto p-4">
        <Labelled label={t('common.date', 'Date')}>{date}</Labelled>
        <Labelled label={t('calendar.shift.time', 'Time')}>
          {span
            ? `${absoluteMinutesText(span.startAbs, i18n.language)} - ${absoluteMinutesText(span.endAbs, i18n.language)}`
            : '-'}
        </Labelled>
        <div className="col-span-2">
          <Labelled label={t('calendar.shift.plan-name', 'Shift plan')}>{shift.planName}</Labelled>
        </div>
        <div className="col-span-2">
          <Labelled label={t('calendar.shift.activities', 'Activities')}>
            {blocks.length === 0 ? (
              '-'
            ) : (
              <ul className="flex flex-col gap-1">
                {blocks.map((block, index) => (
                  <ShiftEntryRow key={`${block.taskId}-${index}`} block={block} />
                ))}
              </ul>
            )}
          </Labelled>
        </div>
      </div>
    </div>
  );
}
