// What the list of projects asks for as its address is entered, while the activities' chunk is still on its
// way: the reads of its first draw, once the project pages' gate lets the user in. The shell shows this on the
// list's address only until the chunk has arrived; the list then holds the reads itself.
import { useProjectsAccess } from '../../shell/gates/index.ts';
import { useActivityListReads } from './useActivityListReads.ts';

export function ProjectListOpeningReads() {
  useActivityListReads(useProjectsAccess().allowed);
  return null;
}
