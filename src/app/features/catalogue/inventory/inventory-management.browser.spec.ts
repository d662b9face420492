// The stock screen in Chromium against the local back-end, driven by its texts: a new owner's
// own store, read into the real stores as the sales screen does.
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { CategoryStore } from '@core/stores/category.store';
import { InventoryStore } from '@core/stores/inventory.store';
import { ProductStore } from '@core/stores/product.store';
import {
  type CatalogueBed,
  type Doc,
  button,
  catalogueBed,
  readBack,
  text,
} from '../testing/catalogue-bed';
import { type Owner, RequestLog, api, dismissOverlays, newOwner } from '../testing/live-backend';

/**
 * Each test navigates here through the router harness, so the component is made by its route just
 * as in the app.
 */
const SCREEN = '/dashboard/inventory-management';
/**
 * Finds a checkbox by its accessible name, which the table builds as "Select " plus the product's
 * name.
 */
const tick = (name: string) => page.getByRole('checkbox', { name: `Select ${name}` });
/** The row's cells, read as the table shows them. */
function row(name: string): string[] {
  // The heading line has no .name element, so only product lines can match. The text must equal
  // the name in full.
  const line = Array.from(document.querySelectorAll('mavulin-inventory-management .line')).find(
    (element) => element.querySelector('.name')?.textContent?.trim() === name,
  );
  // The order is name, active, price, critical level, quantity. A product that is not listed gives
  // an empty array instead of an error, so tests can assert absence with toEqual([]).
  return Array.from(line?.querySelectorAll('[role=cell]') ?? []).map(
    (cell) => cell.textContent?.trim() ?? '',
  );
}
/**
 * Quantity is the fifth cell. It is undefined while the row is absent, so a poll goes on waiting
 * rather than throwing.
 */
const qtyOf = (name: string) => row(name)[4];

