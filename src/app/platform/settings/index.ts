export { SettingsPort } from './settings-port';
export { EncryptedSettings } from './encrypted-settings';
