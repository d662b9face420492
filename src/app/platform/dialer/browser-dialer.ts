import { dialableNumber } from './dialable-number';
import type { DialerPort } from './dialer-port';

/**
 * The dialer through a `tel:` link, which the system hands to its phone app. A browser can
 * neither ask for the call permission nor place a call by itself.
 */
export class BrowserDialer implements DialerPort {
  dial(number: string): void {
    const dialable = dialableNumber(number);
    if (!dialable || typeof document === 'undefined') return;
    const link = document.createElement('a');
    link.href = `tel:${dialable}`;
    link.rel = 'noopener';
    link.click();
  }
}
