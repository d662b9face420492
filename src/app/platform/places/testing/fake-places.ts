import type { Position } from '../../location/location-port';
import type { PlacesPort } from '../places-port';
import {
  type GeocodeReply,
  PLACES_UNAVAILABLE,
  type PlaceRecord,
  type PlaceSuggestion,
} from '../places-types';

/** Places for tests: fixed suggestions with their positions, and a settable geocoding answer. */
export class FakePlaces implements PlacesPort {
  available = true;
  /**
   * Keyed by placeId and kept in insertion order, which is also the order of the suggestions.
   */
  readonly places = new Map<string, PlaceSuggestion & Position>();
  geocode: GeocodeReply | undefined = {
    plus_code: { compound_code: 'JC2G+QX Lagos' },
    results: [],
  };
  readonly searches: string[] = [];

  /**
   * Adding a placeId again replaces the earlier place. Returning this allows chained calls.
   */
  add(place: PlaceSuggestion & Position): this {
    this.places.set(place.placeId, place);
    return this;
  }

  autocomplete(text: string): Promise<PlaceSuggestion[]> {
    // The text is logged untrimmed and before the availability check, so failed and blank searches
    // are recorded too.
    this.searches.push(text);
    if (!this.available) return Promise.reject(new Error(PLACES_UNAVAILABLE));
    // Matching ignores case and outer spaces: " LAG " finds "Lagos". Blank text becomes an empty
    // string, which the filter treats as no match; includes alone would match every place.
    const wanted = text.trim().toLowerCase();
    return Promise.resolve(
      [...this.places.values()]
        .filter((place) => wanted && place.description.toLowerCase().includes(wanted))
        .map(({ description, placeId }) => ({ description, placeId })),
    );
  }

  placeLocation(placeId: string): Promise<Position> {
    const place = this.places.get(placeId);
    if (!this.available || !place) return Promise.reject(new Error('No such place'));
    return Promise.resolve({ latitude: place.latitude, longitude: place.longitude });
  }

  /**
   * The position is not looked at; the reply is whatever geocode holds, and setting that to
   * undefined plays a failed lookup.
   */
  reverseGeocode(): Promise<GeocodeReply> {
    if (!this.available || !this.geocode) return Promise.reject(new Error('No address'));
    return Promise.resolve(this.geocode);
  }

  searchText(text: string): Promise<PlaceRecord[]> {
    return this.autocomplete(text).then((found) =>
      found.map(({ description, placeId }) => {
        // Suggestions carry no coordinates, so the place is looked up again by its id.
        const place = this.places.get(placeId);
        return {
          id: placeId,
          displayName: description,
          formattedAddress: description,
          location: place && { latitude: place.latitude, longitude: place.longitude },
        };
      }),
    );
  }
}
