// Builds the pages into a folder of their own (a production build beside the development build that the
// tests use, say), with the environment the build should see.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const packageFolder = fileURLToPath(new URL('..', import.meta.url));

export async function buildPages(outDir: string, env: Record<string, string> = {}): Promise<void> {
  const output: Buffer[] = [];
  // Vite refuses a second build of the same mode while one runs for the package (the browser tests build the
  // production pages in two files, which may run at once, and in both of `npm test`'s runs); each of these builds
  // writes its own folder only, so none waits for another.
  const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
    cwd: packageFolder,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', resolve);
  });
  if (code !== 0) throw new Error(`The page build failed:\n${Buffer.concat(output).toString('utf8')}`);
}
