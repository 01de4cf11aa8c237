// One PDF of the service, from request to file: the document body is posted to the account's PDF template
// with the current access token, and the answer is saved through the desktop's save dialog or downloaded.
import { isDesktopShell } from '@kelvora/core';
import { isDevelopmentBuild } from '../lib/index.ts';
import { directCallSettings } from './exportsApi.ts';
import { requestServerPdf, savePdfBlob, type SavedPdf } from './serverPdf.ts';

/** Whether the file was saved or downloaded (false: the desktop save dialog was cancelled), and where. */
export async function saveServerPdf(
  account: string | null | undefined,
  templatePath: string,
  body: object,
  fileName: string,
): Promise<SavedPdf> {
  const settings = await directCallSettings();
  const blob = await requestServerPdf(settings, account ?? settings.account ?? '', templatePath, body, {
    development: isDevelopmentBuild(),
  });
  return savePdfBlob(blob, fileName, isDesktopShell());
}
