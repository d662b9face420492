/*
 * Checks how the deployment settings come about: the defaults made from an origin, a config
 * document merged over them, and a load whose fetch fails.
 */
import { describe, expect, it } from 'vitest';

import { defaultEnvironment, loadEnvironment, mergeEnvironment } from './environment';

describe('deployment settings', () => {
  const base = defaultEnvironment('http://shop.local:4300');

  it('default to the same origin and the fixed back-end ids', () => {
    expect(base).toEqual({
      production: false,
      hostUrl: 'http://shop.local:4300/api',
      GOOGLE_API_KEY: '',
      VERSION_SETTINGS_ID: '64a3ac4b376e5b4172739f1b',
      ACTIVITY_CATEGORY_ID: '683fd24cca109bb62f6b3bd4',
    });
  });

  // The third entry of a row lists just the fields that should differ from the defaults, so {}
  // means the document changed nothing. The first row also shows the trailing slash of hostUrl
  // being cut.
  it.each([
    [
      'a full document',
      { hostUrl: 'https://pos.example/api/', GOOGLE_API_KEY: 'k' },
      { hostUrl: 'https://pos.example/api', GOOGLE_API_KEY: 'k' },
    ],
    ['an empty host', { hostUrl: '' }, { hostUrl: base.hostUrl }],
    [
      'a wrong type',
      { hostUrl: 42, production: 'yes' },
      { hostUrl: base.hostUrl, production: false },
    ],
    ['no document', null, {}],
    [
      'report addresses, dropping blank and non-text ones',
      { SALE_REPORT_URL: ' https://r.example/sale ', CREDIT_REPORT_URL: '', EXPENSE_REPORT_URL: 7 },
      { SALE_REPORT_URL: 'https://r.example/sale' },
    ],
    [
      'a support line',
      { supportPhoneNumber: ' +234 800 000 ' },
      { supportPhoneNumber: '+234 800 000' },
    ],
    ['an empty support line, left unset', { supportPhoneNumber: '  ' }, {}],
  ])('merge %s over the defaults', (_name, source, expected) => {
    expect(mergeEnvironment(base, source)).toEqual({ ...base, ...expected });
  });

  it('keep the defaults when config.json cannot be fetched', async () => {
    // A copy, because loadEnvironment writes into the target it is given and base is what the
    // result is compared with.
    const target = { ...base };
    // The rejection must be caught inside loadEnvironment; if it came through, this await would
    // throw and fail the test.
    await loadEnvironment(target, (() => Promise.reject(new Error('offline'))) as typeof fetch);
    expect(target).toEqual(base);
  });
});
