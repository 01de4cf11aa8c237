// What the list of projects asks for as its address is entered, while the activities' chunk is still on its
// way: the reads of its first draw, once the projects' entry is shown to the user (as its gate checks). The
// shell shows this on the list's address only until the chunk has arrived; the list then holds the reads itself.
import { navigationFlagsOf, useAccessFacts } from '../../shell/access/index.ts';
import { useActivityListReads } from './useActivityListReads.ts';

export function ProjectListOpeningReads() {
  useActivityListReads(navigationFlagsOf(useAccessFacts()).showProjectsSubItem);
  return null;
}
