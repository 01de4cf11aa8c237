// The texts of the sick-note section: the payroll-client line, the callout of a request's state and the lines
// of DATEV's errors.
import type { TFunction } from '@kelvora/core';

export type CalloutVariant = 'info' | 'warning' | 'positive' | 'danger' | 'neutral';

export interface AssignmentSource {
  payroll_client_name?: string;
  consultant_number?: string;
  client_number?: string;
  personnel_number?: string;
}

export function eauAssignmentText(
  t: TFunction,
  source: AssignmentSource | null | undefined,
): string | undefined {
  if (!source) return undefined;
  const name = source.payroll_client_name || undefined;
  const numbers = Boolean(source.consultant_number && source.client_number);
  const first =
    name && numbers
      ? t(
          'absences.eau.section.payroll-client-with-numbers',
          '{{name}} (Consultant {{consultant}}, client {{client}})',
          {
            name,
            consultant: source.consultant_number,
            client: source.client_number,
          },
        )
      : numbers
        ? t('absences.eau.section.payroll-client-numbers', 'Consultant {{consultant}}, client {{client}}', {
            consultant: source.consultant_number,
            client: source.client_number,
          })
        : name;
  const second = source.personnel_number
    ? t('absences.eau.section.personnel-number-short', 'Pers. no. {{number}}', {
        number: source.personnel_number,
      })
    : undefined;
  const parts = [first, second].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

export function datevErrorText(t: TFunction, error: { text?: string; number?: string }): string {
  if (error.text && error.number)
    return t('absences.eau.callout.failed.error-with-code', 'Error from DATEV: {{text}} Code: {{code}}', {
      text: error.text,
      code: error.number,
    });
  if (error.text)
    return t('absences.eau.callout.failed.error', 'Error from DATEV: {{text}}', { text: error.text });
  if (error.number)
    return t('absences.eau.callout.failed.error-code-only', 'Error from DATEV, code {{code}}', {
      code: error.number,
    });
  return t('absences.eau.callout.failed.text', 'The request failed.');
}

export interface EauStateCalloutInput {
  state: string | undefined;
  deviations: readonly string[];
  period?: { from?: string; to: string };
  interimReason?: string;
  ownerName?: string;
  readerIsOwner: boolean;
  insurer: { name?: string; phone?: string };
  errors: readonly { text?: string; number?: string }[];
}

export function eauDeviationTitle(t: TFunction, deviations: readonly string[]): string {
  const start = deviations.includes('start');
  const end = deviations.includes('end');
  if (start && end) return t('absences.eau.callout.deviation.title-both', 'Deviating period');
  if (start) return t('absences.eau.callout.deviation.title-start', 'Deviating start');
  return t('absences.eau.callout.deviation.title-end', 'Deviating end');
}

export function eauStateCallout(
  t: TFunction,
  input: EauStateCalloutInput,
): { variant: CalloutVariant; title: string; lines: string[] } | undefined {
  switch (input.state) {
    case 'requested':
      return {
        variant: 'info',
        title: t('absences.eau.callout.requested.title', 'Requested'),
        lines: [
          input.interimReason ??
            t('absences.eau.callout.requested.text', 'The request was sent to the health insurance fund.'),
        ],
      };
    case 'paused':
      return {
        variant: 'warning',
        title: t('absences.eau.callout.paused.title', 'DATEV connection missing'),
        lines: [
          input.readerIsOwner
            ? t(
                'absences.eau.callout.paused.text-owner',
                'The automatic retrieval is paused until you connect to DATEV again.',
              )
            : input.ownerName
              ? t(
                  'absences.eau.section.retrieval-paused-owner',
                  'The scheduled retrieval stopped because the DATEV connection of {{name}} can no longer be used.',
                  { name: input.ownerName },
                )
              : t('absences.eau.callout.paused.text', 'The automatic retrieval of this request is paused.'),
        ],
      };
    case 'no_answer':
      return {
        variant: 'warning',
        title: t('absences.eau.state.no-answer', 'No answer'),
        lines: [
          t(
            'absences.eau.callout.no-answer.text',
            'The automatic retrieval has ended without the health insurance fund sending an eAU. Retrieve manually, or withdraw the request and request again.',
          ),
          ...(input.interimReason
            ? [
                t(
                  'absences.eau.callout.no-answer.last-interim',
                  'Last message of the health insurance fund: {{reason}}',
                  {
                    reason: input.interimReason,
                  },
                ),
              ]
            : []),
        ],
      };
    case 'confirmed':
      return {
        variant: 'positive',
        title: t('absences.eau.callout.confirmed.title', 'eAU certified'),
        lines: [t('absences.eau.callout.confirmed.text', 'The eAU matches the sick leave.')],
      };
    case 'deviation':
      return {
        variant: 'warning',
        title: eauDeviationTitle(t, input.deviations),
        lines: input.period
          ? [
              input.period.from
                ? t(
                    'absences.eau.callout.deviation.text',
                    'The eAU is valid from {{from}} to {{to}}. Adjust the absence.',
                    {
                      from: input.period.from,
                      to: input.period.to,
                    },
                  )
                : t(
                    'absences.eau.callout.deviation.text-until',
                    'The eAU is valid until {{to}}. Adjust the absence.',
                    {
                      to: input.period.to,
                    },
                  ),
            ]
          : [],
      };
    case 'no_eau': {
      const insurer = [input.insurer.name, input.insurer.phone].filter(Boolean).join(' · ');
      return {
        variant: 'warning',
        title: t('absences.eau.callout.no-eau.title', 'No eAU available'),
        lines: [
          t('absences.eau.callout.no-eau.text', 'The health insurance fund has no eAU for this sick leave.'),
          ...(insurer
            ? [t('absences.eau.callout.no-eau.insurer', 'Health insurance fund: {{insurer}}', { insurer })]
            : []),
        ],
      };
    }
    case 'failed':
      return {
        variant: 'danger',
        title: t('absences.eau.state.failed', 'Failed'),
        lines:
          input.errors.length > 0
            ? input.errors.map((error) => datevErrorText(t, error))
            : [t('absences.eau.callout.failed.text', 'The request failed.')],
      };
    case 'withdrawn':
      return {
        variant: 'neutral',
        title: t('absences.eau.state.withdrawn', 'Withdrawn'),
        lines: [t('absences.eau.callout.withdrawn.text', 'The request was withdrawn.')],
      };
    default:
      return undefined;
  }
}

/** Whole calendar days from a to b ("yyyy-MM-dd"), positive when b is later. */
export function dayDifference(from: string, to: string): number {
  return Math.round(
    (Date.parse(`${to.slice(0, 10)}T00:00:00Z`) - Date.parse(`${from.slice(0, 10)}T00:00:00Z`)) / 86_400_000,
  );
}

export function deviationDaysText(t: TFunction, days: number): string {
  if (days === 1) return t('absences.eau.section.one-day-later', '+1 day');
  if (days === -1) return t('absences.eau.section.one-day-earlier', '\u22121 day');
  if (days > 1) return t('absences.eau.section.days-later', '+{{count}} days', { count: days });
  return t('absences.eau.section.days-earlier', '\u2212{{count}} days', { count: Math.abs(days) });
}
