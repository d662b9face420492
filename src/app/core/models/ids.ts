/**
 * A new record id: the current time in whole seconds as hex, then 16 random hex digits, so ids
 * made on one device sort roughly by creation time and the back-end can keep them as `_id`.
 */
export function objectId(): string {
  const seconds = Math.floor(Date.now() / 1000).toString(16);
  let random = '';
  for (let i = 0; i < 16; i++) {
    random += Math.floor(Math.random() * 16).toString(16);
  }
  return seconds + random;
}

/** A new order reference: "ORD-" and the current time in milliseconds. */
export function generateReference(): string {
  return 'ORD-' + Date.now();
}
