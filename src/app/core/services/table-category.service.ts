/*
 * Each method sends one REST call for a store's table categories and returns its observable
 * unchanged. Nothing is cached, so a list read earlier does not follow a later change.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ApiRecord } from '../http/replies';
import { RestClient, apiPath } from '../http/rest-client';

/** Table categories (the floor's areas) of a store. */
@Injectable({ providedIn: 'root' })
export class TableCategoryService {
  private readonly rest = inject(RestClient);

  /**
   * `T` is the caller's claim about the reply; nothing here checks it.
   */
  getStoreTableCategories<T = ApiRecord>(storeId: string): Observable<T[]> {
    return this.rest.get(apiPath`table-categories/store/${storeId}`);
  }

  createTableCategory<T = ApiRecord>(body: object): Observable<T> {
    return this.rest.post('table-categories', body);
  }

  updateTableCategory<T = ApiRecord>(id: string, body: object): Observable<T> {
    return this.rest.put(apiPath`table-categories/${id}`, body);
  }

  deleteTableCategory(id: string): Observable<unknown> {
    return this.rest.delete(apiPath`table-categories/${id}`);
  }
}
