import { useId, useRef } from 'react';
import type { ChangeEvent } from 'react';
import { useTranslation } from '@kelvora/core';
import { Callout, Textarea } from '@kelvora/ui';
import { MAX_USERS_PER_RUN, groupEmailTokens, limitPastedEmails } from './emailList.ts';
import { limitMessage } from './rowRules.ts';

/** The text field of e-mail addresses; a paste past the limit is cut to the addresses that still fit. */
export function EmailListField({
  value,
  onChange,
  onBlur,
  error,
  existingEmails,
  ownEmail,
}: {
  value: string;
  onChange: (text: string) => void;
  onBlur: () => void;
  error: string | undefined;
  existingEmails: readonly string[];
  ownEmail: string | undefined;
}) {
  const { t } = useTranslation();
  const id = useId();
  const ref = useRef<HTMLTextAreaElement>(null);
  const groups = groupEmailTokens(value, existingEmails, ownEmail);
  const limit = limitMessage(t);
  const ownMessage =
    groups.self.length > 0
      ? t('create-users.emails-own', 'You cannot invite yourself: {{addresses}}', {
          addresses: groups.self.map((token) => token.token).join(', '),
        })
      : undefined;
  const change = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const element = event.target;
    const next = element.value;
    const caret = element.selectionEnd;
    const answer = limitPastedEmails(next, { previous: value, existing: existingEmails, caret });
    if (answer.truncated) {
      const after = next.length - caret;
      const position = Math.max(answer.text.length - after, 0);
      element.value = answer.text;
      element.setSelectionRange(position, position);
    }
    onChange(answer.text);
  };
  const duplicates = groups.duplicates.length;
  return (
    <div className="flex flex-col gap-1">
      <label htmlFor={id} className="text-sm font-medium">
        {t('create-users.email-addresses', 'Email addresses')}
      </label>
      <span id={`${id}-help`} className="text-xs text-content-muted">
        {t(
          'create-users.email-addresses-help',
          'Enter one or more email addresses. All users share the same initial settings. Individual settings can be adjusted afterwards.',
        )}
      </span>
      <Textarea
        ref={ref}
        id={id}
        data-testid="create-users.emails"
        className="max-h-[14rem] min-h-[10rem] overflow-y-auto [field-sizing:fixed]"
        placeholder={t('create-users.email-addresses-placeholder', 'anna@example.com, ben@example.com')}
        aria-describedby={`${id}-help`}
        aria-invalid={error !== undefined}
        value={value}
        onChange={change}
        onBlur={onBlur}
      />
      {error && (
        <p role="alert" className="text-sm text-content-destructive" data-testid="create-users.emails-error">
          {error}
        </p>
      )}
      {groups.count >= MAX_USERS_PER_RUN && error !== limit && (
        <p className="text-sm text-content-destructive">{limit}</p>
      )}
      {ownMessage && ownMessage !== error && <p className="text-sm text-content-destructive">{ownMessage}</p>}
      <Callout
        variant="warning"
        title={t('create-users.duplicates-found', 'Duplicates found')}
        data-testid="create-users.duplicates"
        className={duplicates > 0 && groups.count > 0 ? undefined : 'invisible'}
        aria-hidden={!(duplicates > 0 && groups.count > 0)}
      >
        {t(
          'create-users.duplicates-removed',
          '{{count}} duplicate email addresses will be removed when you continue.',
          {
            count: Math.max(duplicates, 1),
          },
        )}
      </Callout>
    </div>
  );
}
