import { useController, useFormContext } from 'react-hook-form';
import {
  ACCOUNT_OWNER_ROLE,
  FeatureAnalyticsEvent,
  ASSIGNABLE_ROLE_GROUPS,
  BASE_ROLE,
  RoleGroup,
  useAnalytics,
  useTranslation,
} from '@kelvora/core';
import { FieldErrorMessage, InfoTooltip, Text } from '@kelvora/ui';
import type { UserProfileForm } from './profileForm.ts';
import { RoleCards } from './RoleCards.tsx';
import { useHoverDurationTracking } from './useHoverDurationTracking.ts';
import { useRoleOptions } from './useRoleOptions.ts';

/** The field value after a change of the cards: the base role, the owner's role and roles the cards do not
 * show are kept. */
export function rolesFromCards(cards: readonly number[], current: readonly number[]): number[] {
  const next = [...cards];
  if (!next.includes(BASE_ROLE)) next.push(BASE_ROLE);
  if (current.includes(ACCOUNT_OWNER_ROLE)) next.push(ACCOUNT_OWNER_ROLE);
  for (const role of current) {
    if (
      role !== ACCOUNT_OWNER_ROLE &&
      !ASSIGNABLE_ROLE_GROUPS.includes(role as RoleGroup) &&
      !next.includes(role)
    ) {
      next.push(role);
    }
  }
  return [...new Set(next)];
}

export function AssignedRolesField({
  disabled,
  initialRoleIds,
}: {
  disabled: boolean;
  initialRoleIds: readonly number[];
}) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const { control } = useFormContext<UserProfileForm>();
  const { field, fieldState } = useController({ control, name: 'user_role_ids' });
  const { options, allRoles, isLoading } = useRoleOptions();
  const known = new Set(allRoles.map((role) => role.id));
  const cardValue = field.value.filter((id) => id !== ACCOUNT_OWNER_ROLE && known.has(id));
  const hover = useHoverDurationTracking({
    trackEvent: () => track(FeatureAnalyticsEvent.ProfileAssignedRoleTooltipHovered, { origin: 'profile' }),
  });
  const optionIds = new Set(options.map((option) => option.id));
  const names = (ids: readonly number[]) =>
    options
      .filter((option) => ids.includes(option.id) && optionIds.has(option.id))
      .map((option) => option.label);
  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center gap-1">
        <Text variant="14Semibold">{t('user.assigned-role', 'Assigned role')}</Text>
        <span onMouseOver={() => hover.onMouseOver()} onMouseOut={hover.onMouseOut}>
          <InfoTooltip
            description={t('user.assigned-roles-tooltip', 'Select the relevant roles for this user.')}
          />
        </span>
      </div>
      <RoleCards
        roles={options}
        value={cardValue}
        disabled={disabled || isLoading}
        onChange={(cards) => {
          const next = rolesFromCards(cards, field.value);
          track(FeatureAnalyticsEvent.ProfileRoleSelectionChanged, {
            origin: 'profile',
            newRole: names(next).join(', '),
            oldRole: names(field.value).join(', '),
          });
          field.onChange(next);
        }}
        warnAdministration={
          field.value.includes(RoleGroup.ADMINISTRATION) && !initialRoleIds.includes(RoleGroup.ADMINISTRATION)
        }
        warningText={t(
          'user.administration-grant-description-profile',
          "This user will get full access to all employees' data and can approve all requests, including their own.",
        )}
      />
      <FieldErrorMessage error={fieldState.error} />
    </div>
  );
}
