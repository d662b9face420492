// The catalogue hub and a category's page in Chromium against the local back-end, driven by
// their texts: a new owner's own store, the real stores and sync over a local database in memory.
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';

import { CategoryStore } from '@core/stores/category.store';
import { ProductStore } from '@core/stores/product.store';
import { StoreStore } from '@core/stores/store.store';
import {
  type CatalogueBed,
  type Doc,
  button,
  catalogueBed,
  fillNewProduct,
  pickFromMenu,
  readBack,
  text,
} from '../testing/catalogue-bed';
import { type Owner, RequestLog, api, dismissOverlays, newOwner } from '../testing/live-backend';

const HUB = '/dashboard/product-management';
/** The tab shown: the hidden ones stay in the page. */
const pane = (name: string) => page.getByRole('tabpanel', { name });

/**
 * Creates a record as the owner and returns what the back-end stored, its _id included. The reply
 * body is the assertion's message, so a refused setup step shows its reason.
 */
async function post(owner: Owner, path: string, body: object): Promise<Doc> {
  const reply = await api<Doc>(path, { token: owner.token, method: 'POST', body });
  expect(reply.status, JSON.stringify(reply.body)).toBe(201);
  return reply.body;
}

/**
 * Asks the back-end itself, so an assertion on it proves what was saved and not merely what the
 * page shows.
 */
const menusOf = (owner: Owner) => readBack(owner, `menus/${owner.store._id}/store/categories`);

