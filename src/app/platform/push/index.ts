export { PushPort } from './push-port';
export type { DeviceInfo, PushPermission, PushPermissionOptions } from './push-port';
export { BrowserPush } from './browser-push';
