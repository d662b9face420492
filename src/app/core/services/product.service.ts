/*
 * Covers the back-end calls for products, their option groups and the items in those groups, and
 * keeps the product of the current route. Resolving a route stores its params, loads the product
 * they name and publishes the outcome to subscribers. The remaining methods are independent
 * requests that return observables and leave the kept product and its subject as they were, so
 * after a save the caller has to load again to publish the new state.
 */
import { HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Params } from '@angular/router';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';

import { RestClient, UploadBody, apiPath, toUploadForm } from '../http/rest-client';
import type { Product } from '../models/product';
import type { OptionItem, Variant } from '../models/variant';

/** Multipart field of the product photo upload. */
export const PRODUCT_PHOTO_FIELD = 'files';

/** Products ("foods"), option groups (variants) and option items. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly rest = inject(RestClient);

  /**
   * Carries three states: an empty object before anything is resolved, false for a product still
   * to be made, and otherwise the loaded product. An empty object is truthy, so a plain truth test
   * does not tell it from a product.
   */
  readonly onProductChanged = new BehaviorSubject<Product | false | Record<string, never>>({});
  product: Product | undefined;
  routeParams: Params = {};

  async resolve(route: Pick<ActivatedRouteSnapshot, 'params'>): Promise<void> {
    // Must come before getProduct, which takes the id from here and not from an argument.
    this.routeParams = route.params;
    await this.getProduct();
  }

  /** The product of the kept route; "new" names a product not yet made, so nothing is asked. */
  async getProduct(): Promise<Product | false> {
    const id = this.routeParams['id'] as string | undefined;
    if (id === 'new') {
      // Only the subject learns of the new product; the product field keeps whatever was loaded
      // earlier.
      this.onProductChanged.next(false);
      return false;
    }
    // Rejects when the request fails, and resolve rejects with it. The field and the subject then
    // still hold their previous values.
    const product = await firstValueFrom(this.rest.get<Product>(apiPath`foods/${id}`));
    // Set before publishing, so a subscriber that reads the field sees the same product it was
    // just given.
    this.product = product;
    this.onProductChanged.next(product);
    return product;
  }

  getCategoryProducts(categoryId: string): Observable<Product[]> {
    return this.rest.get(apiPath`foods/${categoryId}/category/products`);
  }

  getStoreProducts(storeId: string): Observable<Product[]> {
    return this.rest.get(apiPath`foods/${storeId}/store/products`);
  }

  getStoreGroupOption(storeId: string): Observable<Variant[]> {
    return this.rest.get(apiPath`option-groups/${storeId}/store/option-groups`);
  }

  getStoreOptions(storeId: string): Observable<OptionItem[]> {
    return this.rest.get(apiPath`option-items/${storeId}/store/option-group-items`);
  }

  getGroupOptionItems(groupId: string): Observable<OptionItem[]> {
    return this.rest.get(apiPath`option-items/${groupId}/option-group/option-group-items`);
  }

  getProductOptions(productId: string): Observable<Variant[]> {
    return this.rest.get(apiPath`option-groups/${productId}/product/option-groups`);
  }

  addProduct(body: Partial<Product>): Observable<Product> {
    return this.rest.post('foods', body);
  }

  saveProduct(body: Partial<Product>, id: string): Observable<Product> {
    return this.rest.put(apiPath`foods/${id}`, body);
  }

  deleteProduct(id: string): Observable<unknown> {
    return this.rest.delete(apiPath`foods/${id}`);
  }

  /**
   * Yields HTTP events rather than a finished body, so a caller must pick out the response event
   * to know the upload is done.
   */
  uploadPhoto(formData: UploadBody, id: string): Observable<HttpEvent<unknown>> {
    return this.rest.upload(
      apiPath`foods/upload/${id}`,
      toUploadForm(formData, PRODUCT_PHOTO_FIELD),
    );
  }

  createVariant(body: Partial<Variant>): Observable<Variant> {
    return this.rest.post('option-groups', body);
  }

  updateVariant(body: Partial<Variant>, id: string): Observable<Variant> {
    return this.rest.put(apiPath`option-groups/${id}`, body);
  }

  deleteVariant(id: string): Observable<unknown> {
    return this.rest.delete(apiPath`option-groups/${id}`);
  }

  /**
   * Links an existing product to an option group; the group id goes in the path and the product id
   * in the body.
   */
  addProductIdToVariant(variantId: string, body: { productId: string }): Observable<unknown> {
    return this.rest.put(apiPath`option-groups/${variantId}/product/group-options`, body);
  }

  /**
   * Unlinking is also a PUT, to a path ending in remove, and it addresses the link alone;
   * deleteVariant is the call that targets the group itself.
   */
  removeProductIdFromVariant(variantId: string, productId: string): Observable<unknown> {
    return this.rest.put(apiPath`option-groups/${variantId}/product/group-options/remove`, {
      productId,
    });
  }

  saveOption(body: Partial<OptionItem>): Observable<OptionItem> {
    return this.rest.post('option-items', body);
  }

  updateOption(body: Partial<OptionItem>, id: string): Observable<OptionItem> {
    return this.rest.put(apiPath`option-items/${id}`, body);
  }

  deleteOptionItem(id: string): Observable<unknown> {
    return this.rest.delete(apiPath`option-items/${id}`);
  }
}
