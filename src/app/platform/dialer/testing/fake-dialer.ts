import type { DialerPort } from '../dialer-port';

/** A dialer for tests: records every number it was asked to dial. */
export class FakeDialer implements DialerPort {
  readonly dialled: string[] = [];

  dial(number: string): void {
    this.dialled.push(number);
  }
}
