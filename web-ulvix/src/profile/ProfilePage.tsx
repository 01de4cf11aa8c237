import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useTranslation } from '@kelvora/core';
import { FormSaveFooter, FormSections, PageTabs, usePageVisitTracking } from '@kelvora/ui';
import { PageNotFound } from '../entry/index.ts';
import { useDirtyFlag } from '../shell/listeners/index.ts';
import { ProfileIdentity } from './ProfileIdentity.tsx';
import { ProfileNoAccess } from './ProfileNoAccess.tsx';
import { ProfileTabForm } from './ProfileTabForm.tsx';
import { ProfileTopBar } from './ProfileTopBar.tsx';
import { dispatchFormEvent } from './profileFormState.ts';
import { useProfileFormState } from './useProfileFormState.ts';
import { mustLeaveTab, profileTabEntries } from './profileTabs.ts';
import type { ProfileTab } from './profileTabs.ts';
import { useProfileFacts } from './useProfileFacts.ts';

/** One user's profile under `/profile/<userId>/<tab>`. */
export function ProfilePage({ tab }: { tab: ProfileTab }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { userId: addressId = '' } = useParams();
  const facts = useProfileFacts(addressId);
  const { user, canView, tabInputs } = facts;
  usePageVisitTracking(`profile_${tab}`);

  const pageRef = useRef<HTMLDivElement>(null);
  const formRef = useRef<HTMLFormElement | null>(null);
  const setFormRef = useCallback((element: HTMLFormElement | null) => {
    formRef.current = element;
  }, []);
  // Each tab mounts the page afresh (the routes key it by tab), so the form state starts clean per tab.
  const { formState, handleFormStateChange } = useProfileFormState();
  useDirtyFlag(formState.isDirty);

  const leave = canView && mustLeaveTab(tab, tabInputs);
  useEffect(() => {
    if (leave) void navigate(`/profile/${addressId}/general`, { replace: true });
  }, [leave, navigate, addressId]);

  // A new user on the same page starts at the top.
  const previousId = useRef(facts.viewedId);
  useEffect(() => {
    if (previousId.current !== facts.viewedId) pageRef.current?.scrollTo({ top: 0, behavior: 'smooth' });
    previousId.current = facts.viewedId;
  }, [facts.viewedId]);

  // The tab strip sticks below the top bar, whose height follows its notices.
  const [headerOffset, setHeaderOffset] = useState(0);
  const [topBar, setTopBar] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!topBar) return;
    // The observer reports the first size at once, and every change after it.
    const observer = new ResizeObserver(() => setHeaderOffset(topBar.getBoundingClientRect().height));
    observer.observe(topBar);
    return () => observer.disconnect();
  }, [topBar]);

  if (facts.notFound) return <PageNotFound />;
  if (!canView) return user ? <ProfileNoAccess user={user} /> : null;
  const tabs = profileTabEntries(addressId, tabInputs, t);

  return (
    <div
      ref={pageRef}
      data-testid="profile-page"
      className="flex size-full flex-col overflow-auto"
      style={{ '--profile-header-offset': `${String(topBar ? headerOffset : 0)}px` } as CSSProperties}
    >
      {/* The page itself scrolls (the tabs and the content grow with the form), so that the sticky tab strip,
          the section outline and the room below the form for the save bar all follow one scroll. */}
      <PageTabs
        key={tab}
        className="flex-none"
        value={tab}
        tabs={tabs}
        gutter={24}
        inset={24}
        sticky
        tablistClassname="sticky top-[var(--profile-header-offset)] z-10 bg-background"
        header={
          <>
            <ProfileTopBar user={user!} ref={setTopBar} />
            <ProfileIdentity user={user!} readonly={!facts.editable} />
          </>
        }
      >
        <PageTabs.Content value={tab} className="flex flex-none overflow-visible">
          <div className="flex flex-1 gap-6 px-6 pt-6">
            <div className="min-w-0 max-w-3xl flex-1 pb-[60vh]">
              <ProfileTabForm
                tab={tab}
                userId={facts.viewedId}
                onFormStateChange={handleFormStateChange}
                formRef={setFormRef}
                readonly={!facts.editable}
              />
            </div>
            <aside className="sticky top-[var(--sticky-offset,70px)] hidden w-80 shrink-0 self-start lg:block">
              <FormSections.Navigation key={tab} scrollContainer={pageRef} />
            </aside>
          </div>
        </PageTabs.Content>
      </PageTabs>
      <FormSaveFooter
        isDirty={formState.isDirty}
        isSubmitting={formState.isSubmitting}
        isValid={!formState.hasErrors}
        serverError={formState.errors?.root?.message}
        onSave={() => dispatchFormEvent(formRef.current, 'submit')}
        onCancel={() => dispatchFormEvent(formRef.current, 'reset')}
      />
    </div>
  );
}
