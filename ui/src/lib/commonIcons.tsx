// The icons of the entry pages, the toasts and the kit's states. A module lives in one chunk as a whole, so
// these are apart from the rest (icons.tsx), which the login never draws.
import { icon } from './iconFactory.tsx';

export const CheckMarkIcon = icon('CheckMarkIcon', () => <path d="M5 12.5l4.5 4.5L19 7.5" />);
export const CloseIcon = icon('CloseIcon', () => <path d="M6 6l12 12M18 6L6 18" />);
export const ChevronDownIcon = icon('ChevronDownIcon', () => <path d="M6 9l6 6 6-6" />);
export const ExternalLinkIcon = icon('ExternalLinkIcon', () => (
  <>
    <path d="M14 4h6v6M20 4l-9 9" />
    <path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
  </>
));
export const InfoIcon = icon('InfoIcon', () => (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5M12 8h.01" />
  </>
));
export const WarningIcon = icon('WarningIcon', () => (
  <>
    <path d="M10.3 4.2L2.6 18a2 2 0 0 0 1.7 3h15.4a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0z" />
    <path d="M12 9v4M12 17h.01" />
  </>
));
export const ErrorCircleIcon = icon('ErrorCircleIcon', () => (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5M12 16h.01" />
  </>
));
export const SuccessCircleIcon = icon('SuccessCircleIcon', () => (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12.5l2.7 2.7L16 9.8" />
  </>
));
export const ClockIcon = icon('ClockIcon', () => (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </>
));
export const HomeIcon = icon('HomeIcon', () => (
  <>
    <path d="M3 11l9-7 9 7" />
    <path d="M5 9.5V20h14V9.5M10 20v-6h4v6" />
  </>
));
export const AbsenceIcon = icon('AbsenceIcon', () => (
  <>
    <rect x="3" y="5" width="18" height="16" rx="2" />
    <path d="M3 10h18M8 3v4M16 3v4M9.5 13.5l5 5M14.5 13.5l-5 5" />
  </>
));
export const EyeIcon = icon('EyeIcon', () => (
  <>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </>
));
/** A struck-through eye: the password is hidden. */
export const EyeOffIcon = icon('EyeOffIcon', () => (
  <>
    <path d="M10.6 5.1A10.4 10.4 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-2.6 3.6" />
    <path d="M6.6 6.6C3.8 8.4 2 12 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6" />
    <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
    <path d="M3 3l18 18" />
  </>
));
/** A globe: the choice of language. */
export const GlobeIcon = icon('GlobeIcon', () => (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18" />
    <path d="M12 3a14 14 0 0 1 0 18a14 14 0 0 1 0-18z" />
  </>
));
/** A five-pointed star, filled in the current text colour: ratings. */
export const StarIcon = icon('StarIcon', () => (
  <path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3l-5.6 2.9 1.1-6.2L3 9.6l6.2-.9z" fill="currentColor" />
));
/** A calendar page. */
