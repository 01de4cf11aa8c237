// The application menu. With APP_ENV "development" the platform's default menu stays.
import type { MenuItem, Platform } from './platform/types.ts';
import { LEAVE_FULL_SCREEN_HIDE_MS } from './windows/windows.ts';
import type { WindowPool } from './windows/windowPool.ts';

export function closeMainWindow(
  pool: WindowPool,
  schedule: (fn: () => void, ms: number) => void = setTimeout,
): void {
  const window = pool.getMainWindow();
  if (!window) return;
  if (window.isFullScreen()) {
    window.setFullScreen(false);
    schedule(() => {
      if (!window.isDestroyed()) window.hide();
    }, LEAVE_FULL_SCREEN_HIDE_MS);
  } else window.hide();
}

export function appMenuTemplate(platform: Platform, pool: WindowPool): MenuItem[] {
  const menu: MenuItem[] = [];
  if (platform.os === 'darwin') {
    menu.push({
      label: 'Kelvora',
      submenu: [
        { label: 'About', role: 'about' },
        { type: 'separator' },
        { label: 'Close Window', accelerator: 'CmdOrCtrl+W', click: () => closeMainWindow(pool) },
        { label: 'Hide Window', accelerator: 'CmdOrCtrl+H', role: 'hide' },
        {
          label: 'Minimize Window',
          accelerator: 'CmdOrCtrl+M',
          click: () => pool.getMainWindow()?.minimize(),
        },
        { type: 'separator' },
        { label: 'Quit', role: 'quit', click: () => platform.quit() },
      ],
    });
  }
  const reload = () => pool.getMainWindow()?.page.reload();
  menu.push(
    {
      label: 'Edit',
      submenu: [
        { role: 'undo' },
        { role: 'redo' },
        { type: 'separator' },
        { role: 'cut' },
        { role: 'copy' },
        { role: 'paste' },
        { role: 'selectAll' },
      ],
    },
    {
      label: 'View',
      submenu: [
        { role: 'toggleDevTools' },
        { type: 'separator' },
        { role: 'resetZoom' },
        { role: 'zoomIn' },
        { role: 'zoomOut' },
        { type: 'separator' },
        { role: 'togglefullscreen' },
        { label: 'Reload', accelerator: 'CommandOrControl+R', visible: false, click: reload },
        { label: 'Reload', accelerator: 'F5', visible: false, click: reload },
      ],
    },
    { label: 'Window', submenu: [{ role: 'minimize' }, { role: 'close' }] },
  );
  return menu;
}

export function buildAppMenu(platform: Platform, pool: WindowPool, env: NodeJS.ProcessEnv): void {
  if (env.APP_ENV === 'development') return;
  platform.setApplicationMenu(appMenuTemplate(platform, pool));
}
