import type { Position } from '../../location/location-port';
import type { MapPort } from '../map-port';
import { MAP_UNAVAILABLE, type MapOptions, type MapView, type MarkerOptions } from '../map-types';

/** A map for tests: remembers where it was centred and every marker added. */
export class FakeMapView implements MapView {
  center: Position;
  zoom: number;
  readonly markers: (MarkerOptions & { position: Position })[] = [];
  destroyed = false;

  constructor(
    readonly host: HTMLElement,
    options: MapOptions,
  ) {
    this.center = { ...options.center };
    this.zoom = options.zoom;
  }

  moveTo(center: Position, zoom: number): void {
    this.center = { ...center };
    this.zoom = zoom;
  }

  addMarker(position: Position, options: MarkerOptions = {}): void {
    this.markers.push({ ...options, position: { ...position } });
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** A map port for tests; `available` off plays a deployment without a key. */
export class FakeMap implements MapPort {
  available = true;
  readonly views: FakeMapView[] = [];

  async create(host: HTMLElement, options: MapOptions): Promise<MapView> {
    if (!this.available) throw new Error(MAP_UNAVAILABLE);
    const view = new FakeMapView(host, options);
    this.views.push(view);
    return view;
  }

  /** The map drawn last. */
  get view(): FakeMapView | undefined {
    return this.views.at(-1);
  }
}