describe('product management hub against the local back-end', () => {
  let log: RequestLog;
  let uninstall: () => void;
  let owner: Owner;
  let bed: CatalogueBed;
  let shirts: Doc;

  // Reads bed when called and not when defined, so each test uses the bed its own beforeEach
  // built.
  const rowMenu = (row: string, entry: string) => pickFromMenu(bed, `Options of ${row}`, entry);

  // The order matters: the log is installed before any request goes out, the records exist before
  // the bed is built, and the local database is filled before CategoryStore reads it. The tests
  // start with Shirts, active and holding one product, and Hats, inactive and empty.
  beforeEach(async () => {
    log = new RequestLog();
    uninstall = log.install();
    owner = await newOwner();
    const store = owner.store._id;
    shirts = await post(owner, 'menus', { name: 'Shirts', store, activate: true });
    await post(owner, 'menus', { name: 'Hats', store, activate: false });
    await post(owner, 'foods', { name: 'Linen shirt', price: 100, store, menu: shirts._id });
    bed = await catalogueBed(owner, { tablet: true });
    // As the sync screen left it, and as the sales screen read it.
    await bed.local.syncCategories(store);
    TestBed.inject(CategoryStore).getCategories$(store);
  });

  // Overlays are dismissed first, while the test module that opened them still exists; the request
  // log is taken out before the module is reset.
  afterEach(async () => {
    await dismissOverlays();
    uninstall();
    TestBed.resetTestingModule();
  });

  it('lists the categories with their counts; a switch sends the opposite; a delete goes at once and is pulled', async () => {
    // Counts every read of the category list so far, whoever sent it. The setup may have sent some
    // already, so the test compares with the count taken before the hub opens.
    const reads = () => log.sent('GET', /^menus\/.*\/store\/categories$/).length;
    const before = reads();
    await RouterTestingHarness.create(HUB);
    await expect.element(text('Product Management')).toBeVisible();
    const categories = pane('Categories');
    await expect.element(categories.getByText('Shirts')).toBeVisible();
    await expect.element(categories.getByText('1 items')).toBeVisible();
    // Hats has no product, so its row must show a zero count and not leave the count out.
    await expect.element(categories.getByText('0 items')).toBeVisible();
    expect(TestBed.inject(Router).url).toBe(`${HUB}/categories`);
    // Opening the hub costs exactly one read of the list, even though it is redirected to its
    // categories tab.
    expect(reads()).toBe(before + 1);

    await page.getByRole('switch', { name: 'Publish Shirts' }).click();
    await page.getByRole('switch', { name: 'Publish Hats' }).click();
    // Shirts started active and Hats inactive, so the bodies must be false and then true. A switch
    // that sent its old state would give the reverse.
    await expect
      .poll(() => log.sent('PUT', /^menus\//).map((entry) => entry.body))
      .toEqual([{ activate: false }, { activate: true }]);
    // The log shows only what was sent; this waits until the back-end has stored both states.
    await expect
      .poll(async () => (await menusOf(owner)).map((menu) => menu['activate']))
      .toEqual([false, true]);
    // Switching a category must not make the hub or the frame read the list again.
    expect(reads()).toBe(before + 1);

    await rowMenu('Hats', 'Delete');
    // A menu pick does not act at once: no alert may exist until the bed's clock is moved on by
    // the next line. Every later menu pick in these tests needs the same step.
    expect(document.querySelector('ion-alert')).toBeNull();
    bed.clock.advance(1);
    await expect.element(text('Delete category')).toBeVisible();
    await expect.element(text('Are you sure you want to delete this category?')).toBeVisible();
    await button('Yes').click();
    await expect.element(text('Category was removed')).toBeVisible();
    await expect.element(categories.getByText('Hats')).not.toBeInTheDocument();
    await expect
      .poll(async () => (await menusOf(owner)).map((menu) => menu['name']))
      .toEqual(['Shirts']);
    // Through the bus the frame pulls the categories into the local database and reads them.
    const store = TestBed.inject(CategoryStore);
    // Polled because the pull starts from a bus event and ends some time after the row has gone.
    await expect
      .poll(() => store.categories().map((category) => category.name))
      .toEqual(['Shirts']);
    // The local database must agree with the store, which shows that the pull went through it and
    // did not only change the list in memory.
    expect(bed.local.categories().map((category) => category.name)).toEqual(['Shirts']);
    // The hub's own list is not read again: the row went at once.
    expect(reads()).toBe(before + 2);

    // A delete the back-end never took says so, and the list read again brings the row back.
    log.failNext('DELETE', /^menus\//);
    // The failure armed above hits the next matching DELETE, so Shirts stays on the back-end and
    // can come back.
    await rowMenu('Shirts', 'Delete');
    bed.clock.advance(1);
    await button('Yes').click();
    await expect.element(text('The category was not removed')).toBeVisible();
    await expect.element(categories.getByText('Shirts')).toBeVisible();
    // One more read than after the first delete: the failed delete makes the list load again,
    // where the successful one did not.
    await expect.poll(reads).toBe(before + 3);
  });

  it('reloads after a new or an edited category; a row opens its page, whose editor lists a new product and always pulls', async () => {
    const harness = await RouterTestingHarness.create(HUB);
    const categories = pane('Categories');
    await expect.element(categories.getByText('Shirts')).toBeVisible();

    // The new category has to appear twice: in the hub's own list, and in CategoryStore once the
    // frame has pulled the categories.
    await button('New category').click();
    await expect.element(text('Add Category')).toBeVisible();
    await page.getByLabelText('Name', { exact: true }).fill('Scarves');
    await button('Select icon').click();
    await button('Fashion').click();
    await button('Select color').click();
    await button('Teal').click();
    await button('Create').click();
    await expect.element(categories.getByText('Scarves')).toBeVisible();
    const store = TestBed.inject(CategoryStore);
    await expect
      .poll(() => store.categories().map((category) => category.name))
      .toContain('Scarves');

    await rowMenu('Shirts', 'Edit');
    bed.clock.advance(1);
    await expect.element(text('Edit Category')).toBeVisible();
    await button('Select color').click();
    const sheet = page.getByRole('heading', { name: 'Select color' });
    await expect.element(sheet).toBeVisible();
    // Read straight from the page because the order counts here: the edit sheet must offer
    // Lavender Blue as its first colour.
    const entries = document.querySelectorAll('mavulin-select-bottom-sheet-list .label');
    expect(entries[0]?.textContent?.trim()).toBe('Lavender Blue');
    await button('Lavender Blue').click();
    await page.getByLabelText('Category name', { exact: true }).fill('Linen shirts');
    // A save that fails keeps the page open, says so, and may be tried again.
    log.failNext('PUT', /^menus\//);
    // Only this PUT fails. The second Save below sends the same form without filling it in again,
    // so it also proves that the values were kept.
    await button('Save').click();
    await expect.element(text('The category was not saved')).toBeVisible();
    await expect.element(text('Edit Category')).toBeVisible();
    await button('Save').click();
    await expect.element(categories.getByText('Linen shirts')).toBeVisible();
    // Takes the first category, which is the renamed Shirts. Its activate was never touched in the
    // editor and must still be true, so the form has to carry it through the save.
    const [edited] = await menusOf(owner);
    expect(edited).toMatchObject({ name: 'Linen shirts', color: '#C9CAEF', activate: true });

    // A row opens its page; there, a product added with the editor is listed.
    const hats = (await menusOf(owner)).find((menu) => menu['name'] === 'Hats') as Doc;
    await categories.getByText('Hats').click();
    await expect.poll(() => TestBed.inject(Router).url).toBe(`${HUB}/${hats._id}/details`);
    // Linen shirt belongs to the other category, so an empty page here shows that the products are
    // filtered by the category opened.
    await expect.element(text('No product found for Hats')).toBeVisible();
    await button('Add a product').click();
    await expect.element(text('Create a product')).toBeVisible();
    // The page hands its category to the editor as the product's menu, so the user does not have
    // to pick it again.
    await expect
      .element(page.getByRole('textbox', { name: 'Select a category' }))
      .toHaveValue('Hats');
    await fillNewProduct('Bucket hat', '700100');
    await button('Save Product').click();
    await expect.element(text('Bucket hat')).toBeVisible();
    // The frame heard the change and pulled the categories: Hats now counts its product.
    await expect
      .poll(() => store.categories().find((category) => category._id === hats._id)?.items)
      .toBe(1);

    // Closed without a save, the editor still has the products pulled and read again.
    const pulls = () => log.sent('GET', /^foods\/.*\/store\/products$/).length;
    // Taken after the saved product is listed, so that the next step can be measured alone.
    const before = pulls();
    await button('New product').click();
    await expect.element(text('Create a product')).toBeVisible();
    await button('Close').click();
    await expect.element(text('Create a product')).not.toBeInTheDocument();
    // addProduct() ignores how the editor closed, so closing it without a save must still cause
    // one pull.
    await expect.poll(pulls).toBe(before + 1);
    await expect.element(text('Bucket hat')).toBeVisible();

    // A product deleted through its card leaves the store's copy at once.
    await pickFromMenu(bed, 'Options', 'Delete');
    bed.clock.advance(1);
    await button('Yes').click();
    await expect.element(text('Product was removed')).toBeVisible();
    await expect.element(text('No product found for Hats')).toBeVisible();
    // The page is empty while the store still holds Linen shirt: the page shows only the filtered
    // products, and the delete may take out no more than its own product.
    expect(
      TestBed.inject(ProductStore)
        .products()
        .map((product) => product.name),
    ).toEqual(['Linen shirt']);
    // Lets the work still pending in the page finish before afterEach tears the module down.
    await harness.fixture.whenStable();
  });

  it('products: a new product reloads the tab, a card edits in the editor and its delete takes its row out', async () => {
    await RouterTestingHarness.create(HUB);
    await page.getByRole('tab', { name: 'Products' }).click();
    const products = pane('Products');
    await expect.element(products.getByText('Linen shirt')).toBeVisible();
    // Counts the reads of the store's product list. The tab has already loaded when before is
    // taken, so its first load is not part of the difference.
    const reads = () => log.sent('GET', /^foods\/.*\/store\/products$/).length;
    const before = reads();

    await button('New product').click();
    await expect.element(text('Create a product')).toBeVisible();
    // Opened from the Products tab, the editor has no category page behind it, so the test picks
    // the category itself.
    await button('Select a category').click();
    await button('Hats').click();
    await fillNewProduct('Bucket hat', '700100');
    await button('Save Product').click();
    await expect.element(text('Create a product')).not.toBeInTheDocument();
    await expect.element(products.getByText('Bucket hat')).toBeVisible();
    // A saved product leads to one read of the list, not to one from the editor and another from
    // the tab.
    await expect.poll(reads).toBe(before + 1);

    // An edit of the selected store's record is no store switch: no list is read again.
    const gets = () => log.sent('GET', /./).length;
    // Counts GETs of every path, so a reload of any list would show up, not just one of products.
    const settled = gets();
    TestBed.inject(StoreStore).updateStore({ name: 'Renamed while listed' });
    // A check that nothing happens cannot be polled, as it would pass at once. Waiting for the
    // application to become stable gives a wrongly triggered read time to be sent.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(gets()).toBe(settled);

    // The cards' menus, in the order of the list.
    await pickFromMenu(bed, 'Options', 'Edit', 0);
    // The clock step lets the picked entry act, as in the hub's row menus.
    bed.clock.advance(1);
    await expect.element(text('Edit Linen shirt')).toBeVisible();
    await button('Close').click();
    await expect.element(text('Edit Linen shirt')).not.toBeInTheDocument();

    // Counted after the editor was closed, so whatever the edit caused is left out of the delete's
    // figures.
    const loaded = reads();
    // The number is the card's place in the list, starting from 0: Linen shirt is 0 and Bucket hat
    // is 1, as the checks after the delete confirm.
    await pickFromMenu(bed, 'Options', 'Delete', 1);
    bed.clock.advance(1);
    await expect.element(text('Delete Product')).toBeVisible();
    await button('Yes').click();
    await expect.element(text('Product was removed')).toBeVisible();
    await expect.element(products.getByText('Bucket hat')).not.toBeInTheDocument();
    await expect.element(products.getByText('Linen shirt')).toBeVisible();
    // The row went without a new read, so it was taken out of the list the tab already held.
    expect(reads()).toBe(loaded);

    // A delete the back-end never took says so and reads the list again: the row comes back.
    log.failNext('DELETE', /^foods\//);
    // Bucket hat is gone, so the only card left, Linen shirt, is at place 0.
    await pickFromMenu(bed, 'Options', 'Delete', 0);
    bed.clock.advance(1);
    await button('Yes').click();
    await expect.element(text('The product was not removed')).toBeVisible();
    // A failed delete costs one read where a successful one costs none, because only a fresh list
    // can bring the card back.
    await expect.poll(reads).toBe(loaded + 1);
    await expect.element(products.getByText('Linen shirt')).toBeVisible();
  });

  describe('variants and options', () => {
    let sizes: Doc;
    let extra: Doc;

    // Runs after the outer beforeEach, so the owner and the bed already exist. Sizes holds Small
    // and Large; Extra stays outside the group, so it can be deleted without touching Sizes.
    beforeEach(async () => {
      const store = owner.store._id;
      const small = await post(owner, 'option-items', { name: 'Small', price: 0, store });
      const large = await post(owner, 'option-items', { name: 'Large', price: 500, store });
      extra = await post(owner, 'option-items', { name: 'Extra', price: 250, store });
      sizes = await post(owner, 'option-groups', {
        name: 'Sizes',
        enabled: true,
        options: [small._id, large._id],
        store,
      });
    });

    it('switches send the opposite and a failed one turns back; deletes go at once and the lists are read after the answer', async () => {
      await RouterTestingHarness.create(HUB);
      await page.getByRole('tab', { name: 'Variants' }).click();
      const variants = pane('Variants');
      await expect.element(variants.getByText('Sizes')).toBeVisible();
      // Counts the options in the group, so it is 2 although the store has three option items.
      await expect.element(variants.getByText('2 Option(s)')).toBeVisible();

      const enable = page.getByRole('switch', { name: 'Enable Sizes' });
      log.failNext('PUT', /^option-groups\//);
      await enable.click();
      await expect.element(text('The variant was not updated')).toBeVisible();
      // The group was made enabled, so checked is the state from before the failed tap.
      await expect.element(enable).toBeChecked();
      await enable.click();
      await expect.element(enable).not.toBeChecked();
      // Both taps send false. The first failed and the switch turned back to on, so the second tap
      // asks for the same change again; had it stayed off, the second body would be true.
      await expect
        .poll(() => log.sent('PUT', /^option-groups\//).map((entry) => entry.body))
        .toEqual([{ enabled: false }, { enabled: false }]);

      // Reads of the group list only; the options tab has its own address and does not count here.
      const groupReads = () => log.sent('GET', /^option-groups\/.*\/store\/option-groups$/).length;
      const before = groupReads();
      await rowMenu('Sizes', 'Delete');
      bed.clock.advance(1);
      await expect.element(text('Delete Variant')).toBeVisible();
      await button('DELETE').click();
      await expect.element(text('Variant has been deleted')).toBeVisible();
      await expect.element(variants.getByText('Sizes')).not.toBeInTheDocument();
      await expect.poll(groupReads).toBe(before + 1);
      // Read again once the delete was answered: the list it reads no longer holds the group.
      const order = log.requests.map((entry) => `${entry.method} ${entry.path}`);
      // Compares the delete with the last read of the list. In a log of GET, DELETE, GET the
      // delete is at 1 and the last read at 2, which passes; with no read after the delete, the
      // last one would be at 0 and fail.
      expect(order.indexOf(`DELETE option-groups/${sizes._id}`)).toBeLessThan(
        order.lastIndexOf(`GET option-groups/${owner.store._id}/store/option-groups`),
      );
      // Sizes was the only group, so the list read again is empty and the tab must change to its
      // empty notice.
      await expect.element(text('No Variant Yet')).toBeVisible();

      await page.getByRole('tab', { name: 'Options' }).click();
      const options = pane('Options');
      await expect.element(options.getByText('Extra')).toBeVisible();
      await page.getByRole('switch', { name: 'In stock Extra' }).click();
      // Path and body are joined so that one comparison proves both that Extra was addressed and
      // that only inStock was sent. Extra was in stock, so the tap sends false.
      await expect
        .poll(() =>
          log
            .sent('PUT', /^option-items\//)
            .map((entry) => entry.path + ' ' + JSON.stringify(entry.body)),
        )
        .toEqual([`option-items/${extra._id} {"inStock":false}`]);

      // A refused delete says so and the row comes back with the list read again.
      log.failNext('DELETE', /^option-items\//);
      // The row leaves the list before the request is answered, so finding Extra again below
      // depends on the reload that follows the failure.
      await rowMenu('Extra', 'Delete');
      bed.clock.advance(1);
      await expect.element(text('Delete option')).toBeVisible();
      await button('DELETE').click();
      await expect.element(text('The option was not deleted')).toBeVisible();
      await expect.element(options.getByText('Extra')).toBeVisible();
    });

    it('a failed load shows each tab\'s error with "retry", never the empty notice', async () => {
      // Both failures are armed before the hub opens, because a tab's first load must meet them.
      // Each waits for its own path, so neither can use up the other's.
      log.failNext('GET', /^option-groups\/.*\/store\/option-groups$/);
      log.failNext('GET', /^option-items\/.*\/store\/option-group-items$/);
      await RouterTestingHarness.create(HUB);
      await page.getByRole('tab', { name: 'Variants' }).click();
      await expect.element(text('Error loading variants')).toBeVisible();
      await page.getByRole('tab', { name: 'Options' }).click();
      await expect.element(text('Error loading options')).toBeVisible();
      // The text of the whole page includes hidden tabs, so the empty notice may not stand in any
      // of them, shown or not.
      expect(document.body.textContent).not.toContain('No Option Yet');
      // Looked up within its own pane, since both tabs have failed and each offers a button with
      // this name.
      await pane('Options').getByRole('button', { name: 'retry' }).click();
      await expect.element(pane('Options').getByText('Extra')).toBeVisible();
      await page.getByRole('tab', { name: 'Variants' }).click();
      // Retrying the options did not load the variants: this tab still shows its error and needs
      // its own retry.
      await pane('Variants').getByRole('button', { name: 'retry' }).click();
      await expect.element(pane('Variants').getByText('Sizes')).toBeVisible();
    });
  });
});
