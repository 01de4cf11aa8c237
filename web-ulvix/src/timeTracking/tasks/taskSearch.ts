// The one search rule of the activity pickers, and the cutting of a text into its matches.
import type { Translator } from '@kelvora/core';
import { projectLabel } from '@kelvora/core';
import type { GroupedTask, TaskGroup } from './taskGroups.ts';

// Lower-cased names, kept per record: a search over thousands of activities lower-cases each name once.
const lowered = new WeakMap<object, string>();

function lowerName(record: { name: string }): string {
  let text = lowered.get(record);
  if (text === undefined) {
    text = record.name.toLowerCase();
    lowered.set(record, text);
  }
  return text;
}

/** The project's name as the lists show it; empty without a project. */
export function projectDisplayName(task: Pick<GroupedTask, 'project'>, t?: Translator): string {
  return task.project ? projectLabel(task.project, t) : '';
}

/**
 * The groups left by a query. A query of blanks changes nothing; otherwise it is lower-cased as typed (its
 * blanks stay part of it) and matched as a plain substring: a task by its name, a project (only while projects
 * are enabled) by its display name. The favourites group keeps the tasks that match or whose project matches;
 * any other group keeps all its tasks when the project of its first task matches, else those that match.
 */
export function filterTaskGroups(
  groups: readonly TaskGroup[],
  query: string,
  projectsEnabled: boolean,
  t?: Translator,
): TaskGroup[] {
  if (query.trim() === '') return [...groups];
  const needle = query.toLowerCase();
  const projectMatches = (task: GroupedTask | undefined) =>
    projectsEnabled &&
    task?.project !== undefined &&
    projectDisplayName(task, t).toLowerCase().includes(needle);
  const nameMatches = (task: GroupedTask) => lowerName(task).includes(needle);
  const result: TaskGroup[] = [];
  for (const group of groups) {
    let tasks: GroupedTask[];
    if (group.kind === 'personal') {
      tasks = group.tasks.filter((task) => nameMatches(task) || projectMatches(task));
    } else if (projectMatches(group.tasks[0])) {
      tasks = group.tasks;
    } else {
      tasks = group.tasks.filter(nameMatches);
    }
    if (tasks.length === 0) continue;
    result.push(tasks.length === group.tasks.length ? group : { ...group, tasks });
  }
  return result;
}

export interface HighlightSegment {
  text: string;
  highlight: boolean;
}

/**
 * The text cut into alternating plain and highlighted pieces, a plain one (maybe empty) first and last: each
 * occurrence of the query (ignoring letter case, found from left to right without overlapping) is highlighted,
 * cut from the text itself so that its case stays.
 */
export function splitHighlight(text: string, query: string): HighlightSegment[] {
  if (!query || !text) return [{ text: text ?? '', highlight: false }];
  const haystack = text.toLowerCase();
  const needle = query.toLowerCase();
  const segments: HighlightSegment[] = [];
  let from = 0;
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, from)) {
    segments.push({ text: text.slice(from, at), highlight: false });
    segments.push({ text: text.slice(at, at + needle.length), highlight: true });
    from = at + needle.length;
  }
  segments.push({ text: text.slice(from), highlight: false });
  return segments;
}
