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
  private readonly menus: Map<string, Doc>;
  private readonly stations: Map<string, Doc>;
  private readonly groups: Map<string, Doc>;
  private readonly items: Map<string, Doc>;
  private readonly tableCategories: Map<string, Doc>;
  private readonly productCounts = new Map<string, number>();

  constructor(db: Db, storeId: string) {
    const byId = (docs: Doc[]) => new Map(docs.map((doc) => [doc._id, doc]));
    this.store = storeSummary(db.stores.get(storeId));
    this.storeRef = this.store && { _id: this.store._id };
    this.menus = byId(db.menus.byStore(storeId));
    this.stations = byId(db.stations.byStore(storeId));
    this.groups = byId(db.option_groups.byStore(storeId));
    this.items = byId(db.option_items.byStore(storeId));
    this.tableCategories = byId(db.table_categories.byStore(storeId));
    for (const product of db.foods.byStore(storeId)) {
      const menu = refId(product['menu']);
      if (menu) this.productCounts.set(menu, (this.productCounts.get(menu) ?? 0) + 1);
    }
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
