/*
 * Each method turns one read or change of a store's tables into one REST call and keeps no result.
 * After a change the caller has to read the list again.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ApiRecord } from '../http/replies';
import { RestClient, apiPath } from '../http/rest-client';

/** Dining tables of a store. */
@Injectable({ providedIn: 'root' })
export class TableService {
  private readonly rest = inject(RestClient);

  getStoreTables<T = ApiRecord>(storeId: string): Observable<T[]> {
    return this.rest.get(apiPath`tables/store/${storeId}`);
  }

  createTable<T = ApiRecord>(body: object): Observable<T> {
    return this.rest.post('tables', body);
  }

  /**
   * `T` is taken on the caller's word, without a check.
   */
  updateTable<T = ApiRecord>(id: string, body: object): Observable<T> {
    return this.rest.put(apiPath`tables/${id}`, body);
  }

  deleteTable(id: string): Observable<unknown> {
    return this.rest.delete(apiPath`tables/${id}`);
  }
}
