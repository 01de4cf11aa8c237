import { RoleGroup, useTranslation } from '@kelvora/core';
import { Callout, Checkbox, cn } from '@kelvora/ui';
import type { RoleOption } from './useRoleOptions.ts';

export interface RoleCardsProps {
  roles: readonly RoleOption[];
  value: readonly number[];
  onChange: (ids: number[]) => void;
  disabled?: boolean;
  warnAdministration?: boolean;
  warningText?: string;
}

/** One checkbox card per role option; the base role is always checked and cannot be unchecked. */
export function RoleCards({
  roles,
  value,
  onChange,
  disabled,
  warnAdministration,
  warningText,
}: RoleCardsProps) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-2">
      {roles.map((role) => {
        const checked = role.locked || value.includes(role.id);
        return (
          <div
            key={role.id}
            className={cn(
              'rounded-md border p-3',
              checked ? 'border-border-focus bg-fill-muted-info' : 'border-border-default',
            )}
          >
            <Checkbox
              id={`role-card-${String(role.id)}`}
              data-testid={`role-card-${String(role.id)}`}
              checked={checked}
              disabled={disabled || role.locked}
              label={role.label}
              description={role.description}
              onCheckedChange={(next) =>
                onChange(next === true ? [...value, role.id] : value.filter((id) => id !== role.id))
              }
            />
          </div>
        );
      })}
      {warnAdministration && (
        <Callout
          variant="warning"
          data-testid={`role-card-${String(RoleGroup.ADMINISTRATION)}-warning`}
          title={t('user.administration-grant-title', 'Administration gives full access')}
        >
          {warningText}
        </Callout>
      )}
    </div>
  );
}
