import type { ChildProcess, SpawnOptions, StdioNull, StdioPipe } from 'node:child_process';

export function localServiceCommand(): string[];
export function spawnOnTakenPort(
  port: number,
  command: readonly string[],
  options: Omit<SpawnOptions, 'stdio'> & { stdio?: (StdioNull | StdioPipe | number)[] },
): Promise<ChildProcess>;
