import { Observable, of } from 'rxjs';

type Lists =
  | 'getCategories'
  | 'getProducts'
  | 'getVariants'
  | 'getOptions'
  | 'getTables'
  | 'getTableCategories'
  | 'getOrders'
  | 'getStations';

/** The local reads the sales screen starts, answering with the given lists and none besides. */
export function catalogueSync(
  lists: Partial<Record<Lists, Observable<unknown[]>>> = {},
): Record<Lists, () => Observable<unknown[]>> {
  const read = (name: Lists) => () => lists[name] ?? of([]);
  return {
    getCategories: read('getCategories'),
    getProducts: read('getProducts'),
    getVariants: read('getVariants'),
    getOptions: read('getOptions'),
    getTables: read('getTables'),
    getTableCategories: read('getTableCategories'),
    getOrders: read('getOrders'),
    getStations: read('getStations'),
  };
}
