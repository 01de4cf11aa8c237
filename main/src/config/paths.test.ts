import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../../test/helpers.ts';
import { downloadFolderFromEnv } from './paths.ts';

describe('the download folder', () => {
  it.each([
    ['the setting', 'XDG_DOWNLOAD_DIR="$HOME/Elsewhere"', { XDG_DOWNLOAD_DIR: '/data/dl' }, '/data/dl'],
    ["the desktop's user folders", 'XDG_DOWNLOAD_DIR="$HOME/Téléchargements"', {}, '<home>/Téléchargements'],
    ['an absolute user folder', 'XDG_DOWNLOAD_DIR="/srv/dl"', {}, '/srv/dl'],
    ['the home folder itself (a desktop without one)', 'XDG_DOWNLOAD_DIR="$HOME/"', {}, '<home>/Downloads'],
    ['a relative one', 'XDG_DOWNLOAD_DIR="dl"', {}, '<home>/Downloads'],
    ['no line', 'XDG_MUSIC_DIR="$HOME/Music"', {}, '<home>/Downloads'],
  ])('comes from %s', (_case, line, env, expected) => {
    const home = tempDir();
    mkdirSync(join(home, '.config'));
    writeFileSync(join(home, '.config', 'user-dirs.dirs'), `# written by xdg-user-dirs-update\n${line}\n`);
    expect(downloadFolderFromEnv({ HOME: home, ...env })).toBe(expected.replace('<home>', home));
  });
});
