export { ApiKeysSettings } from './ApiKeysSettings.tsx';
