export { SharePort } from './share-port';
export type { ShareOutcome } from './share-port';
export { BrowserShare } from './browser-share';
