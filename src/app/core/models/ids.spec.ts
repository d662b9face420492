/*
 * Checks the form of generated ids, references and request keys, fixing the clock or the random
 * source where an exact value is expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { generateReference, objectId, requestKey } from './ids';

describe('objectId', () => {
  // Restoring here, not at the end of a test, keeps a fake clock or a mocked Math.random from
  // leaking onward when an expectation fails.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('is always 24 lower-case hex digits', () => {
    for (let i = 0; i < 200; i++) {
      expect(objectId()).toMatch(/^[0-9a-f]{24}$/);
    }
  });

  it('starts with the current whole second in hex', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 999 ms must be dropped, not rounded up into the next second.
    vi.setSystemTime(1_700_000_000_999);
    expect(objectId().slice(0, 8)).toBe(Math.floor(1_700_000_000).toString(16));
  });

  it('shares its prefix within one second and differs in the random part', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_001);
    const a = objectId();
    vi.setSystemTime(1_700_000_000_998);
    const b = objectId();
    expect(a.slice(0, 8)).toBe(b.slice(0, 8));
    expect(a.slice(8)).not.toBe(b.slice(8));
  });

  it('covers the whole hex digit range', () => {
    // 0.9999 * 16 floors to 15, the digit f; a random value of 0 gives the digit 0.
    vi.spyOn(Math, 'random').mockReturnValue(0.9999);
    expect(objectId().slice(8)).toBe('f'.repeat(16));
    vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(objectId().slice(8)).toBe('0'.repeat(16));
  });
});

describe('generateReference', () => {
  it('is ORD- and the current millisecond time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    expect(generateReference()).toBe('ORD-1700000000123');
    vi.useRealTimers();
  });
});

describe('requestKey', () => {
  it('is 32 hex digits of cryptographic randomness, new each time', () => {
    const keys = new Set(Array.from({ length: 200 }, () => requestKey()));
    expect(keys.size).toBe(200);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    // This source fills all 16 bytes with 0xab, so the key must be "ab" sixteen times; passing it
    // in leaves the global crypto untouched.
    const fixed = {
      getRandomValues: <T extends ArrayBufferView | null>(array: T) => {
        new Uint8Array((array as Uint8Array).buffer).fill(0xab);
        return array;
      },
    };
    expect(requestKey(fixed as Pick<Crypto, 'getRandomValues'>)).toBe('ab'.repeat(16));
  });
});
