import type { Position } from '../location/location-port';

export const MAP_UNAVAILABLE = 'The map is unavailable.';

export interface MapOptions {
  center: Position;
  zoom: number;
}

export interface MarkerOptions {
  /** A CSS colour. */
  color?: string;
  draggable?: boolean;
}

/** One map drawn on the page. */
export interface MapView {
  /** Centres the map on `center` at `zoom`. */
  moveTo(center: Position, zoom: number): void;
  /** Adds one more marker; earlier markers stay. */
  addMarker(position: Position, options?: MarkerOptions): void;
  destroy(): void;
}
