import { useId } from 'react';
import { useTranslation } from '@kelvora/core';
import { CheckMarkIcon, Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@kelvora/ui';

export type CreateUsersMethod = 'email' | 'username';

/** The way the wizard adds people: invited by e-mail, or created with a username. */
export function MethodSelect({
  value,
  onChange,
}: {
  value: CreateUsersMethod;
  onChange: (method: CreateUsersMethod) => void;
}) {
  const { t } = useTranslation();
  const id = useId();
  const options: { value: CreateUsersMethod; title: string; description: string }[] = [
    {
      value: 'email',
      title: t('create-users.method-email', 'Invite via email'),
      description: t(
        'create-users.method-email-description',
        'Users receive an email to create their own password.',
      ),
    },
    {
      value: 'username',
      title: t('create-users.method-username', 'Create with username'),
      description: t(
        'create-users.method-username-description',
        'For users without an email address. Enter usernames manually and share credentials.',
      ),
    },
  ];
  return (
    <div className="flex flex-col gap-1">
      <label htmlFor={id} className="text-sm font-medium">
        {t('create-users.method', 'Method')}
      </label>
      <Select value={value} onValueChange={(next) => onChange(next as CreateUsersMethod)}>
        <SelectTrigger id={id} data-testid="create-users.method">
          <SelectValue />
        </SelectTrigger>
        <SelectContent>
          {options.map((option) => (
            <SelectItem
              key={option.value}
              value={option.value}
              data-testid={`create-users.method-${option.value}`}
            >
              <span className="flex flex-col">
                <span className="flex items-center gap-1">
                  {option.title}
                  {option.value === value && <CheckMarkIcon aria-hidden className="size-4" />}
                </span>
                <span className="text-xs text-content-muted">{option.description}</span>
              </span>
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </div>
  );
}
