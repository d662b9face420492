/*
 * Sends the menu calls of the app through the shared RestClient and returns its observables as
 * they come. Reading goes by store id, while changing and deleting go by menu id, each placed in
 * the path through `apiPath`.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { RestClient, apiPath } from '../http/rest-client';
import type { _Category } from '../models/category';

/** Product categories ("menus" on the wire). */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly rest = inject(RestClient);

  getStoreMenus(storeId: string): Observable<_Category[]> {
    return this.rest.get(apiPath`menus/${storeId}/store/categories`);
  }

  createMenu(body: Partial<_Category>): Observable<_Category> {
    return this.rest.post('menus', body);
  }

  updateMenu(id: string, body: Partial<_Category>): Observable<_Category> {
    return this.rest.put(apiPath`menus/${id}`, body);
  }

  deleteMenu(id: string): Observable<unknown> {
    return this.rest.delete(apiPath`menus/${id}`);
  }
}
