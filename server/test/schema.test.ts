/*
 * Runs values through the amount and count validators and compares the result with the expected
 * number or the exact refusal text. `check` turns both outcomes into a single value, so one table
 * can hold accepted and refused cases side by side, and `outcome` words the same expectation for
 * the test's title.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { z } from 'zod';
import { HttpError } from '../src/http-error.js';
import * as v from '../src/schema.js';

/** The checked value, or the refusal's text. */
function check(validator: z.ZodType<number>, value: unknown): number | string {
  try {
    return v.parseBody(validator, value, 'amount');
  } catch (error) {
    // Only a 400 `HttpError` counts as a refusal. Without this check, the message of an unrelated
    // crash would be returned as if it were one.
    assert.ok(error instanceof HttpError && error.status === 400, String(error));
    return error.message;
  }
}

const outcome = (expected: number | string) =>
  typeof expected === 'number' ? `taken as ${expected}` : `refused (${expected})`;

describe('typed numbers', () => {
  const amount = v.amount({ min: 0, max: 1e12 });
  const count = v.numeric({ min: 0, max: 1e9, integer: true });
  const signed = v.numeric({ min: -1e12, max: 1e12 });
  const NOT_A_NUMBER = 'amount must be a number';

  // As they arrive in a JSON body: form fields send decimal text as typed; a JSON number arrives
  // parsed, whatever its notation.
  for (const [json, asAmount, asCount] of [
    ['"0x64"', NOT_A_NUMBER, NOT_A_NUMBER],
    ['"0b11"', NOT_A_NUMBER, NOT_A_NUMBER],
    ['"0o7"', NOT_A_NUMBER, NOT_A_NUMBER],
    ['"1e2"', NOT_A_NUMBER, NOT_A_NUMBER],
    ['"Infinity"', NOT_A_NUMBER, NOT_A_NUMBER],
    ['""', NOT_A_NUMBER, NOT_A_NUMBER],
    ['"  "', NOT_A_NUMBER, NOT_A_NUMBER],
    ['"1,000"', NOT_A_NUMBER, NOT_A_NUMBER],
    ['"100abc"', NOT_A_NUMBER, NOT_A_NUMBER],
    ['" 100 "', 100, 100],
    ['"100.5"', 100.5, 'amount must be a whole number'],
    ['"100."', 100, 100],
    ['".5"', 0.5, 'amount must be a whole number'],
    ['"007"', 7, 7],
    ['"100.555"', 'amount must have at most two decimals', 'amount must be a whole number'],
    ['"-5"', 'amount must be at least 0', 'amount must be at least 0'],
    ['1e2', 100, 100],
    ['100.5', 100.5, 'amount must be a whole number'],
  ] as const) {
    it(`${json}: as an amount ${outcome(asAmount)}, as a count ${outcome(asCount)}`, () => {
      // Parsing keeps text and numbers apart: `"1e2"` in quotes stays text and is refused, while a
      // bare `1e2` is already 100 when the validator sees it.
      const value: unknown = JSON.parse(json);
      assert.equal(check(amount, value), asAmount);
      assert.equal(check(count, value), asCount);
    });
  }

  it('takes a sign where the field may be below zero', () => {
    // A sign does not open the way to other notations: `-0x10` is refused just as `0x64` is, and
    // only one sign is taken.
    assert.deepEqual(
      ['-5', '+5', ' -0.25 ', '-0x10', '--5'].map((value) => check(signed, value)),
      [-5, 5, -0.25, NOT_A_NUMBER, NOT_A_NUMBER],
    );
  });
});
