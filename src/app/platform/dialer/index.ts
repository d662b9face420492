export { DialerPort } from './dialer-port';
export { dialableNumber } from './dialable-number';
export { BrowserDialer } from './browser-dialer';
