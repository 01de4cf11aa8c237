export { UserRoutes } from './UserRoutes.tsx';
export { UserManagementPage } from './UserManagementPage.tsx';
export { CreateUsersWizard } from './CreateUsersWizard.tsx';
export { CopyUserDialog } from './CopyUserDialog.tsx';
export { buildCopiedUserFields, buildCreateUsersPayload, buildInviteUsersPayload } from './payloads.ts';
export { credentialsCsv, CREDENTIALS_FILE_NAME } from './credentials.ts';
export { EMAIL_PATTERN } from './emailList.ts';
