import { useTranslation } from '@kelvora/core';

/** From the first start to the last end of the day's work, with the days the end lies after. */
export function MonthSpanLine({
  begin,
  end,
  endDayOffset,
}: {
  begin: string | undefined;
  end: string | undefined;
  endDayOffset: number | undefined;
}) {
  const { t } = useTranslation();
  if (!begin) return null;
  const hm = (text: string) => (text.length > 8 ? text.slice(11, 16) : text.slice(0, 5));
  return (
    <div className="text-content-muted flex items-center gap-1 text-xs" data-testid="month-span-line">
      <span aria-hidden="true">▸</span>
      <span className="sr-only">{t('common.from', 'From')}</span>
      <span>{hm(begin)}</span>
      {end ? (
        <>
          <span aria-hidden="true">◂</span>
          <span className="sr-only">{t('common.to', 'To')}</span>
          <span>{hm(end)}</span>
          {endDayOffset && endDayOffset > 0 ? <sup>+{endDayOffset}</sup> : null}
        </>
      ) : null}
    </div>
  );
}
