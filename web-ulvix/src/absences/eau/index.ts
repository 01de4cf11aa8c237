// The electronic sick notes of sick leaves: the section of the absence detail, who may see it, and the question
// before a sick leave with requests is rejected.
export { EauSection } from './EauSection.tsx';
export { EauRejectNotice } from './EauRejectNotice.tsx';
export {
  useCanRequestEau,
  useEauAccess,
  useEauAccessScope,
  useEauRejectConfirmation,
  useEauRejectConfirmationWith,
  useEauRequestsChecker,
  useEauSectionVisible,
  useHasEauRequestsCheck,
} from './eauAccess.ts';
export {
  eauFilterGroupLabel,
  eauFilterGroupStates,
  eauStateBadge,
  EAU_FILTER_GROUPS,
  eauDeletionNotice,
} from './eauTexts.ts';
