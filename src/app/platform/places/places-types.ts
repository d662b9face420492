import type { Position } from '../location/location-port';

/** One autocomplete suggestion. */
export interface PlaceSuggestion {
  description: string;
  placeId: string;
}

/** A reverse-geocoding answer; its `plus_code.compound_code` names the place. */
export interface GeocodeReply {
  plus_code?: { compound_code?: string; global_code?: string };
  results: { formatted_address: string; place_id: string }[];
}

/** A text-search hit. */
export interface PlaceRecord {
  id: string;
  displayName: string;
  formattedAddress: string;
  location?: Position;
}

export const PLACES_UNAVAILABLE = 'Place search is unavailable';
