import type { LocationPort, Position } from './location-port';

/** A position source for tests: answers with `position`, or fails with `failure`. */
export class FakeLocation implements LocationPort {
  position: Position | undefined = { latitude: 6.6018, longitude: 3.3515 };
  failure: string | undefined;
  requests = 0;

  getCurrentPosition(): Promise<Position> {
    this.requests++;
    if (this.failure || !this.position) {
      return Promise.reject(new Error(this.failure ?? 'No location available in result'));
    }
    return Promise.resolve({ ...this.position });
  }
}
