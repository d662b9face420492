import type { OnlineOrder } from '../models/online-order';

export type OnlineOrderKey = 'new' | 'processing' | 'ready' | 'complete' | 'cancel';
export type OnlineOrderLists = Record<OnlineOrderKey, OnlineOrder[]>;

export const emptyOnlineOrders = (): OnlineOrderLists => ({
  new: [],
  processing: [],
  ready: [],
  complete: [],
  cancel: [],
});

const ONLINE_KEYS = new Set<string>(Object.keys(emptyOnlineOrders()));

/** The list an online order of that category is kept in, when it has one. */
export function onlineKey(category: string): OnlineOrderKey | undefined {
  const key = String(category ?? '').toLowerCase();
  return ONLINE_KEYS.has(key) ? (key as OnlineOrderKey) : undefined;
}
