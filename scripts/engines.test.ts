// Every package the lock file installs runs on the oldest Node the project names (package.json's `engines`,
// the README's "20.19 or newer"): a dependency that needs a newer one makes `npm ci` warn and may break at run
// time. A package that rules the oldest Node out is pinned, or overridden where it comes in indirectly.
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as {
  engines: { node: string };
};
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8')) as {
  packages: Record<string, { version?: string; engines?: unknown }>;
};

describe('the installed packages and the Node the project names', () => {
  const oldest = semver.minVersion(manifest.engines.node)!.version;

  it('names an oldest Node, and the README names the same', () => {
    expect(oldest).toBe('20.19.0');
    expect(readFileSync(new URL('README.md', root), 'utf8')).toContain('20.19 or newer');
  });

  it('installs no package whose engines leave that Node out', () => {
    const misfits = Object.entries(lock.packages).flatMap(([path, entry]) => {
      // Old manifests give `engines` as a list of strings; npm ignores those.
      const engines = entry.engines as { node?: string } | undefined;
      const range = engines && !Array.isArray(engines) ? engines.node : undefined;
      return range && !semver.satisfies(oldest, range) ? [`${path}@${entry.version}: node ${range}`] : [];
    });
    expect(misfits).toEqual([]);
  });
});
