export { VibrationPort } from './vibration-port';
export type { VibrationPattern } from './vibration-port';
export { BrowserVibration } from './browser-vibration';
