import { useTranslation } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { hintLabelKey } from './rules.ts';
import type { PasswordRule } from './rules.ts';

export interface PasswordHintsProps {
  passwordHints: readonly PasswordRule[];
  /** Only the labels, without the state of each rule. */
  isEmpty?: boolean;
}

function CheckCircle() {
  return (
    <svg data-testid="CheckCircle" aria-hidden="true" width="16" height="16" viewBox="0 0 16 16" fill="none">
      <circle cx="8" cy="8" r="7" stroke="currentColor" strokeWidth="1.5" />
      <path
        d="M5 8.2l2 2 4-4.4"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Circle() {
  return (
    <svg data-testid="Circle" aria-hidden="true" width="16" height="16" viewBox="0 0 16 16" fill="none">
      <circle cx="8" cy="8" r="7" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

/** One row per rule: its label and, unless `isEmpty`, whether the last check found it met. */
export function PasswordHints({ passwordHints, isEmpty = false }: PasswordHintsProps) {
  const { t } = useTranslation();
  if (passwordHints.length === 0) return null;
  return (
    <ul className="flex flex-col gap-1" data-testid="password-hints">
      {passwordHints.map((hint) => (
        <li key={hint.key} className="flex items-center gap-2" data-rule={hint.key}>
          <Text variant="Text" className="min-w-0 flex-1">
            {t(hintLabelKey(hint.key), { value: hint.value, count: hint.value })}
          </Text>
          {!isEmpty &&
            (hint.satisfied ? (
              <span className="flex shrink-0 items-center gap-1 text-content-positive">
                <CheckCircle />
                <Text variant="Text" className="font-medium text-content-positive">
                  {t('password-validation.done')}
                </Text>
              </span>
            ) : (
              <span className="flex shrink-0 text-content-muted">
                <Circle />
              </span>
            ))}
        </li>
      ))}
    </ul>
  );
}
