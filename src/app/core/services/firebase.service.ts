import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { PushPermission, PushPermissionOptions, PushPort } from '@platform/push/push-port';
import { isRefusal } from '../http/replies';
import type { PhoneCredential } from '../models/user';
import { StoreStore } from '../stores/store.store';
import { UserStore } from '../stores/user.store';
import { UserService } from './user.service';

export const APP_VERSION_FOR_PUSH = '0.1';

const PERMISSION_OPTIONS: PushPermissionOptions = {
  alert: true,
  sound: true,
  badge: true,
  provisional: true,
};
const GRANTED = new Set<PushPermission>(['authorized', 'provisional', 'ephemeral']);

/** Registers this device for push messages and keeps its token on the signed-in user. */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  private readonly push = inject(PushPort);
  private readonly userStore = inject(UserStore);
  private readonly storeStore = inject(StoreStore);
  private readonly userService = inject(UserService);

  /**
   * True when push messages are allowed. Resolves once the permission is known; registering
   * and saving the token go on in the background and fail silently.
   */
  async verifyFirebaseToken(): Promise<boolean> {
    let permission: PushPermission;
    try {
      // Without push settings for this deployment the user is not even asked.
      if (!(await this.push.isSupported())) return false;
      permission = await this.push.requestPermission(PERMISSION_OPTIONS);
    } catch {
      return false;
    }
    if (!GRANTED.has(permission)) return false;
    void this.registerAndSave();
    return true;
  }

  /**
   * Puts this device's entry first on the selected user's list, replacing an older entry of the
   * same device, and keeps every other device's entry. Resolves when done; never rejects.
   */
  async saveToken(token: string): Promise<void> {
    const user = this.userStore.selectedUser();
    const userId = user?._id;
    if (!user || !userId) return;
    const existing = Array.isArray(user.phoneCredentials) ? user.phoneCredentials : [];
    if (existing.some((entry) => entry?.token === token)) return;
    try {
      const device = await this.push.getDeviceInfo();
      const entry: PhoneCredential = {
        token,
        os: device.os,
        make: device.make,
        model: device.model,
        deviceType: device.deviceType,
        osVersion: device.osVersion,
        sdkVersion: device.sdkVersion,
        device: device.deviceType,
        uuid: device.uuid,
        region: device.region,
        currentAppVersion: APP_VERSION_FOR_PUSH,
      };
      const phoneCredentials = [entry, ...existing.filter((each) => each?.uuid !== entry.uuid)];
      const reply = await firstValueFrom(
        this.userService.updateMerchant(userId, { phoneCredentials }),
      );
      if (isRefusal(reply)) return;
      // Kept only once the back-end has it, so a failed save is tried again at the next start.
      const current = this.userStore.selectedUser();
      if (current?._id === userId) this.userStore.setSelectedUser({ ...current, phoneCredentials });
      this.storeStore.updateStoreStaffs(userId, { phoneCredentials });
    } catch {
      // Background work: the next shell start tries again.
    }
  }

  private async registerAndSave(): Promise<void> {
    try {
      await this.push.registerForRemoteMessages();
      const token = await this.push.getToken();
      if (token) await this.saveToken(token);
    } catch {
      // Background work: the next shell start tries again.
    }
  }
}
