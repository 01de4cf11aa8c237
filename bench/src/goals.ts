// The goals a benchmark holds its figures to, written in the benchmark beside the figure: a time, a cost
// or a ratio of either at most its goal, a rate or a score at least its goal. `npm run bench` prints every
// figure with its goal and verdict and fails when one misses.

import { inspect } from 'node:util';

export type Direction = 'at most' | 'at least';

export interface Goal {
  /** What is measured, in the benchmark's own words (e.g. "mount ratio", "longest task"). */
  figure: string;
  value: number;
  goal: number;
  direction: Direction;
  /** The figure's unit as printed: "×" for a ratio, "ms", "KB", a rate's unit, or "" for a score. */
  unit: string;
}

export interface BenchResult {
  name: string;
  /** How many alternating runs (or rounds) the figures are medians of. */
  runs: number;
  goals: Goal[];
  details: Record<string, unknown>;
}

export const atMost = (figure: string, value: number, goal: number, unit = '×'): Goal => ({
  figure,
  value,
  goal,
  direction: 'at most',
  unit,
});

export const atLeast = (figure: string, value: number, goal: number, unit = '×'): Goal => ({
  figure,
  value,
  goal,
  direction: 'at least',
  unit,
});

/** A condition that holds or not (every tag invalidated once, the same rows shown): 1 when it holds. */
export const holds = (figure: string, condition: boolean): Goal =>
  atLeast(figure, condition ? 1 : 0, 1, 'yes');

export function isMet(goal: Goal): boolean {
  if (!Number.isFinite(goal.value)) return false;
  return goal.direction === 'at most' ? goal.value <= goal.goal : goal.value >= goal.goal;
}

const show = (value: number, unit: string) => {
  if (unit === 'yes') return value >= 1 ? 'yes' : 'no';
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  const text = Number.isFinite(value) ? value.toFixed(digits) : String(value);
  return unit === '×' ? `${text}×` : unit ? `${text} ${unit}` : text;
};

/** The table of every figure, its goal and its verdict, one line a figure. */
export function goalTable(
  results: readonly { label: string; runs: number; goals: readonly Goal[] }[],
): string {
  const rows = [['bench', 'runs', 'figure', 'value', 'goal', 'verdict']];
  for (const result of results)
    for (const goal of result.goals)
      rows.push([
        result.label,
        String(result.runs),
        goal.figure,
        show(goal.value, goal.unit),
        `${goal.direction} ${show(goal.goal, goal.unit)}`,
        isMet(goal) ? 'met' : 'MISSED',
      ]);
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** Prints one benchmark's result as `npm run bench` does, for a benchmark run alone. */
export function printResult(result: BenchResult): void {
  console.log(result.name, inspect(result.details, { depth: null }));
  console.log(goalTable([{ label: result.name, runs: result.runs, goals: result.goals }]));
  if (!result.goals.every(isMet)) process.exitCode = 1;
}
