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

/**
 * A key that names one request, such as one payout, so the back-end can tell its repeats: 32 hex
 * digits from the platform's cryptographic random source (also there outside secure contexts).
 */
export function requestKey(random: Pick<Crypto, 'getRandomValues'> = globalThis.crypto): string {
  const bytes = random.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
