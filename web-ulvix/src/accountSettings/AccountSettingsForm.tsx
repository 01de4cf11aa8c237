import { useEffect, useMemo, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import type { FieldErrors, Resolver } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { addToastMessage, getApiErrorMessage, useAppDispatch } from '@kelvora/core';
import { FormSaveFooter, FormSections, PageLayout, PageLayoutHeader, PageTabs, Text } from '@kelvora/ui';
import { useModuleAccess } from '../shell/access/index.ts';
import { useDirtyFlag } from '../shell/listeners/index.ts';
import { useLatest } from '../lib/index.ts';
import { AccountTouchpointAccessSection } from '../touchpointAccess/index.ts';
import { AccountSettingControl } from './AccountSettingControl.tsx';
import { useUpdateAccountSettingsMutation } from './accountSettingsApi.ts';
import { DataPrivacySection } from './DataPrivacySection.tsx';
import {
  accountSettingsSectionKeys,
  accountSettingsTabSections,
  buildAccountSettingsSectionHeadings,
  buildAccountSettingsTabs,
} from './settingKeys.ts';
import type { AccountSetting, AccountSettingsTab } from './settingKeys.ts';
import {
  changedSettings,
  initialSettingsValues,
  settingCounts,
  settingRanges,
  validateSettings,
} from './settingsForm.ts';
import type { AccountSettingsValues, LoadedSettings } from './settingsForm.ts';
import { useAccountAnalyticsSetting } from './useAccountAnalyticsSetting.ts';

export interface AccountSettingsFormProps {
  tab: AccountSettingsTab;
  generalSettingsNormed: LoadedSettings;
}

const SIDE_BY_SIDE = 'USERNAME_REQUIREMENTS';

/** The settings of the account in tabs and sections, saved together by one Save. */
export function AccountSettingsForm({ tab, generalSettingsNormed }: AccountSettingsFormProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const approval = useModuleAccess('timesheet_approval').allowed;
  const loaded = useLatest(generalSettingsNormed);
  const ranges = useMemo(() => settingRanges(generalSettingsNormed), [generalSettingsNormed]);
  const rangesRef = useLatest(ranges);

  const translate = useLatest(t);
  // One resolver for the form's life: it reads the latest loaded records and texts when it runs.
  const [resolver] = useState<Resolver<AccountSettingsValues>>(() => (values: AccountSettingsValues) => {
    const errors = validateSettings(values, loaded.current, rangesRef.current, translate.current);
    const fieldErrors = Object.fromEntries(
      Object.entries(errors).map(([key, message]) => [key, { type: 'range', message }]),
    ) as FieldErrors<AccountSettingsValues>;
    return Object.keys(errors).length > 0 ? { values: {}, errors: fieldErrors } : { values, errors: {} };
  });
  const form = useForm<AccountSettingsValues>({
    defaultValues: initialSettingsValues(generalSettingsNormed),
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const analytics = useAccountAnalyticsSetting();
  const [update] = useUpdateAccountSettingsMutation();
  const [serverError, setServerError] = useState<string | undefined>(undefined);
  const formRef = useRef<HTMLFormElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  const cancel = () => {
    form.reset(initialSettingsValues(loaded.current));
    form.clearErrors();
    analytics.reset();
    setServerError(undefined);
  };

  // Another tab starts from the loaded values again.
  const firstPath = useRef(pathname);
  const cancelRef = useLatest(cancel);
  useEffect(() => {
    if (firstPath.current === pathname) return;
    firstPath.current = pathname;
    cancelRef.current();
  }, [pathname, cancelRef]);

  const submit = async (values: AccountSettingsValues) => {
    const changes = changedSettings(values, loaded.current);
    const analyticsChanged = analytics.isDirty;
    if (changes.length === 0 && !analyticsChanged) return;
    let failed = false;
    if (changes.length > 0) {
      const answer = await update({ changes, enableErrorMiddleware: false });
      if ('error' in answer) {
        failed = true;
        // What was typed stays, with the failure, so that it can be saved again.
        const message =
          getApiErrorMessage(answer.error) || t('general-settings.fail', 'The settings could not be saved.');
        dispatch(addToastMessage({ message, type: 'error' }));
        setServerError(message);
      } else {
        form.reset(values);
        setServerError(undefined);
      }
    }
    if (analyticsChanged && !(await analytics.persist())) failed = true;
    if (!failed)
      dispatch(
        addToastMessage({ message: t('general-settings.success', 'Settings saved.'), type: 'success' }),
      );
  };

  const { isDirty: settingsDirty, isSubmitting, errors } = form.formState;
  const dirty = settingsDirty || analytics.isDirty;
  useDirtyFlag(dirty);

  const counts = useMemo(
    () => settingCounts(generalSettingsNormed, approval),
    [generalSettingsNormed, approval],
  );
  const tabs = buildAccountSettingsTabs(t, counts.tabs).map((entry) => ({
    id: entry.id,
    title: entry.title,
    link: entry.link,
    testId: entry.dataCyId,
  }));
  // Every tab of the strip has its panel; the route's tab has one even when the strip leaves it out.
  const contentIds = [...new Set([...tabs.map((entry) => entry.id), tab])];
  const headings = buildAccountSettingsSectionHeadings(t);
  const sections = accountSettingsTabSections[tab].filter((section) => counts.sections[section] > 0);
  const controlOf = (key: string) => {
    const setting = generalSettingsNormed[key] as AccountSetting | undefined;
    if (!setting || setting.updatable === false || setting.updatable === 0) return null;
    return <AccountSettingControl key={key} setting={setting} />;
  };

  return (
    <PageLayout data-testid="account-settings-page" className="gap-0 overflow-hidden">
      <PageLayoutHeader data-sticky="true">
        <Text as="h1" variant="PageTitle">
          {t('general-settings.title', 'Account settings')}
        </Text>
      </PageLayoutHeader>
      <PageTabs
        tabs={tabs}
        value={tab}
        gutter={24}
        inset={24}
        onValueChange={(id) => {
          const target = tabs.find((entry) => entry.id === id);
          if (target) void navigate(target.link);
        }}
      >
        {contentIds.map((id) => (
          <PageTabs.Content key={id} value={id} className="flex min-h-0 flex-1 overflow-hidden">
            {id === tab && (
              <div className="flex min-h-0 flex-1">
                <div
                  ref={scrollRef}
                  className="min-w-0 flex-1 overflow-auto px-6 pt-6 pb-40"
                  data-testid="account-settings-body"
                >
                  <FormProvider {...form}>
                    <form
                      id="account-settings-container"
                      ref={formRef}
                      noValidate
                      className="flex flex-col gap-16"
                      onSubmit={(event) => void form.handleSubmit(submit)(event)}
                      onReset={(event) => {
                        event.preventDefault();
                        cancel();
                      }}
                    >
                      {sections.map((section) => {
                        const heading = headings[section];
                        const controls = accountSettingsSectionKeys[section].map(controlOf);
                        return (
                          <FormSections.Section
                            key={section}
                            id={heading.id}
                            title={heading.title}
                            description={heading.description}
                          >
                            <div
                              className={
                                section === SIDE_BY_SIDE ? 'flex flex-wrap gap-6' : 'flex flex-col gap-6'
                              }
                            >
                              {controls}
                            </div>
                          </FormSections.Section>
                        );
                      })}
                      {tab === 'DATA_AND_PRIVACY' && (
                        <DataPrivacySection control={analytics.control} disabled={analytics.isLoading} />
                      )}
                    </form>
                  </FormProvider>
                  {tab === 'ALLOWED_TOUCHPOINTS' && <AccountTouchpointAccessSection />}
                </div>
                <aside className="hidden w-64 shrink-0 py-6 pr-6 lg:block">
                  <FormSections.Navigation key={tab} scrollContainer={scrollRef} />
                </aside>
              </div>
            )}
          </PageTabs.Content>
        ))}
      </PageTabs>
      <FormSaveFooter
        isDirty={dirty}
        isSubmitting={isSubmitting || analytics.isSubmitting}
        isValid={Object.keys(errors).length === 0}
        serverError={serverError}
        onSave={() => formRef.current?.requestSubmit()}
        onCancel={() => formRef.current?.reset()}
      />
    </PageLayout>
  );
}
