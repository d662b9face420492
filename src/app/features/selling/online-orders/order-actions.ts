import { OrderCategory, OrderStatus } from '@core/models/enums';

export type OrderAction = 'cancel' | 'accept' | 'ready' | 'awaiting';

/** One button of the details' action area. */
export interface ActionButton {
  action: OrderAction;
  label: string;
  enabled: boolean;
}

/**
 * The buttons an order's category offers, and their texts while a status change is in flight.
 * The two buttons of a new order carry a blank either side of their text.
 */
export function actionButtons(category: string | undefined, busy: boolean): ActionButton[] {
  switch (category) {
    case OrderCategory.NEW:
      return [
        { action: 'cancel', label: busy ? ' CANCELLING.... ' : ' CANCEL ', enabled: !busy },
        { action: 'accept', label: busy ? ' ACCEPTING.... ' : ' ACCEPT ', enabled: !busy },
      ];
    case OrderCategory.PROCESSING:
      return [
        { action: 'ready', label: busy ? 'GETTING READY....' : 'MARK AS READY', enabled: !busy },
      ];
    case OrderCategory.READY:
      return [{ action: 'awaiting', label: 'Awaiting Pickup', enabled: false }];
    default:
      return [];
  }
}

/** The status number each action sends and the category it moves the order to. */
export const STATUS_CHANGES = {
  accept: { statusNumber: OrderStatus.ACCEPTED, targetStatus: OrderCategory.PROCESSING },
  cancel: { statusNumber: OrderStatus.CANCELED, targetStatus: OrderCategory.CANCEL },
  ready: { statusNumber: OrderStatus.READY_FOR_PICKUP, targetStatus: OrderCategory.READY },
} as const;
