/*
 * Checks how answers to catalogue saves are sorted into success and failure. A create must return
 * a record with an id, while an update fails only on a refusal. The last cases check which words a
 * failure puts on screen.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';

import { SaveRefused, accepted, created, isTakenId, saveFailureText } from './save-replies';

describe('answers to catalogue saves', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a record with its id', { _id: 'p1', name: 'Shirt' }, undefined],
    [
      'a refusal inside a successful answer',
      { status: 401, msg: 'Store is paused' },
      'Store is paused',
    ],
    ['a refusal with a message', { status: '401', message: 'Not yours' }, 'Not yours'],
    ['an answer without an id', { name: 'Shirt' }, 'The product was not saved'],
    ['an answer without an id, with words', { msg: 'Try later' }, 'Try later'],
    ['no answer at all', null, 'The product was not saved'],
  ])('a create answered with %s', (_, reply, refusal) => {
    // Wrapped in a function so that a throw happens inside `expect`. The second argument starts
    // the fallback sentence, as in "The product was not saved".
    const read = () => created(reply as { _id?: string }, 'The product');
    if (refusal === undefined) expect(read()).toBe(reply);
    else expect(read).toThrow(new SaveRefused(refusal));
  });

  it('an update only fails on a refusal', () => {
    // No `_id` is needed here, unlike for a create.
    expect(accepted({ ok: true })).toEqual({ ok: true });
    expect(() => accepted({ status: 401, msg: 'No' })).toThrow('No');
  });

  it('only a 409 means the id was taken by an earlier try', () => {
    expect(isTakenId(new HttpErrorResponse({ status: 409 }))).toBe(true);
    expect(isTakenId(new HttpErrorResponse({ status: 400 }))).toBe(false);
    expect(isTakenId(new TypeError('Failed to fetch'))).toBe(false);
  });

  // A status of 0 means no response arrived, so there is no reason to quote and the fallback is
  // shown.
  it.each<[string, unknown, string]>([
    ['a refusal inside the answer', new SaveRefused('Store is paused'), 'Store is paused'],
    [
      'a 400 with its reason',
      new HttpErrorResponse({ status: 400, error: { message: 'name is too long' } }),
      'name is too long',
    ],
    ['no answer', new HttpErrorResponse({ status: 0 }), 'Not saved'],
  ])('a failed save shows %s as its words', (_, failure, text) => {
    expect(saveFailureText(failure, 'Not saved')).toBe(text);
  });
});
