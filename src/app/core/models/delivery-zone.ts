export interface DeliveryLocality {
  name: string;
  enabled: boolean;
}

export interface DeliveryState {
  name: string;
  localities: DeliveryLocality[];
}

/** One country of the back-end's delivery-zone list. */
export interface DeliveryZone {
  country: string;
  /** Symbol shown with money. */
  currency: string;
  currencyCode: string;
  enabled: boolean;
  states: DeliveryState[];
}
