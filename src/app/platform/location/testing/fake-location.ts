import type { LocationOptions, LocationPort, Position } from '../location-port';

/** A position source for tests: answers with `position`, or fails with `failure`. */
export class FakeLocation implements LocationPort {
  position: Position | undefined = { latitude: 6.6018, longitude: 3.3515 };
  failure: string | undefined;
  requests = 0;
  /** The options of each request, in order. */
  readonly asked: (LocationOptions | undefined)[] = [];

  getCurrentPosition(options?: LocationOptions): Promise<Position> {
    this.requests++;
    this.asked.push(options);
    if (this.failure || !this.position) {
      return Promise.reject(new Error(this.failure ?? 'No location available in result'));
    }
    return Promise.resolve({ ...this.position });
  }
}
