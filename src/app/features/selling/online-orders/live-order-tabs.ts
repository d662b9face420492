import { OrderCategory } from '@core/models/enums';
import type { OnlineOrderKey } from '@core/stores/order.store';
import type { OrderCardsType } from '@shared';

/** One tab of the live orders: what it asks the back-end for, which list and card it shows. */
export interface LiveOrderTab {
  name: string;
  category: OrderCategory;
  list: OnlineOrderKey;
  card: OrderCardsType;
  /** Whether the strip shows how many orders the tab holds. */
  counted: boolean;
}

/** The tabs in strip order. */
export const LIVE_ORDER_TABS: readonly LiveOrderTab[] = [
  { name: 'New', category: OrderCategory.NEW, list: 'new', card: 'new', counted: true },
  {
    name: 'Progress',
    category: OrderCategory.PROCESSING,
    list: 'processing',
    card: 'pending',
    counted: true,
  },
  { name: 'Ready', category: OrderCategory.READY, list: 'ready', card: 'complete', counted: true },
  {
    name: 'Complete',
    category: OrderCategory.COMPLETE,
    list: 'complete',
    card: 'complete',
    counted: false,
  },
];

/** The strip text: the name, then the number held in parentheses, left out while there are none. */
export function tabLabel(tab: LiveOrderTab, held: number): string {
  return tab.counted && held > 0 ? `${tab.name}(${held})` : tab.name;
}

/** Orders asked for per page. */
export const LIVE_PAGE_SIZE = 15;
