export { ApprovedEntryDetails } from './ApprovedEntryDetails.tsx';
export { DifferentZoneCallout } from './DifferentZoneCallout.tsx';
export { RequestedTimeChange } from './RequestedTimeChange.tsx';
export { YourTimeHint } from './YourTimeHint.tsx';
export { useRequestBlockingActivity } from './useRequestBlockingActivity.ts';
export { ChangeRequestHeader, ChangeRequestView } from './ChangeRequestView.tsx';
