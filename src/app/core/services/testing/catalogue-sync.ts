import { Observable, firstValueFrom, map, of, take } from 'rxjs';

import type { ProductCardPage, ProductCardQuery } from '../../database/queries';
import type { Product } from '../../models/product';

type Lists =
  | 'getCategories'
  | 'getProducts'
  | 'getVariants'
  | 'getOptions'
  | 'getTables'
  | 'getTableCategories'
  | 'getOrders'
  | 'getStations';

const holds = (field: unknown, text: string) =>
  typeof field === 'string' && field.toLowerCase().includes(text);

/** The sales grid's rule: a search over every product, else the selected category's. */
function matching(products: Product[], query: ProductCardQuery): Product[] {
  const text = query.search?.toLowerCase();
  if (text) {
    return products.filter(
      (p) => holds(p.name, text) || holds(p.description, text) || holds(p.barcode, text),
    );
  }
  return query.categoryId ? products.filter((p) => p.category?._id === query.categoryId) : [];
}

/** A list given once, or made again on each read (to follow a back-end that changes). */
type Given = Observable<unknown[]> | (() => Observable<unknown[]>);

/**
 * The local reads the sales screen starts, answering with the given lists and none besides; the
 * product cards, counts and single products are read from the `getProducts` list, the way the
 * database reads them from its products.
 */
export function catalogueSync(lists: Partial<Record<Lists, Given>> = {}) {
  const read = (name: Lists) => () => {
    const given = lists[name];
    return (typeof given === 'function' ? given() : given) ?? of([]);
  };
  const products = () => (read('getProducts')() as Observable<Product[]>).pipe(take(1));
  const oneOf = (test: (product: Product) => boolean) =>
    firstValueFrom(products()).then((list) => list.find(test));
  return {
    getCategories: read('getCategories'),
    getProducts: read('getProducts'),
    getVariants: read('getVariants'),
    getOptions: read('getOptions'),
    getTables: read('getTables'),
    getTableCategories: read('getTableCategories'),
    getOrders: read('getOrders'),
    getOrdersSince: () => read('getOrders')().pipe(map((orders) => ({ version: 'fake', orders }))),
    getNewestOrders: (_storeId: string, limit: number) =>
      read('getOrders')().pipe(
        map((orders) =>
          (orders as { createdAt?: unknown }[])
            .slice()
            .sort((a, b) => String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? '')))
            .slice(0, limit),
        ),
      ),
    getStations: read('getStations'),
    getProductCards: (query: ProductCardQuery): Observable<ProductCardPage> =>
      products().pipe(
        map((list) => {
          const found = matching(list, query);
          const offset = query.offset ?? 0;
          return { total: found.length, cards: found.slice(offset, offset + (query.limit ?? 120)) };
        }),
      ),
    countProducts: () => products().pipe(map((list) => list.length)),
    getProduct: (id: string) => oneOf((product) => product._id === id),
    findProductByBarcode: (code: string) => oneOf((product) => product.barcode === code),
  };
}
