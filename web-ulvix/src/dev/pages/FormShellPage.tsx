// A long settings form in the form shell: sections with their outline and the floating save bar beside
// the sidebar.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import { Accordion as AccordionPrimitive } from 'radix-ui';
import {
  Button,
  CollapsibleFormSection,
  FormSaveFooter,
  FormSections,
  SidebarContext,
  Text,
  TextInput,
  useSidebar,
} from '@kelvora/ui';
import type { SidebarContextValue } from '@kelvora/ui';

const SECTIONS = ['General', 'Working time', 'Breaks', 'Overtime', 'Absences', 'Notifications'];

/** The sidebar state the save footer follows, held here as the application's sidebar provider holds it. */
function SidebarStateProvider({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(true);
  const value = useMemo<SidebarContextValue>(
    () => ({
      state: open ? 'expanded' : 'collapsed',
      open,
      setOpen,
      toggleSidebar: () => setOpen((current) => !current),
    }),
    [open],
  );
  return (
    <SidebarContext.Provider value={value}>
      <div className="flex h-svh min-h-0 w-full">{children}</div>
    </SidebarContext.Provider>
  );
}

function SidebarStand() {
  const { state, toggleSidebar } = useSidebar();
  return (
    <aside
      data-testid="form-shell-sidebar"
      style={{ width: state === 'expanded' ? 256 : 70 }}
      className="flex shrink-0 flex-col gap-2 border-r border-border-default p-3 transition-[width] duration-200 ease-linear"
    >
      <Button size="sm" variant="secondary" onClick={toggleSidebar}>
        {state === 'expanded' ? 'Collapse' : 'Open'}
      </Button>
    </aside>
  );
}

function Form() {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [name, setName] = useState('Kelvora GmbH');
  const [saved, setSaved] = useState('Kelvora GmbH');
  const [submitting, setSubmitting] = useState(false);
  const dirty = name !== saved;
  const valid = name.trim() !== '';
  return (
    <div className="flex min-w-0 flex-1 flex-col">
      <header data-sticky="true" className="border-b border-border-default p-4">
        <Link to="../ui" className="text-content-link underline">
          Back
        </Link>
        <Text as="h1" variant="24Semibold">
          Form shell
        </Text>
      </header>
      <div className="flex min-h-0 flex-1 gap-8">
        <div
          ref={scrollRef}
          data-testid="form-shell-scroll"
          tabIndex={0}
          role="region"
          aria-label="Settings"
          className="min-w-0 flex-1 overflow-auto p-8 pb-40"
        >
          <div className="flex flex-col gap-16">
            {SECTIONS.map((title, index) => (
              <FormSections.Section
                key={title}
                id={`section-${index + 1}`}
                title={title}
                description={`Settings of ${title.toLowerCase()}.`}
                className="min-h-[420px]"
              >
                {index === 0 && (
                  <label className="flex flex-col gap-1">
                    <Text variant="14Medium">Company name</Text>
                    <TextInput
                      value={name}
                      onChange={(event) => setName(event.target.value)}
                      aria-label="Company name"
                    />
                  </label>
                )}
                {index === 1 && (
                  <FormSections.Section id="section-2-core" title="Core hours">
                    <Text>From nine to three.</Text>
                  </FormSections.Section>
                )}
              </FormSections.Section>
            ))}
            <AccordionPrimitive.Root type="multiple">
              <CollapsibleFormSection
                value="section-advanced"
                title="Advanced"
                description="Rarely changed settings."
              >
                <Text>Nothing to change here.</Text>
              </CollapsibleFormSection>
            </AccordionPrimitive.Root>
          </div>
        </div>
        <div className="sticky top-0 py-8">
          <FormSections.Navigation scrollContainer={scrollRef} />
        </div>
      </div>
      <FormSaveFooter
        isDirty={dirty}
        isSubmitting={submitting}
        isValid={valid}
        onCancel={() => setName(saved)}
        onSave={() => {
          setSubmitting(true);
          setTimeout(() => {
            setSaved(name);
            setSubmitting(false);
          }, 300);
        }}
      />
    </div>
  );
}

export function FormShellPage() {
  return (
    <SidebarStateProvider>
      <SidebarStand />
      <Form />
    </SidebarStateProvider>
  );
}
