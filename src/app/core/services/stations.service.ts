/*
 * Maps the back-end's station endpoints to one REST call per method and returns the client's
 * Observable untouched, with no caching or error handling here. Ids enter a path through the
 * apiPath tag, while the collection path is a plain string. The type parameter T is just the
 * caller's claim about the reply; nothing here checks it.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ApiRecord } from '../http/replies';
import { RestClient, apiPath } from '../http/rest-client';

/** Preparation stations of a store. */
@Injectable({ providedIn: 'root' })
export class StationsService {
  private readonly rest = inject(RestClient);

  getStoreStations<T = ApiRecord>(storeId: string): Observable<T[]> {
    return this.rest.get(apiPath`stations/store/${storeId}/stations`);
  }

  /** Every station the back-end lets this account see; the store is not part of the request. */
  getStations<T = ApiRecord>(_storeId?: string): Observable<T[]> {
    return this.rest.get('stations');
  }

  getStation<T = ApiRecord>(id: string): Observable<T> {
    return this.rest.get(apiPath`stations/${id}`);
  }

  createStation<T = ApiRecord>(body: object): Observable<T> {
    return this.rest.post('stations', body);
  }

  updateStation<T = ApiRecord>(id: string, body: object): Observable<T> {
    return this.rest.put(apiPath`stations/${id}`, body);
  }

  deleteStation(id: string): Observable<unknown> {
    return this.rest.delete(apiPath`stations/${id}`);
  }
}
