// The system's sleep, wake and shut-down, as the login manager announces them on the system bus.
// Where no bus answers (containers, machines without a login manager) nothing is ever raised.
import { spawn } from 'node:child_process';
import type { PowerEventName } from '../types.ts';

/** The power event of one line of the bus monitor's output, if it announces one. */
export function powerEventOfLine(line: string): PowerEventName | undefined {
  if (line.includes('PrepareForSleep')) return /\(\s*true/.test(line) ? 'suspend' : 'resume';
  if (line.includes('PrepareForShutdown') && /\(\s*true/.test(line)) return 'shutdown';
  return undefined;
}

export function watchPowerEvents(
  env: NodeJS.ProcessEnv,
  onEvent: (event: PowerEventName) => void,
): () => void {
  let child: ReturnType<typeof spawn>;
  try {
    child = spawn(
      'gdbus',
      ['monitor', '--system', '--dest', 'org.freedesktop.login1', '--object-path', '/org/freedesktop/login1'],
      { env, stdio: ['ignore', 'pipe', 'ignore'] },
    );
  } catch {
    return () => {};
  }
  child.on('error', () => {});
  child.unref();
  let buffered = '';
  child.stdout?.setEncoding('utf8');
  child.stdout?.on('data', (chunk: string) => {
    buffered += chunk;
    const lines = buffered.split('\n');
    buffered = lines.pop() ?? '';
    for (const line of lines) {
      const event = powerEventOfLine(line);
      if (event) onEvent(event);
    }
  });
  (child.stdout as unknown as { unref?: () => void } | null)?.unref?.();
  return () => {
    if (child.exitCode === null && child.signalCode === null) child.kill();
  };
}
