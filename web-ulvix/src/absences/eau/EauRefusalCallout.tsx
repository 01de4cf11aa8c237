import { useTranslation } from '@kelvora/core';
import { Callout, ExternalLink, useDateTimeFormatter } from '@kelvora/ui';
import { FormatPresets } from '@kelvora/core';
import type { EauRefusal } from './eauTexts.ts';
import { safeHelpUrl } from './eauTexts.ts';

/** A refused sick-note call: its reasons, DATEV's messages, when it is possible again and DATEV's help. */
export function EauRefusalCallout({ refusal, title }: { refusal: EauRefusal; title: string }) {
  const { t } = useTranslation();
  const formatDate = useDateTimeFormatter();
  const items = [
    ...(refusal.reasonText ? [refusal.reasonText] : []),
    ...refusal.blockedReasons,
    ...refusal.datevMessages,
  ];
  // Only an https address of the payroll software's help opens; any other address is not a link.
  const help = safeHelpUrl(refusal.helpUrl);
  return (
    <Callout variant="danger" title={title} data-testid="eau-refusal">
      <ul className="list-disc pl-5">
        {items.map((item, index) => (
          <li key={`${index}-${item}`}>{item}</li>
        ))}
      </ul>
      {refusal.nextRequestAt && (
        <p>
          {t('absences.eau.dialog.next-request-at', 'A new request is possible from {{date}}.', {
            date: formatDate(new Date(refusal.nextRequestAt), FormatPresets.DATETIME_SHORT),
          })}
        </p>
      )}
      {refusal.nextManualRetrievalAt && (
        <p>
          {t('absences.eau.refusal.next-retrieval-at', 'The answer can be retrieved again from {{date}}.', {
            date: formatDate(new Date(refusal.nextManualRetrievalAt), FormatPresets.DATETIME_SHORT),
          })}
        </p>
      )}
      {help && (
        <ExternalLink href={help} data-testid="eau-help-link">
          {t('absences.eau.dialog.datev-help', 'DATEV help')}
        </ExternalLink>
      )}
    </Callout>
  );
}
