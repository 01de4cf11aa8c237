// Starts the in-app guidance service once the user's consent allows it, and tells it who the user and
// the account are, keeping both up to date.
import { useEffect, useMemo, useRef } from 'react';
import {
  detectDevice,
  isDesktopShell,
  selectAccountName,
  selectFeatureFlagUserId,
  selectResolvedMode,
  useAppDispatch,
  useAppSelector,
  useFetchAccountQuery,
  useSignedInUser,
  useTranslation,
} from '@kelvora/core';
import {
  getGuidanceService,
  guidanceActions,
  guidanceUrlFilter,
  selectIsEnabled,
  selectIsGroupSet,
  selectIsIdentified,
  selectIsTokenSet,
} from './guidance.ts';
import { useFetchHolidayTemplateCountryQuery } from './consentApi.ts';
import { consentSettings, guidanceToken } from './settings.ts';
import { guidanceGroupTraits, guidanceUserTraits, releaseVersion } from './traits.ts';
import type { GuidanceUser } from './traits.ts';

const sameTraits = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export function OnboardingServiceIdentity() {
  const dispatch = useAppDispatch();
  const { i18n } = useTranslation();
  const enabled = useAppSelector(selectIsEnabled);
  const tokenSet = useAppSelector(selectIsTokenSet);
  const identified = useAppSelector(selectIsIdentified);
  const groupSet = useAppSelector(selectIsGroupSet);
  const flagUserId = useAppSelector(selectFeatureFlagUserId);
  const accountName = useAppSelector(selectAccountName);
  const appearance = useAppSelector(selectResolvedMode);
  const user = useSignedInUser() as (GuidanceUser & { public_holiday_template_id?: unknown }) | undefined;
  const { data: account } = useFetchAccountQuery(undefined, { skip: !enabled });
  const templateId =
    typeof user?.public_holiday_template_id === 'number' ? user.public_holiday_template_id : undefined;
  const { data: country } = useFetchHolidayTemplateCountryQuery(
    { templateId: templateId ?? 0, enableErrorMiddleware: false },
    {
      skip: !enabled || templateId === undefined,
    },
  );
  const token = guidanceToken();

  // 1. Start, once allowed and wide enough (the width as it is when the start is evaluated).
  useEffect(() => {
    if (!enabled || tokenSet || !token) return;
    if (window.innerWidth < consentSettings().guidanceMinWidth) return;
    const service = getGuidanceService();
    service.disableEvalJs();
    service.setUrlFilter(guidanceUrlFilter);
    service.init(token);
    service.setResourceCenterLauncherHidden(true);
    service.closeResourceCenter();
    dispatch(guidanceActions.setToken());
  }, [enabled, tokenSet, token, dispatch]);

  const traits = useMemo(
    () =>
      user
        ? guidanceUserTraits({
            user,
            language: i18n.language || 'en-GB',
            version: releaseVersion(),
            country: country ?? undefined,
            device: detectDevice(),
            desktop: isDesktopShell(),
            appearance,
            accountName: account?.name ?? accountName,
          })
        : undefined,
    [user, i18n.language, country, appearance, account?.name, accountName],
  );

  // 2. Identify; 3. keep the traits up to date.
  const sentTraits = useRef<unknown>(undefined);
  useEffect(() => {
    if (!tokenSet || !flagUserId || !traits) return;
    if (!identified) {
      getGuidanceService().identify(flagUserId, traits);
      sentTraits.current = traits;
      dispatch(guidanceActions.identifyUser());
      return;
    }
    if (!sameTraits(sentTraits.current, traits)) {
      getGuidanceService().updateUser(traits);
      sentTraits.current = traits;
    }
  }, [tokenSet, identified, flagUserId, traits, dispatch]);

  // 4. The account group.
  const groupName = account?.name ?? undefined;
  const groupTraits = useMemo(
    () =>
      groupName
        ? guidanceGroupTraits(groupName, (account as { internal?: unknown } | undefined)?.internal)
        : undefined,
    [groupName, account],
  );
  const sentGroup = useRef<unknown>(undefined);
  useEffect(() => {
    if (!tokenSet || !groupName || !groupTraits) return;
    if (!groupSet) {
      getGuidanceService().group(groupName, groupTraits);
      sentGroup.current = groupTraits;
      dispatch(guidanceActions.setGroup());
      return;
    }
    if (!sameTraits(sentGroup.current, groupTraits)) {
      getGuidanceService().updateGroup(groupTraits);
      sentGroup.current = groupTraits;
    }
  }, [tokenSet, groupSet, groupName, groupTraits, dispatch]);

  return null;
}
