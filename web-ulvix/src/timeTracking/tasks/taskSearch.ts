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

const SEARCH_CACHE_SIZE = 32;

/**
 * A filter with the same result as `filterTaskGroups` that remembers its recent answers for one list: a query
 * that extends an earlier one narrows that earlier result instead of the whole list (a match of the longer
 * query is a match of the shorter one), and erasing back to an earlier query takes its answer again.
 */
export function createTaskGroupSearch(): (
  groups: readonly TaskGroup[],
  query: string,
  projectsEnabled: boolean,
  t?: Translator,
) => TaskGroup[] {
  let source: { groups: readonly TaskGroup[]; projectsEnabled: boolean; t?: Translator } | undefined;
  const answers = new Map<string, TaskGroup[]>();
  return (groups, query, projectsEnabled, t) => {
    if (!source || source.groups !== groups || source.projectsEnabled !== projectsEnabled || source.t !== t) {
      source = { groups, projectsEnabled, t };
      answers.clear();
    }
    const needle = query.trim() === '' ? '' : query.toLowerCase();
    const known = answers.get(needle);
    if (known) return known;
    let from: readonly TaskGroup[] = groups;
    let longest = 0;
    for (const [earlier, answer] of answers) {
      if (earlier.length > longest && needle.includes(earlier)) {
        from = answer;
        longest = earlier.length;
      }
    }
    const answer = filterTaskGroups(from, query, projectsEnabled, t);
    if (answers.size >= SEARCH_CACHE_SIZE) answers.delete(answers.keys().next().value!);
    answers.set(needle, answer);
    return answer;
  };
}
