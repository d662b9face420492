import { Injectable, inject } from '@angular/core';

import { ENVIRONMENT } from '@core/config/environment';
import { BrowserPush } from './browser-push';

/** The answers a push permission request can give; the first three let messages through. */
export type PushPermission =
  'authorized' | 'provisional' | 'ephemeral' | 'denied' | 'notDetermined';

/** What to ask permission for; each flag applies only where the platform knows it. */
export interface PushPermissionOptions {
  alert: boolean;
  sound: boolean;
  badge: boolean;
  provisional: boolean;
}

/** How the platform describes this device next to its push token. */
export interface DeviceInfo {
  os: string;
  osVersion: string;
  make: string;
  model: string;
  deviceType: string;
  sdkVersion: string;
  /** Stays the same for this device (app install) across sign-ins. */
  uuid: string;
  region: string;
}

/** The device's push-message service. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserPush(inject(ENVIRONMENT)) })
export abstract class PushPort {
  /** False when this platform or deployment cannot receive push messages at all. */
  abstract isSupported(): Promise<boolean>;
  abstract requestPermission(options: PushPermissionOptions): Promise<PushPermission>;
  /** Prepares the device to receive messages; must complete before `getToken`. */
  abstract registerForRemoteMessages(): Promise<void>;
  abstract getToken(): Promise<string | undefined>;
  abstract getDeviceInfo(): Promise<DeviceInfo>;
}
