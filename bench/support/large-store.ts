// A large store for the benchmarks: added to a running back-end's database for its demo merchant.
import type { Db, Doc } from '../../server/src/db';
import { objectId } from '../../server/src/ids';
import { scaled } from './scale';

/** The quick form keeps the names the benches look for: categories and tables stay as many. */
export const LARGE_STORE = {
  products: scaled(10_000, 1_000),
  categories: 300,
  optionGroups: scaled(500, 50),
  optionItems: scaled(2_000, 200),
  tables: 200,
  tableCategories: 10,
  stations: 6,
};

/** The first of the large store's categories, whose names the demo stores do not use. */
export const LARGE_STORE_CATEGORY = 'Category 1';

/** Copies the merchant's first store as "Bench Superstore" and fills it; returns its id. */
export function addLargeStore(db: Db, merchantId: string): string {
  // Only the first of the merchant's stores serves as the template, and a merchant with none fails
  // here, before anything is written.
  const template = db.stores.byMerchant(merchantId)[0];
  if (!template) throw new Error('The merchant has no store to copy.');
  const storeId = objectId();
  const time = new Date().toISOString();
  // One timestamp is taken up front, so the records that spread `stamp` share the same creation
  // and update time.
  const stamp = { createdAt: time, updatedAt: time };
  const scope = { storeId };

  db.transaction(() => {
    // The new `_id` and name come after the spread so that they replace the template's; its other
    // fields carry over.
    db.stores.insert({ ...template, _id: storeId, name: 'Bench Superstore' }, { merchantId });
    // `items` starts at 0 and is counted up while the products are built below.
    const categories: Doc[] = Array.from({ length: LARGE_STORE.categories }, (_, i) => ({
      _id: objectId(),
      name: `Category ${i + 1}`,
      activate: true,
      position: i,
      color: '#CFDDDB',
      icon: 'lunch_dining',
      items: 0,
      store: storeId,
      ...stamp,
    }));
    const stations: Doc[] = Array.from({ length: LARGE_STORE.stations }, (_, i) => ({
      _id: objectId(),
      name: `Station ${i + 1}`,
      description: 'Prepares dishes',
      icon: 'soup_kitchen',
      color: '#C9CAEF',
      store: storeId,
      ...stamp,
    }));
    // Prices cycle every 20 items, from 100 to 1050 in steps of 50.
    const items: Doc[] = Array.from({ length: LARGE_STORE.optionItems }, (_, i) => ({
      _id: objectId(),
      name: `Extra ${i + 1}`,
      price: 100 + (i % 20) * 50,
      quantity: 1,
      inStock: true,
      selected: false,
      store: storeId,
      ...stamp,
    }));
    // Options per group: 2,000 items over 500 groups gives 4, so group 0 takes items 0 to 3 and
    // group 1 items 4 to 7. A ratio that is not whole would give groups of uneven size, as `slice`
    // truncates its bounds.
    const perGroup = LARGE_STORE.optionItems / LARGE_STORE.optionGroups;
    const groups: Doc[] = Array.from({ length: LARGE_STORE.optionGroups }, (_, i) => ({
      _id: objectId(),
      name: `Choice ${i + 1}`,
      enabled: true,
      atLeast: 0,
      atMost: 2,
      invalid: false,
      store: storeId,
      options: items.slice(i * perGroup, (i + 1) * perGroup).map((item) => item._id),
      products: [] as string[],
      ...stamp,
    }));
    const products: Doc[] = Array.from({ length: LARGE_STORE.products }, (_, i) => {
      // Products go round the categories in turn: 10,000 over 300 leaves 34 in each of the first
      // 100 and 33 in the others.
      const category = categories[i % categories.length];
      category['items'] = (category['items'] as number) + 1;
      // With 500 groups, product 0 gets groups 0 and 3, product 1 gets 1 and 10. The two indexes
      // differ by 6i + 3, which is odd, so an even number of groups never attaches the same one
      // twice.
      const attached = [groups[i % groups.length], groups[(i * 7 + 3) % groups.length]];
      // Profit stays price less cost: at i = 39, 5400 - 3240 = 2160. Change the three formulas
      // together.
      const product: Doc = {
        _id: objectId(),
        name: `Product ${i + 1}`,
        menu: category._id,
        store: storeId,
        station: stations[i % stations.length]._id,
        description: `A dish of the house, number ${i + 1}.`,
        photos: [],
        quantity: 1,
        price: 1500 + (i % 40) * 100,
        costPrice: 900 + (i % 40) * 60,
        profit: 600 + (i % 40) * 40,
        units: 'Plates',
        initialStock: 100,
        criticalStockLevel: 10,
        qty: 80,
        stockLevelAlert: true,
        active: true,
        featured: i < 10,
        sku: `SKU-${String(i + 1).padStart(5, '0')}`,
        barcode: String(2000000000000 + i),
        options: attached.map((group) => group._id),
        ...stamp,
      };
      // The link is kept on both sides: the product lists its groups and each group lists the
      // product.
      for (const group of attached) (group['products'] as string[]).push(product._id);
      return product;
    });
    const tableCategories: Doc[] = Array.from({ length: LARGE_STORE.tableCategories }, (_, i) => ({
      _id: objectId(),
      name: `Area ${i + 1}`,
      active: true,
      store: storeId,
    }));

    // Inserts wait until every product is built, because building them still changes the
    // categories' `items` and the groups' `products`.
    for (const doc of categories) db.menus.insert(doc, scope);
    for (const doc of stations) db.stations.insert(doc, scope);
    for (const doc of items) db.option_items.insert(doc, scope);
    for (const doc of groups) db.option_groups.insert(doc, scope);
    for (const doc of products) db.foods.insert(doc, scope);
    for (const doc of tableCategories) db.table_categories.insert(doc, scope);
    // Each of the 10 areas gets 20 tables. Seats cycle through 2, 4, 6, 8 and 10, and as 10 is a
    // multiple of 5, the tables of one area all seat the same number.
    for (let i = 0; i < LARGE_STORE.tables; i++) {
      db.tables.insert(
        {
          _id: objectId(),
          name: `Table ${i + 1}`,
          active: true,
          category: tableCategories[i % tableCategories.length]._id,
          numberOfGuest: 2 + (i % 5) * 2,
          store: storeId,
          storeId,
          orderId: null,
        },
        scope,
      );
    }
  });
  return storeId;
}
