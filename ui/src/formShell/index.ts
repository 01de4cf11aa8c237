import { FormSection } from './FormSection.tsx';
import { FormSectionsNavigation } from './FormSectionsNavigation.tsx';

export { FormSaveFooter, FOOTER_LEFT_COLLAPSED_PX, FOOTER_LEFT_EXPANDED_PX } from './FormSaveFooter.tsx';
export type { FormSaveFooterProps } from './FormSaveFooter.tsx';
export { FormSection } from './FormSection.tsx';
export type { FormSectionProps } from './FormSection.tsx';
export { FormSectionsNavigation } from './FormSectionsNavigation.tsx';
export type { FormSectionsNavigationProps } from './FormSectionsNavigation.tsx';
export { CollapsibleFormSection } from './CollapsibleFormSection.tsx';
export type { CollapsibleFormSectionProps } from './CollapsibleFormSection.tsx';
export { SCROLL_SPY_INTERVAL_MS, computeActiveSection, useActiveSection } from './useActiveSection.ts';
export type { ActiveSectionInput } from './useActiveSection.ts';
export { readOutline, sectionOutlineEntry, stickyOffsetHeight } from './outline.ts';
export type { OutlineEntry } from './outline.ts';

/** The parts of a sectioned form: `FormSections.Section` and `FormSections.Navigation`. */
export const FormSections = { Section: FormSection, Navigation: FormSectionsNavigation };
