import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Doc } from '../src/db.js';
import { call, demoSession, start, type Running } from './helpers.js';

describe('store updates', () => {
  let server: Running;
  let session: Awaited<ReturnType<typeof demoSession>>;
  const put = (body: unknown) =>
    call<Doc & { message?: string }>(server.url, 'PUT', `stores/${session.storeId}`, {
      token: session.token,
      body,
    });
  const stored = () => server.handle.db.stores.get(session.storeId) as Doc;

  before(async () => {
    server = await start();
    session = await demoSession(server);
  });
  after(() => server.handle.close());

  beforeEach(() => {
    server.handle.db.stores.update(session.storeId, {
      contactInfo: {
        email: 'a@shop.test',
        phone: '08030000001',
        address: '1 Marina',
        city: 'Lagos',
      },
      updateProgress: {
        isStorefrontSetup: false,
        isAccountAdded: true,
        isProductAdded: false,
        isBusinessUpdated: false,
      },
    });
  });

  it('merges a tab’s contact fields into the stored ones and records the progress flags', async () => {
    const basic = await put({
      name: 'Lagoon Grill',
      contactInfo: {
        email: 'new@shop.test',
        phone: '+234 803 000 0002',
        placeName: '',
        country: 'Nigeria',
      },
      isStorefrontSetup: true,
      isAccountAdded: true,
      isProductAdded: false,
      isBusinessUpdated: false,
    });
    assert.equal(basic.status, 200);
    const hours = await put({
      updatedProgress: {
        isStorefrontSetup: true,
        isAccountAdded: true,
        isProductAdded: false,
        isBusinessUpdated: true,
      },
    });
    assert.equal(hours.status, 200);

    const store = stored();
    assert.deepEqual(store['contactInfo'], {
      email: 'new@shop.test',
      phone: '+234 803 000 0002',
      address: '1 Marina',
      city: 'Lagos',
      placeName: '',
      country: 'Nigeria',
    });
    assert.deepEqual(store['updateProgress'], {
      isStorefrontSetup: true,
      isAccountAdded: true,
      isProductAdded: false,
      isBusinessUpdated: true,
    });
    for (const flag of ['isStorefrontSetup', 'updatedProgress']) assert.ok(!(flag in store));
  });

  it('takes a tax rate from 0 to 100 and stores it as a number', async () => {
    for (const tax of [0, 12.5, 100, '7.5']) {
      const reply = await put({ tax });
      assert.equal(reply.status, 200, `tax ${tax}`);
      assert.equal(stored()['tax'], Number(tax));
    }
  });

  it('takes a phone of 6 to 40 characters, or none', async () => {
    for (const phone of ['080300', '+234 (803) 000-0003', '9'.repeat(40), '']) {
      const reply = await put({ contactInfo: { phone } });
      assert.equal(reply.status, 200, `phone ${phone}`);
      assert.equal((stored()['contactInfo'] as Doc)['phone'], phone);
    }
  });

  it('keeps the hours, location and receipt options it was sent, checked by type', async () => {
    const receiptSettings = {
      showStoreDetails: false,
      printAfterFinish: true,
      showNote: false,
      showTax: true,
      showCustomerName: false,
      footerMessage: 'Come again',
      disclaimer: 'No refunds',
    };
    const businessHours = {
      sunday: {
        name: 'sunday',
        openingTime: '2026-01-04T07:00:00.000Z',
        closingTime: '2026-01-04T19:00:00.000Z',
        closed: true,
        open: false,
      },
      holiday: { name: 'Holiday', openingTime: 'closed', closingTime: null, open: false },
    };
    const reply = await put({
      receiptSettings,
      businessHours,
      location: { type: 'Point', coordinates: [3.3515, 6.6018] },
    });
    assert.equal(reply.status, 200);
    const store = stored();
    assert.deepEqual(store['receiptSettings'], receiptSettings);
    assert.deepEqual(store['businessHours'], businessHours);
    assert.deepEqual(store['location'], { type: 'Point', coordinates: [3.3515, 6.6018] });

    assert.equal((await put({ location: { type: 'Point', coordinates: [] } })).status, 200);
    assert.deepEqual(stored()['location'], { type: 'Point', coordinates: [] });
  });

  it('refuses a badly typed field with 400 and a message, and changes nothing', async () => {
    const hours = { monday: { name: 'monday', openingTime: '08:00', closingTime: '17:00' } };
    const cases: [string, unknown, RegExp][] = [
      ['negative tax', { tax: -0.5 }, /tax must be at least 0/],
      ['negative tax as typed', { tax: '-5' }, /tax must be at least 0/],
      ['tax above 100', { tax: 150 }, /tax must be at most 100/],
      ['tax just above 100', { tax: '100.5' }, /tax must be at most 100/],
      ['tax as words', { tax: 'ten' }, /tax must be a number/],
      ['empty tax', { tax: '' }, /tax must be a number/],
      ['a phone of letters', { contactInfo: { phone: 'abc' } }, /phone must have at least 6/],
      ['a short phone', { contactInfo: { phone: '08030' } }, /phone must have at least 6/],
      ['a long phone', { contactInfo: { phone: '9'.repeat(41) } }, /phone must have at most 40/],
      ['a phone as a number', { contactInfo: { phone: 8030000000 } }, /phone must be a text/],
      ['latitude first', { location: { type: 'Point', coordinates: [6.6, 200] } }, /coordinates/],
      ['one coordinate', { location: { type: 'Point', coordinates: [3.3] } }, /coordinates/],
      ['not a point', { location: { type: 'Polygon', coordinates: [] } }, /location.type/],
      [
        'an open flag as text',
        { businessHours: { monday: { ...hours.monday, open: 'yes' } } },
        /businessHours.monday.open/,
      ],
      ['a day without a name', { businessHours: { monday: { open: true } } }, /name is required/],
      ['a switch as text', { receiptSettings: { showTax: 'on' } }, /receiptSettings.showTax/],
      ['a footer as a list', { receiptSettings: { footerMessage: [] } }, /footerMessage/],
      ['a progress flag as text', { isBusinessUpdated: 'true' }, /isBusinessUpdated/],
    ];
    for (const [name, body, message] of cases) {
      const before = stored();
      const reply = await put({ name: 'Renamed', ...(body as object) });
      assert.equal(reply.status, 400, name);
      assert.match(String(reply.body.message), message, name);
      assert.deepEqual(stored(), before, name);
    }
  });
});
