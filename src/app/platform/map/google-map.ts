/// <reference types="google.maps" />
import type { Position } from '../location/location-port';
import { googleLibrary } from '../places/google-library';
import type { MapPort } from './map-port';
import { MAP_UNAVAILABLE, type MapOptions, type MapView, type MarkerOptions } from './map-types';

/** A map pin, its tip at (12, 22). */
const PIN_PATH = 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7z';

/**
 * Renames the app's degree fields to the lat and lng that Google's API expects, with no change of
 * value.
 */
const latLng = ({ latitude, longitude }: Position): google.maps.LatLngLiteral => ({
  lat: latitude,
  lng: longitude,
});

/** Google's Maps JavaScript API, loaded with the deployment's key on first use. */
export class GoogleMap implements MapPort {
  /** The key is read on use: deployment settings arrive after the app starts. */
  constructor(private readonly apiKey: () => string) {}

  /**
   * An empty key counts as no key. The answer is worked out on each read, so it can turn from
   * false to true once the settings arrive; a stored copy could go stale.
   */
  get available(): boolean {
    return this.apiKey() !== '';
  }

  async create(host: HTMLElement, { center, zoom }: MapOptions): Promise<MapView> {
    if (!this.available) throw new Error(MAP_UNAVAILABLE);
    // The three libraries load side by side, and a failed load rejects here, before anything is
    // drawn into the host.
    const [{ Map }, { Marker }, { Point }] = await Promise.all([
      googleLibrary(this.apiKey(), 'maps'),
      googleLibrary(this.apiKey(), 'marker'),
      googleLibrary(this.apiKey(), 'core'),
    ]);
    // With greedy handling a one-finger drag or a plain scroll wheel moves the map itself and not
    // the page beneath it.
    const map = new Map(host, {
      center: latLng(center),
      zoom,
      zoomControl: true,
      gestureHandling: 'greedy',
      clickableIcons: false,
      streetViewControl: false,
      mapTypeControl: false,
      fullscreenControl: false,
    });
    // The returned view closes over this list and the map; the list is how destroy later finds the
    // markers that addMarker made.
    const markers: google.maps.Marker[] = [];
    return {
      // The zoom is set before the pan, so the pan runs at the new level.
      moveTo(to, level) {
        map.setZoom(level);
        map.panTo(latLng(to));
      },
      // Missing options fall back field by field: with only a colour given, the marker still
      // cannot be dragged.
      addMarker(position, options: MarkerOptions = {}) {
        markers.push(
          new Marker({
            map,
            position: latLng(position),
            draggable: options.draggable ?? false,
            icon: {
              path: PIN_PATH,
              fillColor: options.color ?? '#d32f2f',
              fillOpacity: 1,
              strokeColor: '#ffffff',
              strokeWeight: 1,
              scale: 1.6,
              anchor: new Point(12, 22),
            },
          }),
        );
      },
      // A marker leaves the map when its map is set to null. Emptying the list afterwards makes a
      // second call do nothing.
      destroy() {
        markers.forEach((marker) => marker.setMap(null));
        markers.length = 0;
      },
    };
  }
}
