import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../../test/helpers.ts';
import { hasDbusDaemon, startStandInPortal } from '../../test/sessionBus.ts';
import { DesktopTools, DialogUnavailableError } from './systemShell.ts';

/** A folder of stand-in programs that write their arguments, one per line, and end with a status. */
function tools(programs: Record<string, { status: number; stdout?: string }>) {
  const bin = tempDir();
  const log = join(bin, 'calls.log');
  for (const [name, { status, stdout = '' }] of Object.entries(programs)) {
    const script = join(bin, name);
    writeFileSync(
      script,
      `#!/bin/sh\nprintf '%s\\n' "${name} $#" >> "${log}"\nfor a in "$@"; do printf '[%s]\\n' "$a" >> "${log}"; done\nprintf '%s' '${stdout}'\nexit ${status}\n`,
    );
    chmodSync(script, 0o755);
  }
  const calls = () => readFileSync(log, 'utf8').trimEnd().split('\n');
  return { env: { PATH: bin, DISPLAY: ':99' }, calls };
}

describe('the desktop tools', () => {
  it('hands an address or a path to the opener as one argument, and answers once it runs', async () => {
    const { env, calls } = tools({ 'xdg-open': { status: 0 } });
    const shell = new DesktopTools({ env, os: 'linux' });
    await shell.openExternal('https://example.org/a b?x=1;rm -rf ~&y=$(id)');
    await shell.openPath('/tmp/opened documents/report.pdf');
    await expect.poll(() => calls().length).toBe(4);
    expect(calls()).toEqual([
      'xdg-open 1',
      '[https://example.org/a b?x=1;rm -rf ~&y=$(id)]',
      'xdg-open 1',
      '[/tmp/opened documents/report.pdf]',
    ]);
    // An opener that keeps running (a viewer in the foreground) is not waited for.
    const bin = tempDir();
    writeFileSync(join(bin, 'xdg-open'), '#!/bin/sh\nexec sleep 60\n');
    chmodSync(join(bin, 'xdg-open'), 0o755);
    const started = performance.now();
    await new DesktopTools({ env: { PATH: `${bin}:/usr/bin:/bin` }, os: 'linux' }).openPath('/x.pdf');
    expect(performance.now() - started).toBeLessThan(2000);
    const missing = new DesktopTools({ env: { PATH: tempDir() }, os: 'linux' });
    await expect(missing.openPath('/x.pdf')).rejects.toThrow('ENOENT');
  });

  it('asks zenity for the file, with each option as one argument; status 1 is a cancel', async () => {
    const { env, calls } = tools({ zenity: { status: 0, stdout: '/home/me/My report.pdf\n' } });
    const shell = new DesktopTools({ env, os: 'linux' });
    const options = {
      title: 'Save "report"',
      defaultPath: '/home/me/Downloads/Jan report.pdf',
      filters: [{ name: 'PDF', extensions: ['pdf'] }],
    };
    expect(await shell.showSaveDialog(options)).toEqual({
      canceled: false,
      filePath: '/home/me/My report.pdf',
    });
    expect(calls()).toEqual([
      'zenity 5',
      '[--file-selection]',
      '[--save]',
      '[--title=Save "report"]',
      '[--filename=/home/me/Downloads/Jan report.pdf]',
      '[--file-filter=PDF | *.pdf]',
    ]);
    const cancelled = new DesktopTools({ env: tools({ zenity: { status: 1 } }).env, os: 'linux' });
    expect(await cancelled.showSaveDialog(options)).toEqual({ canceled: true });
  });

  it('falls back to kdialog, and says plainly when no file chooser or no display exists', async () => {
    const { env, calls } = tools({ kdialog: { status: 0, stdout: '/home/me/x.pdf\n' } });
    const shell = new DesktopTools({ env, os: 'linux' });
    expect(
      await shell.showSaveDialog({
        defaultPath: '/d/x.pdf',
        filters: [{ name: 'PDF', extensions: ['pdf'] }],
      }),
    ).toEqual({ canceled: false, filePath: '/home/me/x.pdf' });
    expect(calls()).toEqual(['kdialog 3', '[--getsavefilename]', '[/d/x.pdf]', '[*.pdf|PDF]']);

    const empty = tempDir();
    mkdirSync(join(empty, 'bin'));
    const none = new DesktopTools({ env: { PATH: join(empty, 'bin'), DISPLAY: ':99' }, os: 'linux' });
    await expect(none.showSaveDialog({})).rejects.toThrow(DialogUnavailableError);
    await expect(none.showSaveDialog({})).rejects.toThrow('install zenity or kdialog');
    const headless = new DesktopTools({ env: { PATH: env.PATH }, os: 'linux' });
    await expect(headless.showSaveDialog({})).rejects.toThrow('without a display');
  });
});

describe.skipIf(!hasDbusDaemon())("the desktop portal's file chooser", () => {
  it('is asked first where it answers on the session bus; a cancel is a cancel', async () => {
    const portal = await startStandInPortal({
      'org.freedesktop.portal.FileChooser': { SaveFile: 'ssa{sv}' },
    });
    try {
      portal.answer = () => ({ code: 0, results: [['uris', ['as', ['file:///home/me/My%20report.pdf']]]] });
      // zenity is there too, but the portal comes first.
      const { env } = tools({ zenity: { status: 0, stdout: '/elsewhere.pdf\n' } });
      const shell = new DesktopTools({
        env: { ...env, DBUS_SESSION_BUS_ADDRESS: portal.address },
        os: 'linux',
      });
      const options = {
        title: 'Save',
        defaultPath: '/home/me/Downloads/Jan report.pdf',
        filters: [{ name: 'PDF', extensions: ['pdf'] }],
      };
      expect(await shell.showSaveDialog(options)).toEqual({
        canceled: false,
        filePath: '/home/me/My report.pdf',
      });
      const [call] = portal.calls;
      expect(call!.args).toEqual(['', 'Save']);
      expect(call!.options.get('current_name')).toBe('Jan report.pdf');
      expect(Buffer.from(call!.options.get('current_folder') as Buffer).toString()).toBe(
        '/home/me/Downloads\0',
      );
      expect(call!.options.get('filters')).toEqual([['PDF', [[0, '*.pdf']]]]);
      portal.answer = () => ({ code: 1, results: [] });
      expect(await shell.showSaveDialog(options)).toEqual({ canceled: true });
    } finally {
      await portal.close();
    }
  });

  it('is passed over where the bus has no file chooser', async () => {
    const portal = await startStandInPortal({});
    try {
      const { env, calls } = tools({ zenity: { status: 0, stdout: '/home/me/x.pdf\n' } });
      const shell = new DesktopTools({
        env: { ...env, DBUS_SESSION_BUS_ADDRESS: portal.address },
        os: 'linux',
      });
      expect(await shell.showSaveDialog({})).toEqual({ canceled: false, filePath: '/home/me/x.pdf' });
      expect(calls()[0]).toBe('zenity 2');
    } finally {
      await portal.close();
    }
  });
});
