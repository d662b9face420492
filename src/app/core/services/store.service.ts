/*
 * Gives callers one place for store, order, category and dashboard requests, and for the little
 * store state that is kept on the device. Requests go straight to the REST client and come back as
 * its Observables. The chosen store id lives in the settings, whereas the store record is read
 * from the session service; nothing here keeps the two in step.
 */
import { HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { SettingsPort } from '@platform/settings/settings-port';
import { ApiRecord, BusinessCategory, StatusReply, StoreReply } from '../http/replies';
import { RestClient, UploadBody, apiPath, toUploadForm } from '../http/rest-client';
import type { Store, StoreUpdate, UpdateProgress } from '../models/store';
import { SessionStorageService } from './session-storage.service';

/**
 * Both the setter and the getter of the id use this key, so changing it leaves ids saved under the
 * old key unread.
 */
const STORE_ID = 'storeId';
/** Multipart field of the logo and banner uploads. */
export const STORE_IMAGE_FIELD = 'file';

/** The merchant's stores, the business categories and store updates. */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly rest = inject(RestClient);
  private readonly session = inject(SessionStorageService);
  private readonly settings = inject(SettingsPort);

  createStore(body: ApiRecord): Observable<StoreReply> {
    return this.rest.post('stores/web', body);
  }

  getStoreCategories(): Observable<BusinessCategory[]> {
    return this.rest.get('categories');
  }

  getMerchantStores(merchantId: string): Observable<Store[]> {
    return this.rest.get(apiPath`stores/${merchantId}/vendors`);
  }

  getMerchantStore(merchantId: string): Observable<Store> {
    return this.rest.get(apiPath`stores/merchant/${merchantId}`);
  }

  updateStore(storeId: string, body: StoreUpdate): Observable<StatusReply> {
    return this.rest.put(apiPath`stores/${storeId}`, body);
  }

  /**
   * Sends the same PUT to the same path as updateStore, but takes the body first and the id
   * second, and accepts store fields instead of a StoreUpdate.
   */
  saveStore(body: Partial<Store>, id: string): Observable<StatusReply> {
    return this.rest.put(apiPath`stores/${id}`, body);
  }

  getStore(id: string): Observable<Store> {
    return this.rest.get(apiPath`stores/${id}`);
  }

  addStore(body: Partial<Store>): Observable<Store> {
    return this.rest.post('stores', body);
  }

  getIncompleteData(storeId: string): Observable<unknown> {
    return this.rest.get(apiPath`stores/in-complete-data/${storeId}`);
  }

  getStoreOrders(storeId: string): Observable<ApiRecord[]> {
    return this.rest.get(apiPath`orders/store/${storeId}/orders`);
  }

  deleteStoreOrders(id: string): Observable<unknown> {
    return this.rest.delete(apiPath`orders/${id}`);
  }

  updateOrderStatus(id: string, status: string | number, body: ApiRecord): Observable<unknown> {
    return this.rest.put(apiPath`orders/${id}/status/${status}`, body);
  }

  /**
   * Emits HTTP events rather than a bare body, so a subscriber has to pick out the response event
   * itself.
   */
  uploadLogo(formData: UploadBody, storeId: string): Observable<HttpEvent<unknown>> {
    return this.rest.upload(
      apiPath`stores/upload/${storeId}/logo`,
      toUploadForm(formData, STORE_IMAGE_FIELD),
    );
  }

  uploadBanner(formData: UploadBody, storeId: string): Observable<HttpEvent<unknown>> {
    return this.rest.upload(
      apiPath`stores/upload/${storeId}/banner`,
      toUploadForm(formData, STORE_IMAGE_FIELD),
    );
  }

  /** The record's fields, in their own order, make the query. */
  getOrderStat(params: Record<string, string | number | boolean | undefined>): Observable<unknown> {
    // For example, { from: 'a', page: 2 } becomes [['from', 'a'], ['page', 2]]. A key whose value
    // is undefined is still passed on as a pair.
    return this.rest.get('dashboard/total-store-sales', Object.entries(params));
  }

  setStoreId(id: string): void {
    this.settings.setString(STORE_ID, id);
  }

  get getStoreId(): string | undefined {
    // The || turns an empty string into undefined as well, so callers have a single "no store"
    // value to test.
    return this.settings.getString(STORE_ID) || undefined;
  }

  get getStoreLocally(): Store | undefined {
    return this.session.getStore;
  }

  /** Changes the given store's own progress record and hands the same store back. */
  updateStoreProgress(store: Store, progress: Partial<UpdateProgress>): Store {
    // An existing record is changed in place and keeps the fields that progress does not name.
    // Otherwise a copy is stored, so later changes to the caller's object do not reach the store.
    if (store.updateProgress) Object.assign(store.updateProgress, progress);
    else store.updateProgress = { ...progress } as UpdateProgress;
    return store;
  }
}
