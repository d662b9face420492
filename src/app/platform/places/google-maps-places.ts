/// <reference types="google.maps" />

import type { Position } from '../location/location-port';
import { googleLibrary } from './google-library';
import type { PlacesPort } from './places-port';
import {
  type GeocodeReply,
  PLACES_UNAVAILABLE,
  type PlaceRecord,
  type PlaceSuggestion,
} from './places-types';

/** Google's Maps JavaScript API, loaded from Google with the deployment's key on first use. */
export class GoogleMapsPlaces implements PlacesPort {
  /**
   * Shared by successive autocomplete calls and cleared by placeLocation, so the typing and the
   * final pick count as one session.
   */
  private session: google.maps.places.AutocompleteSessionToken | undefined;

  /** The key is read on use: deployment settings arrive after the app starts. */
  constructor(private readonly apiKey: () => string) {}

  /**
   * False for an empty key. The private library method checks this again on each call, so callers
   * that skip it get a rejection.
   */
  get available(): boolean {
    return this.apiKey() !== '';
  }

  /**
   * Blank text answers an empty list before the key is looked at, so it does not fail even when no
   * key is set.
   */
  async autocomplete(text: string): Promise<PlaceSuggestion[]> {
    const input = text.trim();
    if (!input) return [];
    const places = await this.library('places');
    // Only the first call of a session makes a token: typing "La" and then "Lag" sends the same
    // one twice, and the first search after a pick starts a new one.
    this.session ??= new places.AutocompleteSessionToken();
    const { suggestions } = await places.AutocompleteSuggestion.fetchAutocompleteSuggestions({
      input,
      sessionToken: this.session,
    });
    // A suggestion may come without a place prediction; flatMap drops those, so the result can be
    // shorter than Google's list.
    return suggestions.flatMap(({ placePrediction }) =>
      placePrediction
        ? [{ description: placePrediction.text.text, placeId: placePrediction.placeId }]
        : [],
    );
  }

  /**
   * Expects a placeId from a suggestion. The session is cleared before the fetch, so it ends even
   * if the fetch then fails.
   */
  async placeLocation(placeId: string): Promise<Position> {
    const places = await this.library('places');
    const place = new places.Place({ id: placeId });
    // The pick ends the billing session begun by the suggestions.
    this.session = undefined;
    // The new Place holds only its id; this call fills in the location on the same object, which
    // is why the check and the reads come after it.
    await place.fetchFields({ fields: ['location'] });
    if (!place.location) throw new Error('The place has no location');
    return { latitude: place.location.lat(), longitude: place.location.lng() };
  }

  async reverseGeocode({ latitude, longitude }: Position): Promise<GeocodeReply> {
    const { Geocoder } = await this.library('geocoding');
    const reply = await new Geocoder().geocode({ location: { lat: latitude, lng: longitude } });
    // A null plus code becomes undefined to fit GeocodeReply, and each result is cut down to its
    // address and id.
    return {
      plus_code: reply.plus_code ?? undefined,
      results: reply.results.map(({ formatted_address, place_id }) => ({
        formatted_address,
        place_id,
      })),
    };
  }

  async searchText(textQuery: string): Promise<PlaceRecord[]> {
    const places = await this.library('places');
    const { places: found } = await places.Place.searchByText({
      textQuery,
      fields: ['id', 'displayName', 'formattedAddress', 'location'],
    });
    // Missing texts become empty strings, but a missing location stays undefined, so callers must
    // check it before using the coordinates.
    return found.map((place) => ({
      id: place.id,
      displayName: place.displayName ?? '',
      formattedAddress: place.formattedAddress ?? '',
      location: place.location
        ? { latitude: place.location.lat(), longitude: place.location.lng() }
        : undefined,
    }));
  }

  /**
   * The one gate to Google for all the searches above. A missing key gives a rejected promise and
   * not a synchronous throw, and N ties the returned library type to the name asked for.
   */
  private library<N extends 'places' | 'geocoding'>(
    name: N,
  ): Promise<google.maps.ImportLibraryMap[N]> {
    if (!this.available) return Promise.reject(new Error(PLACES_UNAVAILABLE));
    return googleLibrary(this.apiKey(), name);
  }
}
