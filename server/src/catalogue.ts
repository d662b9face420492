import type { Db, Doc } from './db.js';
import { refId, refIds, storeSummary } from './records.js';

/**
 * Catalogue records as the pulls hand them to devices: links filled with the linked records, the
 * way the device's local tables keep them (a product's category and groups, a group's items, a
 * table's category). Stored records keep plain ids, so an edit of a linked record shows at once.
 */
export class CatalogueView {
  private readonly store: Doc | undefined;
  /**
   * What groups and items carry of their store: devices read only its id there (to find a
   * store's items), and a summary in each of them made a large store's product pull many times
   * its size. Products keep the summary, whose currency their prices show in.
   */
  private readonly storeRef: Doc | undefined;
  // Each list of the store is read on first use: a table list needs none of the products.
  private readonly lazy = new Map<string, unknown>();

  constructor(
    private readonly db: Db,
    private readonly storeId: string,
  ) {
    this.store = storeSummary(db.stores.get(storeId));
    this.storeRef = this.store && { _id: this.store._id };
  }

  private once<T>(key: string, make: () => T): T {
    if (!this.lazy.has(key)) this.lazy.set(key, make());
    return this.lazy.get(key) as T;
  }

  private byId(key: string, docs: () => Doc[]): Map<string, Doc> {
    return this.once(key, () => new Map(docs().map((doc) => [doc._id, doc])));
  }

  private get menus() {
    return this.byId('menus', () => this.db.menus.byStore(this.storeId));
  }
  private get stations() {
    return this.byId('stations', () => this.db.stations.byStore(this.storeId));
  }
  private get groups() {
    return this.byId('groups', () => this.db.option_groups.byStore(this.storeId));
  }
  private get items() {
    return this.byId('items', () => this.db.option_items.byStore(this.storeId));
  }
  private get tableCategories() {
    return this.byId('tableCategories', () => this.db.table_categories.byStore(this.storeId));
  }
  private get productCounts(): Map<string, number> {
    return this.once('productCounts', () => {
      const counts = new Map<string, number>();
      for (const product of this.db.foods.byStore(this.storeId)) {
        const menu = refId(product['menu']);
        if (menu) counts.set(menu, (counts.get(menu) ?? 0) + 1);
      }
      return counts;
    });
  }

  category(menu: Doc): Doc {
    return { ...menu, items: this.productCounts.get(menu._id) ?? 0 };
  }

  item(item: Doc): Doc {
    return { ...item, store: this.storeRef ?? item['store'] };
  }

  group(group: Doc): Doc {
    const items = refIds(group['options']).flatMap((id) => {
      const item = this.items.get(id);
      return item ? [this.item(item)] : [];
    });
    return {
      ...group,
      options: items,
      products: refIds(group['products']),
      store: this.storeRef,
    };
  }

  product(product: Doc): Doc {
    const menu = this.menus.get(refId(product['menu']) ?? '');
    const station = this.stations.get(refId(product['station']) ?? '');
    // A product's groups leave out their own product lists: the groups pull carries those, and
    // in every product of a large store they were a third of the pull.
    const groups = refIds(product['options']).flatMap((id) => {
      const group = this.groups.get(id);
      if (!group) return [];
      const { products: _products, ...attached } = this.group(group);
      return [attached];
    });
    return {
      ...product,
      // A link whose record is gone is left out, so the device stores its empty default.
      menu: menu ? this.category(menu) : undefined,
      station,
      options: groups,
      store: this.store,
    };
  }

  table(table: Doc): Doc {
    return { ...table, category: this.tableCategories.get(refId(table['category']) ?? '') };
  }
}