describe('inventory against the local back-end', () => {
  let log: RequestLog;
  let uninstall: () => void;
  let owner: Owner;
  let bed: CatalogueBed;
  // Maps a product's name to its back-end id. The set-up seeds the same four names before each
  // test and so overwrites the ids of the previous one.
  const ids: Record<string, string> = {};

  // Creates a record as the test's owner. The reply body is the assertion message, so a refused
  // seed shows its reason at once.
  async function post(path: string, body: object): Promise<Doc> {
    const reply = await api<Doc>(path, { token: owner.token, method: 'POST', body });
    expect(reply.status, JSON.stringify(reply.body)).toBe(201);
    return reply.body;
  }

  // Reads the back-end's copy. The table shows a change before the server has answered, so only
  // this proves that it was saved.
  const stored = (name: string) => readBack<Doc>(owner, `foods/${ids[name]}`);

  const puts = () => log.sent('PUT', /^foods\//);

  // The order matters: both syncs finish before the stores are asked to read, and `before` runs
  // once they have been asked but ahead of the screen being made. A test can thus leave state
  // behind as another screen would.
  async function open(tablet: boolean, before = () => {}): Promise<RouterTestingHarness> {
    bed = await catalogueBed(owner, { tablet });
    const storeId = owner.store._id;
    await bed.local.syncCategories(storeId);
    await bed.local.syncProducts(storeId);
    TestBed.inject(CategoryStore).getCategories$(storeId);
    TestBed.inject(ProductStore).getStoreProducts(storeId);
    before();
    const harness = await RouterTestingHarness.create(SCREEN);
    await expect.element(text('Inventory Management')).toBeVisible();
    return harness;
  }

  beforeEach(async () => {
    log = new RequestLog();
    uninstall = log.install();
    owner = await newOwner();
    const store = owner.store._id;
    const shirts = await post('menus', { name: 'Shirts', store });
    const hats = await post('menus', { name: 'Hats', store });
    // Denim shirt is the one inactive product, and Bucket hat is alone in the second category, so
    // it is hidden under the first tab. The select-all test expects the shirts in this order.
    for (const [name, menu, qty, active] of [
      ['Linen shirt', shirts, 10, true],
      ['Denim shirt', shirts, 3, false],
      ['Polo', shirts, 7, true],
      ['Bucket hat', hats, 5, true],
    ] as const) {
      // The quantity also makes each barcode unique: 7 is padded to 07 and gives 700107 for Polo,
      // the code scanned in the last test.
      const product = await post('foods', {
        name,
        menu: menu._id,
        store,
        qty,
        active,
        price: 100,
        criticalStockLevel: 2,
        barcode: `7001${String(qty).padStart(2, '0')}`,
      });
      ids[name] = product._id;
    }
  });

  // Overlays are dismissed while the test bed that made them still exists, and the request log is
  // removed before the bed is reset.
  afterEach(async () => {
    await dismissOverlays();
    uninstall();
    TestBed.resetTestingModule();
  });

  it('tablet: ticked products get their own stock plus one, then one opened gets 11, then −2; fields left empty are not sent', async () => {
    await open(true);
    await expect.element(text('Select a product')).toBeVisible();
    await expect
      .poll(() => row('Linen shirt'))
      .toEqual(['Linen shirt', 'Yes', 'NGN 100.00', '2', '10']);
    expect(row('Denim shirt')[1]).toBe('No');
    expect(row('Bucket hat')).toEqual([]);

    // Denim shirt holds 3 and Polo 7. With the counter at its initial 1 they become 4 and 8, each
    // from its own stock rather than from a shared figure.
    await tick('Denim shirt').click();
    await tick('Polo').click();
    // No product is open, so nothing has filled the form: the price is empty and the current stock
    // shows its initial 0.
    await expect.element(page.getByLabelText('Selling Price', { exact: true })).toHaveValue('');
    await expect
      .element(page.getByLabelText('Current stock amount', { exact: true }))
      .toHaveValue('0');
    expect(page.getByLabelText('Enter full name').elements()).toHaveLength(0);
    await button('UPDATE 2').click();
    await expect.poll(() => [qtyOf('Denim shirt'), qtyOf('Polo')]).toEqual(['4', '8']);
    await expect.poll(() => puts().length).toBe(2);
    // The bodies hold qty alone, since the empty price and level and the untouched alert switch
    // are left out. The requests follow the order of ticking.
    expect(puts().map((entry) => [entry.path, entry.body])).toEqual([
      [`foods/${ids['Denim shirt']}`, { qty: 4 }],
      [`foods/${ids['Polo']}`, { qty: 8 }],
    ]);
    await expect.poll(async () => (await stored('Polo'))['qty']).toBe(8);
    await expect.element(text('Select a product')).toBeVisible();

    // The pattern is anchored because a row's button is named by all its cells, starting with the
    // product's name.
    await page.getByRole('button', { name: /^Linen shirt/ }).click();
    await expect
      .element(page.getByLabelText('Enter full name', { exact: true }))
      .toHaveValue('Linen shirt');
    await button('UPDATE').click();
    await expect.poll(() => qtyOf('Linen shirt')).toBe('11');
    await expect.poll(async () => (await stored('Linen shirt'))['qty']).toBe(11);

    await page.getByRole('button', { name: /^Linen shirt/ }).click();
    // No earlier step has moved the counter, so three taps take it from 1 to -2, and 11 becomes 9.
    for (let i = 0; i < 3; i++) await button('remove').click();
    await expect
      .element(page.getByLabelText('Amount of stock to be added'))
      .toHaveTextContent('-2');
    await button('UPDATE').click();
    await expect.poll(() => qtyOf('Linen shirt')).toBe('9');
    await expect.poll(async () => (await stored('Linen shirt'))['qty']).toBe(9);
  });

  it('tablet: a price that is no number stops UPDATE with its note; a refused PUT puts the old values back', async () => {
    await open(true);
    await page.getByRole('button', { name: /^Polo/ }).click();
    const price = page.getByLabelText('Selling Price', { exact: true });
    await price.fill('12,5');
    await button('UPDATE').click();
    await expect.element(text('Enter a number of 0 or more.')).toBeVisible();
    // Once the note is visible, update() has already returned, so a request would have been logged
    // by now.
    expect(puts()).toHaveLength(0);

    await price.fill('150');
    // Only the next matching PUT fails. The row first takes price 150 and quantity 8, then goes
    // back to 100 and 7 when the failure arrives.
    log.failNext('PUT', /^foods\//);
    await button('UPDATE').click();
    await expect.element(text('The stock of Polo was not updated')).toBeVisible();
    await expect.poll(() => row('Polo')).toEqual(['Polo', 'Yes', 'NGN 100.00', '2', '7']);
    expect(await stored('Polo')).toMatchObject({ qty: 7, price: 100 });
  });

  it('tablet: UPDATE refuses an emptied name, a price "abc" or a level "-7" with the note under the field', async () => {
    await open(true);
    // The name's minLength validator accepts an empty string, so the first refusal comes from the
    // check inside update(). The other two come from the number validators.
    const refusals: [label: string, typed: string, note: string][] = [
      ['Enter full name', '', 'This field is required.'],
      ['Selling Price', 'abc', 'Enter a number of 0 or more.'],
      ['Critical stock level', '-7', 'Enter a number of 0 or more.'],
    ];
    for (const [label, typed, note] of refusals) {
      await page.getByRole('button', { name: /^Polo/ }).click();
      // The fill must have happened before anything is typed, or its form reset would wipe the
      // typed text. BACK clears the open product, so opening Polo again in the next round triggers
      // a new fill.
      await expect
        .element(page.getByLabelText('Enter full name', { exact: true }))
        .toHaveValue('Polo');
      await page.getByLabelText(label, { exact: true }).fill(typed);
      await button('UPDATE').click();
      await expect.element(text(note), { message: label }).toBeVisible();
      await button('BACK').click();
    }
    expect(puts()).toHaveLength(0);
    expect(row('Polo')).toEqual(['Polo', 'Yes', 'NGN 100.00', '2', '7']);
    expect(await stored('Polo')).toMatchObject({ name: 'Polo', qty: 7, price: 100 });
  });

  it('phone: the bar opens the editor for the ticks, its close icon keeps them; a row opens its own page', async () => {
    await open(false);
    await expect.element(text('Select or tap a product to see details')).toBeVisible();
    await tick('Polo').click();
    await text('Edit selected stock data').click();
    // The page's title and the bar's text are different strings, which lets the test tell the open
    // page from the bar beneath it.
    await expect.element(text('Edit selected sock data')).toBeVisible();
    // The close icon only closes the page, whereas UPDATE and BACK also clear the selection.
    await button('Close').click();
    await expect.element(text('Edit selected sock data')).not.toBeInTheDocument();
    await expect.element(text('Edit selected stock data')).toBeVisible();
    expect(
      TestBed.inject(InventoryStore)
        .selectedProducts()
        .map((held) => held.name),
    ).toEqual(['Polo']);
    await text('Edit selected stock data').click();
    await button('UPDATE 1').click();
    await expect.element(text('Edit selected sock data')).not.toBeInTheDocument();
    await expect.element(text('Select or tap a product to see details')).toBeVisible();
    await expect.poll(() => qtyOf('Polo')).toBe('8');

    await page.getByRole('button', { name: /^Linen shirt/ }).click();
    await expect.element(text('Linen shirt: Edit stock data')).toBeVisible();
    await button('BACK').click();
    await expect.element(text('Linen shirt: Edit stock data')).not.toBeInTheDocument();
    expect(TestBed.inject(InventoryStore).selectedProduct()).toBeUndefined();
  });

  it('select-all ticks what is listed; a tab or a search changes what is listed, and the search beats the tab', async () => {
    const search = (await open(false), page.getByRole('searchbox'));
    const all = page.getByRole('checkbox', { name: 'Select all' });
    await all.click();
    expect(
      TestBed.inject(InventoryStore)
        .selectedProducts()
        .map((held) => held.name),
    ).toEqual(['Linen shirt', 'Denim shirt', 'Polo']);
    await expect.element(all).toBeChecked();
    // Only Bucket hat is listed now and it has no tick, so the select-all box is clear although
    // the three shirts are still held.
    await page.getByRole('tab', { name: 'Hats' }).click();
    await expect.element(tick('Bucket hat')).toBeVisible();
    await expect.element(all).not.toBeChecked();
    expect(TestBed.inject(CategoryStore).selectedCategory()?.name).toBe('Hats');

    // The search lists Linen shirt and Denim shirt despite the Hats tab. Both are ticked, so the
    // box is checked again; unticking it also drops Polo, which is not listed.
    await userEvent.type(search, 'shirt');
    await expect.element(tick('Denim shirt')).toBeVisible();
    expect(row('Bucket hat')).toEqual([]);
    await expect.element(all).toBeChecked();
    await all.click();
    expect(TestBed.inject(InventoryStore).selectedProducts()).toEqual([]);

    // Clearing the search brings back the list of the tab that was left selected, which is still
    // Hats.
    await button('close').click();
    await expect.element(tick('Bucket hat')).toBeVisible();
    expect(TestBed.inject(ProductStore).searchQuery()).toBe('');
  });

  it('the search field shows the search text left by the sales screen; a scanned code replaces it', async () => {
    // The query is set before the screen exists, so the field can only show it by reading the
    // shared store.
    await open(false, () => TestBed.inject(ProductStore).updateSearchQuery('hat'));
    const search = page.getByRole('searchbox');
    await expect.element(search).toHaveValue('hat');
    await expect.element(tick('Bucket hat')).toBeVisible();

    bed.camera.result = { text: '700107' };
    await button('barcode_scanner').click();
    await expect.element(search).toHaveValue('700107');
    await expect.element(tick('Polo')).toBeVisible();
    expect(row('Bucket hat')).toEqual([]);
  });
});
