import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';

import { reasonOr, refusalReason } from './replies';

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
    expect(reasonOr(failure, 'Server error try again later')).toBe(
      reason ?? 'Server error try again later',
    );
  });
});
