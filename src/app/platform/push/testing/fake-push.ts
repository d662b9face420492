/*
 * Plays the push service in tests without a browser or Firebase. Fields set beforehand decide each
 * answer, and every method adds its name to one shared list, so a test can check which steps ran
 * and in what order. Permission and registration can also be made to fail.
 */
import type { DeviceInfo, PushPermission, PushPermissionOptions, PushPort } from '../push-port';

/** A push service for tests: answers as configured and records what was asked. */
export class FakePush implements PushPort {
  supported = true;
  /**
   * Holding an Error here makes requestPermission reject with that very object.
   */
  permission: PushPermission | Error = 'authorized';
  token: string | undefined = 'token-1';
  /**
   * While undefined, registration succeeds.
   */
  registerFailure: Error | undefined;
  device: DeviceInfo = {
    os: 'Android',
    osVersion: '14',
    make: 'Acme',
    model: 'Tab 8',
    deviceType: 'tablet',
    sdkVersion: '34',
    uuid: 'device-1',
    region: 'NG',
  };
  readonly calls: string[] = [];
  permissionOptions: PushPermissionOptions | undefined;

  async isSupported(): Promise<boolean> {
    this.calls.push('isSupported');
    return this.supported;
  }

  async requestPermission(options: PushPermissionOptions): Promise<PushPermission> {
    // The call and its options are recorded before the possible throw, so a test can inspect a
    // failed request too.
    this.calls.push('requestPermission');
    this.permissionOptions = options;
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async registerForRemoteMessages(): Promise<void> {
    this.calls.push('registerForRemoteMessages');
    if (this.registerFailure) throw this.registerFailure;
  }

  async getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    // Answers even if registration was never called; the order is checked through the calls list.
    return this.token;
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    this.calls.push('getDeviceInfo');
    // A copy, so changes made by the caller do not reach the configured device.
    return { ...this.device };
  }
}
