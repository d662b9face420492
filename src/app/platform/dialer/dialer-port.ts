import { Injectable } from '@angular/core';

import { BrowserDialer } from './browser-dialer';

/** The phone's dialer. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserDialer() })
export abstract class DialerPort {
  /** Opens the dialer with `number` filled in; the user places the call. */
  abstract dial(number: string): void;
}
