/*
 * Checks how a failed request is turned into text for the user. The cases pair a failure, either
 * an HttpErrorResponse or a refusal record with its own status, with the expected wording.
 * refusalReason yields a text only for a refusal that gives its reason, reasonOr puts a fallback
 * in its place, and errorMessage finds some text for each failure tried here.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';

import { NO_CONNECTION, errorMessage, reasonOr, refusalReason } from './replies';

/**
 * Angular uses status 0 when no response arrived; the cases below pair it with a ProgressEvent
 * instead of a body.
 */
const http = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('refusalReason', () => {
  it.each([
    [
      'a 400 with the reason in message',
      http(400, { message: 'name is too long' }),
      'name is too long',
    ],
    ['a 409 with the reason in msg', http(409, { msg: 'already used' }), 'already used'],
    ['a 429 from the throttle', http(429, { message: 'Too many tries' }), 'Too many tries'],
    ['a 400 without a reason', http(400, null), undefined],
    ['a 400 with an empty reason', http(400, { message: '' }), undefined],
    ['a 500 with a text', http(500, { message: 'Internal server error' }), undefined],
    ['no reply at all', http(0, new ProgressEvent('error')), undefined],
    [
      'a refusal inside a reply',
      { status: 401, msg: 'Wrong email or password' },
      'Wrong email or password',
    ],
    ['a refusal without msg', { status: 401 }, undefined],
    ['a success status with a text', { status: 200, msg: 'Reset code accepted' }, undefined],
    ['an error thrown in the app', new Error('offline'), undefined],
    ['nothing', undefined, undefined],
  ])('%s gives %j', (_, failure, reason) => {
    expect(refusalReason(failure)).toBe(reason);
    // The same table covers reasonOr: a row that expects undefined must give the fallback, so a
    // 500 with its own text still ends in the fallback.
    expect(reasonOr(failure, 'Server error try again later')).toBe(
      reason ?? 'Server error try again later',
    );
  });
});

describe('errorMessage', () => {
  it.each([
    ["the back-end's msg", http(400, { msg: 'already used' }), 'already used'],
    ["the back-end's message", http(500, { message: 'disk full' }), 'disk full'],
    ['no answer at all', http(0, new ProgressEvent('error')), NO_CONNECTION],
    ['a bare 502', http(502, null), 'The server could not complete the request (502).'],
    ['a refusal body', { status: 401, msg: 'Wrong email or password' }, 'Wrong email or password'],
    ['plain text', 'offline', 'offline'],
    ['nothing', undefined, 'Request failed'],
  ])('%s reads as the screen text', (_, failure, text) => {
    // Unlike refusalReason, this does show the text of a 500, such as 'disk full'.
    expect(errorMessage(failure)).toBe(text);
  });

  it("never shows the transport's text with the address in it", () => {
    // Angular builds the message of such an error from its url, so passing that message on would
    // put the address on the screen.
    const failure = new HttpErrorResponse({ status: 0, url: 'http://127.0.0.1:4300/api/foods' });
    expect(errorMessage(failure)).not.toContain('http');
  });
});
