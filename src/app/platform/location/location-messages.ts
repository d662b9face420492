/**
 * Error texts for position requests that fail, with the wait limit in milliseconds; the timeout
 * text spells out the same limit, so 30_000 and "30 seconds" have to change together.
 */
export const LOCATION_DENIED = 'Location permissions denied';
export const LOCATION_UNAVAILABLE = 'Location services are not available';
export const LOCATION_TIMEOUT = 'Location request timeout after 30 seconds';
export const LOCATION_TIMEOUT_MS = 30_000;
