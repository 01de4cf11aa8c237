import {
  useTranslation,
  roleGroupDescription,
  userRoleLabel,
  withBaseRole,
  ASSIGNABLE_ROLE_GROUPS,
  BASE_ROLE,
  RoleGroup,
} from '@kelvora/core';
import { Callout, Checkbox } from '@kelvora/ui';

/** The role cards of new users: the base role checked and locked, Administration with its warning. */
export function NewUserRolesField({
  value,
  onChange,
  disabled,
  error,
}: {
  value: readonly number[];
  onChange: (roleIds: number[]) => void;
  disabled?: boolean;
  error?: string;
}) {
  const { t } = useTranslation();
  const shown = withBaseRole(value);
  const toggle = (role: number, on: boolean) =>
    onChange(withBaseRole(on ? [...shown, role] : shown.filter((entry) => entry !== role)));
  return (
    <fieldset className="flex flex-col gap-2" data-testid="create-users.roles">
      <legend
        className="mb-1 text-sm font-medium"
        title={t('user.assigned-roles-tooltip', 'Select the relevant roles for this user.')}
      >
        {t('user.assigned-role', 'Assigned role')}
      </legend>
      <div className="grid grid-cols-2 gap-2">
        {ASSIGNABLE_ROLE_GROUPS.map((role) => (
          <div key={role} className="rounded-md border border-border-default p-2">
            <Checkbox
              checked={shown.includes(role)}
              disabled={disabled || role === BASE_ROLE}
              onCheckedChange={(next) => toggle(role, next === true)}
              label={<span className="font-medium">{userRoleLabel(role, t)}</span>}
            />
            <p className="mt-1 text-xs text-content-muted">{roleGroupDescription(role, t)}</p>
          </div>
        ))}
      </div>
      {shown.includes(RoleGroup.ADMINISTRATION) && (
        <Callout variant="warning">
          {t(
            'user.administration-grant-description-new-users',
            "The new users will get full access to all employees' data and can approve all requests, including their own.",
          )}
        </Callout>
      )}
      {error && <p className="text-sm text-content-destructive">{error}</p>}
    </fieldset>
  );
}
