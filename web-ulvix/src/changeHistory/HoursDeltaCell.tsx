import { normalizeLocale, useInterfaceLanguage, useTranslation } from '@kelvora/core';

/** A signed number of hours: positive in the success colour, negative in the destructive colour. */
export function HoursDeltaCell({ hours }: { hours: number | undefined }) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  if (hours === undefined || Number.isNaN(hours)) return <span className="text-content-muted">–</span>;
  const text = new Intl.NumberFormat(locale, { maximumFractionDigits: 2, signDisplay: 'exceptZero' }).format(
    hours,
  );
  const colour = hours > 0 ? 'text-content-positive' : hours < 0 ? 'text-content-destructive' : '';
  return (
    <span className={colour}>
      {text} {t('common.hours', 'h')}
    </span>
  );
}
