import type { Db } from './db.js';
import { refIds } from './records.js';

/**
 * A product lists its option groups in `options` and a group lists its products in `products`;
 * these keep both sides in step, whichever side a request changes.
 */
function setList(
  db: Db,
  collection: 'foods' | 'option_groups',
  id: string,
  field: string,
  ids: string[],
) {
  db[collection].update(id, { [field]: ids });
}

function withId(list: unknown, id: string): string[] {
  const ids = refIds(list);
  return ids.includes(id) ? ids : [...ids, id];
}

function withoutId(list: unknown, id: string): string[] {
  return refIds(list).filter((entry) => entry !== id);
}

export function linkProductGroup(db: Db, productId: string, groupId: string): void {
  const product = db.foods.get(productId);
  const group = db.option_groups.get(groupId);
  if (!product || !group) return;
  setList(db, 'foods', productId, 'options', withId(product['options'], groupId));
  setList(db, 'option_groups', groupId, 'products', withId(group['products'], productId));
}

export function unlinkProductGroup(db: Db, productId: string, groupId: string): void {
  const product = db.foods.get(productId);
  const group = db.option_groups.get(groupId);
  if (product) setList(db, 'foods', productId, 'options', withoutId(product['options'], groupId));
  if (group) {
    setList(db, 'option_groups', groupId, 'products', withoutId(group['products'], productId));
  }
}

/** Makes `groupIds` the product's groups, in that order. */
export function setProductGroups(db: Db, productId: string, groupIds: string[]): void {
  const before = refIds(db.foods.get(productId)?.['options']);
  for (const groupId of before) {
    if (!groupIds.includes(groupId)) unlinkProductGroup(db, productId, groupId);
  }
  for (const groupId of groupIds) linkProductGroup(db, productId, groupId);
  setList(db, 'foods', productId, 'options', [...new Set(groupIds)]);
}

/** Makes `productIds` the group's products. */
export function setGroupProducts(db: Db, groupId: string, productIds: string[]): void {
  const before = refIds(db.option_groups.get(groupId)?.['products']);
  for (const productId of before) {
    if (!productIds.includes(productId)) unlinkProductGroup(db, productId, groupId);
  }
  for (const productId of productIds) linkProductGroup(db, productId, groupId);
}

/** Takes a product out of every group of its store, before the product goes. */
export function dropProduct(db: Db, productId: string, storeId: string): void {
  for (const group of db.option_groups.byStore(storeId)) {
    if (refIds(group['products']).includes(productId)) {
      unlinkProductGroup(db, productId, group._id);
    }
  }
}

/** Takes a group off every product of its store, before the group goes. */
export function dropGroup(db: Db, groupId: string, storeId: string): void {
  for (const product of db.foods.byStore(storeId)) {
    if (refIds(product['options']).includes(groupId)) {
      unlinkProductGroup(db, product._id, groupId);
    }
  }
}

/** Takes an option item out of every group of its store. */
export function dropItem(db: Db, itemId: string, storeId: string): void {
  for (const group of db.option_groups.byStore(storeId)) {
    const items = refIds(group['options']);
    if (items.includes(itemId)) {
      setList(db, 'option_groups', group._id, 'options', withoutId(items, itemId));
    }
  }
}
