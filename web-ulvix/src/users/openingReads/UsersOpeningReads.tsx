// What the user list asks for as its address is entered, while the page's chunk is still on its way: the
// departments its rows name, with the dated employment settings the work schedules' history, and the HR
// system's connections (and the users a connected one manages) its status cells show, the reads the list
// starts for its first draw (the users and the work schedules are read as the application starts).
// The page's route shows this only until the page's chunk has arrived; the page then holds the reads itself.
import { useFetchDepartmentsQuery, useFetchUserTemplateHistoryQuery } from '@kelvora/core';
import { useFeatureFlag } from '@kelvora/ui';
import { useHrisManagedUsers } from '../../hris/index.ts';

export function UsersOpeningReads() {
  const datedSettings = useFeatureFlag('employment_settings_history');
  useFetchDepartmentsQuery();
  useFetchUserTemplateHistoryQuery(undefined, { skip: !datedSettings });
  useHrisManagedUsers();
  return null;
}
