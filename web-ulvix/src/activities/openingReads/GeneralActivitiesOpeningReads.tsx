// What the general activities page asks for as its address is entered, while the activities' chunk is still on
// its way: the reads of its first draw, once its gate lets the user in. The shell shows this only until the
// chunk has arrived; the page then holds the reads itself.
import { useGeneralActivitiesAccess } from '../GeneralActivitiesGate.tsx';
import { useActivityListReads } from './useActivityListReads.ts';

export function GeneralActivitiesOpeningReads() {
  useActivityListReads(useGeneralActivitiesAccess().allowed);
  return null;
}
