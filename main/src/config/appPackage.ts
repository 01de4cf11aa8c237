// The application's package as the main process finds it: the package record one folder above the
// main-process script (inside an unpacked application archive, or the repository's main package), and
// the resources folder that holds the application archive.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RUNTIME_VERSION, isArchivePath } from '../appArchive/index.ts';
import type { AppPackage } from '../autoUpdate/index.ts';
import { APP_VERSION } from './buildConfig.ts';

export interface FoundAppPackage extends AppPackage {
  /** The pages and the bridge script of an application archive; absent outside one. */
  rendererDir?: string;
  bridgeScriptPath?: string;
}

export function readAppPackage(appRoot: string, env: NodeJS.ProcessEnv): FoundAppPackage {
  let record: Record<string, unknown> = {};
  try {
    const parsed = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')) as unknown;
    if (parsed && typeof parsed === 'object') record = parsed as Record<string, unknown>;
  } catch {
    // no record: the built-in version
  }
  const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
  const inside = (value: unknown) => {
    const path = text(value);
    return path && isArchivePath(path) ? join(appRoot, path) : undefined;
  };
  return {
    version: text(record.version) ?? APP_VERSION,
    runtimeVersion: text(record.runtimeVersion) ?? RUNTIME_VERSION,
    resourcesPath: env.KELVORA_RESOURCES_PATH || join(appRoot, 'resources'),
    rendererDir: inside(record.renderer),
    bridgeScriptPath: inside(record.bridge),
  };
}
