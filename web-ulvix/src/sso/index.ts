export { SsoConfigPageGate, useIsAccountAdministrator } from './SsoConfigPageGate.tsx';
export { SsoConfigPage } from './SsoConfigPage.tsx';
export {
  SsoLoginMode,
  ssoConfigApi,
  useCreateSsoConfigMutation,
  useDeleteSsoConfigMutation,
  useReadSamlMetadataQuery,
  useReadSsoConfigQuery,
  useSsoConfigs,
  useUpdateSsoConfigMutation,
} from './ssoConfigApi.ts';
export type { SamlServiceProviderMetadata, SsoConfig } from './ssoConfigApi.ts';
export { ssoConfigSchema, toSsoConfigCreate, toSsoConfigFormValues, toSsoConfigUpdate } from './ssoForm.ts';
export type { SsoConfigFormValues } from './ssoForm.ts';
