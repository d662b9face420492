// The catalogue editors in Chromium against the local back-end, driven by their texts.
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';

import { CategoryStore } from '@core/stores/category.store';
import { ProductListCardComponent } from '@shared/widgets/product-list-card/product-list-card.component';
import { SelectVariantListCardComponent } from '@shared/widgets/select-variant-list-card/select-variant-list-card.component';
import { CreateProductComponent } from './create-product/create-product.component';
import { CreateVariantComponent } from './create-variant/create-variant.component';
import { NewCategoryComponent } from './new-category/new-category.component';
import { VariantOptionsSelectComponent } from './variant-options-select/variant-options-select.component';
import {
  type EditorBed,
  type Owner,
  RequestLog,
  api,
  dismissOverlays,
  editorBed,
  newOwner,
} from './testing/live-backend';

/**
 * Hides TypeScript's built-in `Record` in this file. Fields other than `_id` are unknown, so the
 * tests cast them before use.
 */
interface Record {
  _id: string;
  [field: string]: unknown;
}

/**
 * A string has to match the whole name; a pattern is for buttons whose label goes on with changing
 * text, such as a photo count.
 */
const button = (name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const field = (label: string) => page.getByLabelText(label, { exact: true });

/**
 * The entries of the opened list are buttons too, so the same role finds them.
 */
async function pick(select: string, entry: string): Promise<void> {
  await button(select).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * The items are made first because the group refers to them by id, and one after another so that
 * the ids keep the order of `items`. The group allows 0 to 1 choices, and an empty `items` gives a
 * group without options.
 */
async function groupFor(owner: Owner, name: string, items: string[]): Promise<Record> {
  const options: string[] = [];
  for (const item of items) {
    const created = await api<Record>('option-items', {
      token: owner.token,
      method: 'POST',
      body: { name: item, price: 500, inStock: true, store: owner.store._id },
    });
    options.push(created.body._id);
  }
  const group = await api<Record>('option-groups', {
    token: owner.token,
    method: 'POST',
    body: { name, atLeast: 0, atMost: 1, enabled: true, options, store: owner.store._id },
  });
  return group.body;
}

/**
 * The editor closes with its result and says so on the way; on a busy machine the feedback can
 * come and go before the close, so both are awaited together. The feedback waits as long as the
 * save's steps over the worker and the back-end may take on such a machine.
 */
async function closedSaying<T>(closed: Promise<T>, feedback: string): Promise<T> {
  const [result] = await Promise.all([
    closed,
    expect.element(page.getByText(feedback), { timeout: 25_000 }).toBeVisible(),
  ]);
  return result;
}

/**
 * Reads the back-end, not the app's stores, so it shows what a save really left behind.
 */
const productsOf = async (owner: Owner) =>
  (await api<Record[]>(`foods/${owner.store._id}/store/products`, { token: owner.token })).body;

describe('catalogue editors against the local back-end', () => {
  let log: RequestLog;
  let uninstall: () => void;
  let owner: Owner;
  let bed: EditorBed;

  beforeEach(async () => {
    // The log is installed before anything else and starts empty for each test, so counts of
    // requests do not carry over.
    log = new RequestLog();
    uninstall = log.install();
    owner = await newOwner();
  });

  afterEach(async () => {
    // Overlays go first, while the module they were created from still exists; resetting it comes
    // last.
    await dismissOverlays();
    uninstall();
    TestBed.resetTestingModule();
  });

  // A photo, a category and a group in one save: the longest road of the file, given more time.
  it('a new owner makes a category and a product with a photo and a group, saved once', async () => {
    const group = await groupFor(owner, 'Sizes', ['Small', 'Large']);
    bed = await editorBed(owner);
    // A new owner starts without categories, so the test has to make one from inside the product
    // editor.
    expect(TestBed.inject(CategoryStore).categoryCount()).toBe(0);
    // Not awaited here: the promise settles when the editor closes, which happens at the end of
    // the steps below.
    const closed = bed.open<unknown[]>(CreateProductComponent, { isEditing: false });

    await expect.element(page.getByText('Create a product')).toBeVisible();
    await button('Create category').click();
    await expect.element(page.getByText('Add Category')).toBeVisible();
    await field('Name').fill('Fashion wear');
    await pick('Select icon', 'Fashion');
    await pick('Select color', 'Deep Purple');
    await button('Create').click();
    // Waits for the inner form to go, so the fields filled next belong to the product editor; both
    // forms have a name field.
    await expect.element(page.getByText('Add Category')).not.toBeInTheDocument();

    await field('Product name').fill('Linen shirt');
    await field('Enter a product description').fill('Long sleeves');
    await field('Cost Price').fill('60');
    await field('Selling Price').fill('100');
    // Worked out from the two prices: 100 - 60 = 40.
    await expect.element(field('Profit')).toHaveValue('40');
    await field('Quantity').fill('12');
    await button('Scan or generate a barcode').click();
    // `last()` settles which button is tapped if more than one bears this name.
    await button('Generate Barcode').last().click();
    // The code reaches the field some time after the tap, so the value is polled until it is six
    // digits.
    await expect
      .poll(() => (field('Barcode').element() as HTMLInputElement).value)
      .toMatch(/^\d{6}$/);
    await button(/Upload Image 0/).click();
    const photo = page.getByAltText('Product photo');
    await expect.element(photo).toBeVisible();
    // Before saving, the preview is a local `blob:` address that means nothing outside this page;
    // the request body is checked below for not containing one.
    expect((photo.element() as HTMLImageElement).src).toMatch(/^blob:/);
    await button(/^Add Variants/).click();
    await page.getByRole('checkbox', { name: /Sizes/ }).click();
    await button('Confirm Selection').click();
    // Counts the items of the chosen group, "Small" and "Large".
    await expect.element(page.getByText('2 Option(s)')).toBeVisible();

    await button('Save Product').click();
    // The editor closes once every step of the save is answered, and says so as it goes.
    const result = await closedSaying(closed, 'Product saved successfully');
    expect(result).toHaveLength(1);

    const [category] = (
      await api<Record[]>(`menus/${owner.store._id}/store/categories`, { token: owner.token })
    ).body;
    // The names picked in the lists are stored as codes: "Fashion" as "checkroom" and "Deep
    // Purple" as "#673AB7". The untouched switch ends up false.
    expect(category).toMatchObject({
      name: 'Fashion wear',
      icon: 'checkroom',
      color: '#673AB7',
      activate: false,
    });
    const [product] = await productsOf(owner);
    expect(product).toMatchObject({
      name: 'Linen shirt',
      costPrice: 60,
      price: 100,
      profit: 40,
      qty: 12,
      sku: 0,
      initialStock: 0,
      menu: { _id: category._id },
    });
    expect(typeof product['barcode']).toBe('string');
    // One request for the one tap on save; a second would mean the product had been created twice.
    expect(log.sent('POST', /^foods$/)).toHaveLength(1);
    expect(JSON.stringify(log.sent('POST', /^foods$/)[0].body)).not.toContain('blob:');
    // The group is linked by a request of its own, sent to the group's path.
    expect(log.sent('PUT', /group-options$/).map((entry) => entry.path)).toEqual([
      `option-groups/${group._id}/product/group-options`,
    ]);
    // The upload runs in the background after the page has closed.
    await expect.poll(() => log.sent('POST', /^foods\/upload\//).length).toBe(1);
    // A logged request does not yet mean a stored photo, so the product is polled as well until it
    // holds one.
    await expect
      .poll(async () => ((await productsOf(owner))[0]['photos'] as string[]).length)
      .toBe(1);
    const groups = (
      await api<Record[]>(`option-groups/${owner.store._id}/store/option-groups`, {
        token: owner.token,
      })
    ).body;
    // The link can be read from the group's side too, which now lists the new product.
    expect(groups[0]['products']).toEqual([product._id]);
  }, 60_000);

  it('a grey save says why when tapped: each field left empty or never reached shows its note', async () => {
    bed = await editorBed(owner);
    bed.open(CreateProductComponent, { isEditing: false });
    // Searches the whole document within the editor's tag and lists the notes in page order.
    const notes = () =>
      Array.from(document.querySelectorAll('mavulin-create-product .note')).map((note) =>
        note.textContent?.trim(),
      );
    await field('Product name').fill('Linen shirt');
    // Left without a change: its note shows as the field is left.
    await field('Enter a product description').click();
    // Leaves the description without typing. Cost price has just been entered and not left, so one
    // note is expected, not two.
    await field('Cost Price').click();
    await expect.element(page.getByText('This field is required.')).toBeVisible();
    expect(notes()).toEqual(['This field is required.']);
    await field('Enter a product description').fill('Long sleeves');
    await field('Cost Price').fill('60');
    await field('Selling Price').fill('100');
    const save = button('Save Product');
    // The button is marked by `aria-disabled`, so a tap can still reach it and bring out the
    // notes.
    await expect.element(save).toHaveAttribute('aria-disabled', 'true');

    // Barcode and category never touched: the tap on the grey button names both. It is marked
    // unavailable, so the tap is forced past the test driver's own wait for an enabled button.
    await save.click({ force: true });
    // Everything else is filled by now, so the two notes belong to the barcode and the category.
    await expect.poll(notes).toEqual(['This field is required.', 'This field is required.']);
    const barcode = field('Barcode').element().closest('mavulin-editor-field');
    expect(barcode?.querySelector('.note')?.textContent?.trim()).toBe('This field is required.');
    // The tap explained itself without sending anything.
    expect(log.sent('POST', /^foods$/)).toEqual([]);
  });

  describe('editing a product', () => {
    let category: Record;

    // Creates the product straight in the back-end, with `fields` overriding the defaults. It
    // returns the product as the store's list gives it rather than the reply to the POST, so the
    // editor works from the listed form.
    async function productWith(fields: object): Promise<Record> {
      const created = await api<Record>('foods', {
        token: owner.token,
        method: 'POST',
        body: {
          name: 'Denim jacket',
          description: 'Blue',
          store: owner.store._id,
          menu: category._id,
          price: 100,
          costPrice: 60,
          qty: 5,
          barcode: '123456',
          ...fields,
        },
      });
      expect(created.status).toBe(201);
      return (await productsOf(owner)).find((product) => product._id === created.body._id)!;
    }

    beforeEach(async () => {
      // Runs after the outer `beforeEach`, so the owner already exists. The category is shared by
      // the tests of this group through the outer variable.
      category = (
        await api<Record>('menus', {
          token: owner.token,
          method: 'POST',
          body: { name: 'Jackets', store: owner.store._id },
        })
      ).body;
      bed = await editorBed(owner);
      // As the shell reads it from the local database.
      TestBed.inject(CategoryStore).createCategory(category);
    });

    it('keeps switches that are off, checks the name, works out the profit, keeps a cancelled scan', async () => {
      const product = await productWith({ active: false, stockLevelAlert: false });
      const closed = bed.open(CreateProductComponent, { product, isEditing: true });
      await expect.element(page.getByText('Edit Denim jacket')).toBeVisible();
      await expect
        .element(page.getByRole('textbox', { name: 'Select a category' }))
        .toHaveValue('Jackets');
      await expect.element(field('Profit')).toHaveValue('40');
      await field('Selling Price').fill('110');
      // The cost price is still 60, so the new price gives 110 - 60 = 50.
      await expect.element(field('Profit')).toHaveValue('50');
      expect(page.getByRole('switch', { name: 'Mark item in stock' }).element()).not.toBeChecked();

      // One character is refused, and the two characters of "Dx" below are enough to enable the
      // button.
      await field('Product name').fill('D');
      await expect.element(page.getByText('Name must be greater than 2 characters.')).toBeVisible();
      await expect.element(button('Save Product')).toBeDisabled();
      await field('Product name').fill('Dx');
      await expect.element(button('Save Product')).toBeEnabled();

      // Set before the scan starts, so the fake camera answers as if the user had backed out; the
      // barcode then has to stay at "123456".
      bed.camera.result = { cancelled: true };
      await button('Scan or generate a barcode').click();
      await button('Scan Barcode').click();
      // The camera opens half a second later, once the dialog has gone.
      expect(bed.camera.scans).toBe(0);
      // Polled, as the scan begins after a delay; the check just before shows that it had not
      // started at once.
      await expect.poll(() => bed.camera.scans).toBe(1);
      await expect.element(field('Barcode')).toHaveValue('123456');

      await button('Save Product').click();
      // With no group in play the editor closes with undefined, while the saves in this file that
      // involve a group close with a list.
      expect(await closedSaying(closed, 'Product updated successfully')).toBeUndefined();
      const [sent] = log.sent('PUT', /^foods\//);
      expect(sent.path).toBe(`foods/${product._id}`);
      expect(sent.body).toMatchObject({
        active: false,
        stockLevelAlert: false,
        price: 110,
        profit: 50,
      });
      // The key has to be present with null; a body without `category` would fail here.
      expect(sent.body).toHaveProperty('category', null);
      const [stored] = await productsOf(owner);
      expect(stored).toMatchObject({
        name: 'Dx',
        active: false,
        stockLevelAlert: false,
        price: 110,
      });
    });

    it('never uploads a photo that was removed, or picked in an editor closed without saving', async () => {
      // Starts without a photo, so the button reads "Upload Image 0" and any upload seen later
      // comes from the steps below.
      const product = await productWith({});
      let closed = bed.open(CreateProductComponent, { product, isEditing: true });
      await button(/Upload Image 0/).click();
      await button('Remove photo').click();
      // The count is back at 0, which shows that the removal has taken effect before the save.
      await expect.element(button(/Upload Image 0/)).toBeVisible();
      await button('Save Product').click();
      await closedSaying(closed, 'Product updated successfully');
      // The list is sent as empty rather than left out.
      expect(log.sent('PUT', /^foods\//)[0].body).toMatchObject({ photos: [] });

      // Second visit: a photo is picked and the editor is closed without saving.
      closed = bed.open(CreateProductComponent, { product, isEditing: true });
      await button(/Upload Image 0/).click();
      await expect.element(page.getByAltText('Product photo')).toBeVisible();
      await button('Close').click();
      // Waits for the close before opening again, so two editors are never on the page together
      // here.
      await closed;
      // Third visit: a plain save with no photo picked. A pick left over from the visit before
      // would be uploaded now.
      closed = bed.open(CreateProductComponent, { product, isEditing: true });
      await button('Save Product').click();
      await closedSaying(closed, 'Product updated successfully');
      // Uploads run in the background after the editor has closed, so the test allows 300 ms for a
      // stray one to appear. Polling would not do, as it would accept the empty log straight away.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(log.sent('POST', /^foods\/upload\//)).toEqual([]);
    });

    it('detaches a group at once from its delete icon, and an unticked one with the save', async () => {
      const sizes = await groupFor(owner, 'Sizes', ['Small']);
      const colours = await groupFor(owner, 'Colours', ['Red']);
      const product = await productWith({ options: [sizes._id, colours._id] });
      // Asks the back-end which groups list this product, so it reflects links that are stored and
      // not what the editor shows.
      const groupsHolding = async () =>
        (
          await api<Record[]>(`option-groups/${owner.store._id}/store/option-groups`, {
            token: owner.token,
          })
        ).body
          .filter((group) => (group['products'] as string[]).includes(product._id))
          .map((group) => group['name']);
      // Creating the product with `options` has already linked both groups.
      expect(await groupsHolding()).toEqual(['Sizes', 'Colours']);

      let closed = bed.open(CreateProductComponent, { product, isEditing: true });
      await button('Remove Sizes').click();
      // The group is gone from the back-end before any save, and closing the editor below does not
      // bring it back.
      await expect.poll(groupsHolding).toEqual(['Colours']);
      await button('Close').click();
      expect(await closed).toBeUndefined();

      // Read again because the earlier copy still lists "Sizes"; the editor has to start with
      // "Colours" alone.
      const fresh = (await productsOf(owner))[0];
      closed = bed.open(CreateProductComponent, { product: fresh, isEditing: true });
      await button('Add variants').click();
      // The two taps do opposite things: "Sizes" becomes ticked, while "Colours", still linked,
      // becomes unticked.
      await page.getByRole('checkbox', { name: /Sizes/ }).click();
      await page.getByRole('checkbox', { name: /Colours/ }).click();
      await button('Confirm Selection').click();
      await expect.element(page.getByText('Sizes', { exact: true })).toBeVisible();
      await button('Save Product').click();
      expect(await closedSaying(closed, 'Product updated successfully')).toHaveLength(1);
      // The save linked the one and released the other, which is the reverse of the state before
      // it.
      expect(await groupsHolding()).toEqual(['Sizes']);
    });
  });

  // Each failure's message stays over the save button for its 3 s before the next tap.
  it(
    'a failed save keeps the values; retries after a lost answer or a failed link make one product',
    { timeout: 40_000 },
    async () => {
      const category = (
        await api<Record>('menus', {
          token: owner.token,
          method: 'POST',
          body: { name: 'Shoes', store: owner.store._id },
        })
      ).body;
      await groupFor(owner, 'Sizes', ['40', '41']);
      bed = await editorBed(owner);
      TestBed.inject(CategoryStore).createCategory(category);
      // `isEditing` is false although a product is passed: it carries just the category, which the
      // new product starts with.
      const closed = bed.open<unknown[]>(CreateProductComponent, {
        isEditing: false,
        product: { menu: category },
      });
      await expect
        .element(page.getByRole('textbox', { name: 'Select a category' }))
        .toHaveValue('Shoes');
      // One character over the limit of 200. The editor lets it through, so the refusal comes
      // after the save is tapped.
      await field('Product name').fill('x'.repeat(201));
      await field('Enter a product description').fill('Leather');
      await field('Cost Price').fill('10');
      // Text that is not a number is caught by the editor itself, which turns the save off before
      // anything is sent.
      await field('Selling Price').fill('abc');
      await expect.element(page.getByText('Enter a number of 0 or more.')).toBeVisible();
      await expect.element(button('Save Product')).toBeDisabled();
      await field('Selling Price').fill('25.5');
      await field('Barcode').fill('998877');
      await button(/Upload Image 0/).click();
      await button(/^Add Variants/).click();
      await page.getByRole('checkbox', { name: /Sizes/ }).click();
      await button('Confirm Selection').click();

      // First tap: the back-end refuses the long name, and the values stay for the next attempt.
      await button('Save Product').click();
      await expect.element(page.getByText('name must have at most 200 characters')).toBeVisible();
      await expect.element(button('Save Product')).toBeEnabled();
      await expect.element(field('Selling Price')).toHaveValue('25.5');

      await field('Product name').fill('Loafers');
      // Waits until that many matching requests have gone out in total, counting from the start of
      // the test.
      const tries = (method: string, path: RegExp, count: number) =>
        expect.poll(() => log.sent(method, path).length).toBe(count);
      // Stored, but the answer is lost on the way back.
      log.failNext('POST', /^foods$/, 'after');
      // Second tap: the product is stored, but the editor sees a failure. Two creates have been
      // sent by now, the refused one and this one.
      await button('Save Product').click();
      await tries('POST', /^foods$/, 2);
      await expect.element(button('Save Product')).toBeEnabled();
      // The retry finds the id taken and changes that product; then linking it fails.
      log.failNext('PUT', /group-options$/, 'before');
      // Third tap: the third and last create finds the id taken, an update follows, and then the
      // link to the group fails before reaching the back-end.
      await button('Save Product').click();
      await tries('PUT', /group-options$/, 1);
      await expect.element(button('Save Product')).toBeEnabled();
      // Fourth tap: the product is known to exist, so it is updated without another create, and
      // this time the link succeeds.
      await button('Save Product').click();
      expect(await closedSaying(closed, 'Product saved successfully')).toHaveLength(1);

      // One product is left after four taps, which works because the retries keep the same id.
      const products = await productsOf(owner);
      expect(products.map((product) => [product['name'], product['price']])).toEqual([
        ['Loafers', 25.5],
      ]);
      expect(products[0]['menu']).toMatchObject({ _id: category._id });
      // The refused name, the lost answer and the retry that found its id taken make three.
      expect(log.sent('POST', /^foods$/)).toHaveLength(3);
      // One update from the third tap and one from the fourth, both to the same product.
      expect(log.sent('PUT', /^foods\//).map((entry) => entry.path)).toEqual([
        `foods/${products[0]._id}`,
        `foods/${products[0]._id}`,
      ]);
      // The photo goes up once, however many attempts the save took.
      await expect.poll(() => log.sent('POST', /^foods\/upload\//).length).toBe(1);
    },
  );

  it('the kit opens the editors: "Edit" of a product row, the add button of "Select Variants"', async () => {
    const category = (
      await api<Record>('menus', {
        token: owner.token,
        method: 'POST',
        body: { name: 'Hats', store: owner.store._id },
      })
    ).body;
    await api('foods', {
      token: owner.token,
      method: 'POST',
      body: { name: 'Beret', store: owner.store._id, menu: category._id, price: 30 },
    });
    const [product] = await productsOf(owner);
    bed = await editorBed(owner);
    const row = TestBed.createComponent(ProductListCardComponent);
    // The input is set before the first change detection, so the row has its product when it is
    // first drawn.
    row.componentRef.setInput('product', product);
    row.detectChanges();
    document.body.append(row.nativeElement as HTMLElement);
    await button('Options').click();
    await button('Edit').click();
    // The row's menu acts 1000 ms after the choice.
    await expect.element(page.getByText('Edit Beret'), { timeout: 5000 }).toBeVisible();
    await dismissOverlays();
    // The row was added by hand and is taken away by hand, so its buttons cannot be matched by the
    // queries below.
    (row.nativeElement as HTMLElement).remove();

    // The owner has no groups yet, so the picker starts out empty and its add button is the way
    // forward.
    const picked = bed.open<Record[]>(SelectVariantListCardComponent, { selectedOptions: [] });
    await expect.element(page.getByText('NO ITEMS FOUND')).toBeVisible();
    await button('New variant').click();
    await expect.element(page.getByText('Create variant')).toBeVisible();
    await field('Enter name (protein, sizes)').fill('Brims');
    await button('Save').click();
    // The new group appears in the picker that was left open, without reopening it. It still has
    // to be ticked.
    await expect.element(page.getByRole('checkbox', { name: /Brims/ })).toBeVisible();
    await page.getByRole('checkbox', { name: /Brims/ }).click();
    await button('Confirm Selection').click();
    // The picker closes with the ticked groups themselves, not just their ids.
    expect((await picked)?.map((group) => group['name'])).toEqual(['Brims']);
  });

  it('the category form and the variant editor say why a save was refused and keep the values', async () => {
    bed = await editorBed(owner);
    // The store id passed in differs from the owner's store on purpose; the requests checked below
    // carry the owner's store all the same.
    const category = bed.open<Record>(NewCategoryComponent, { storeId: 'another-store' });
    // One character over the limit of 100, so the first create is refused.
    await field('Name').fill('W'.repeat(101));
    await pick('Select icon', 'Cake');
    await pick('Select color', 'Teal');
    await button('Create').click();
    await expect.element(page.getByText('name must have at most 100 characters')).toBeVisible();
    await expect.element(button('Create')).toBeEnabled();
    await field('Name').fill('Cakes');
    await button('Create').click();
    expect(await category).toMatchObject({ name: 'Cakes', icon: 'cake', color: '#009688' });
    // Two requests, the refused one and the accepted one, both for the selected store.
    expect(log.sent('POST', /^menus$/).map((entry) => (entry.body as Record)['store'])).toEqual([
      owner.store._id,
      owner.store._id,
    ]);

    const variant = bed.open<Record>(CreateVariantComponent, { isEditing: false });
    await field('Enter name (protein, sizes)').fill('V'.repeat(201));
    await button('Save').click();
    await expect.element(page.getByText('name must have at most 200 characters')).toBeVisible();
    // This editor reports the refusal in a dialog that has to be dismissed before its fields can
    // be used again.
    await button('OK').click();
    await expect.element(button('Save')).toBeEnabled();
    await field('Enter name (protein, sizes)').fill('Flavours');
    // One tap turns the untouched switch to true; left alone it would be sent as null, as a test
    // further down shows.
    await page.getByRole('switch', { name: 'Published Now' }).click();
    await button('Save').click();
    expect(await variant).toMatchObject({ name: 'Flavours', enabled: true });
  });

  describe('variant editor and option picker', () => {
    beforeEach(async () => {
      bed = await editorBed(owner);
    });

    // Reads the groups from the back-end, so the checks see what was stored rather than what the
    // editor returned.
    const groups = async () =>
      (
        await api<Record[]>(`option-groups/${owner.store._id}/store/option-groups`, {
          token: owner.token,
        })
      ).body;

    it('refuses a missing name or bounds no customer can meet, and says why', async () => {
      const closed = bed.open(CreateVariantComponent, { isEditing: false });
      await expect.element(field('At Least eg. 2')).toHaveValue('0');
      await expect.element(field('At Most eg. 4')).toHaveValue('0');
      // The name is still empty, so this is the first of four refusals; each is a dialog that is
      // dismissed before the next try.
      await button('Save').click();
      await expect.element(page.getByText('Some fields are required.')).toBeVisible();
      await button('OK').click();

      await field('Enter name (protein, sizes)').fill('Sauces');
      // 3 is above the 2 given for the upper bound, so no choice could satisfy both.
      await field('At Least eg. 2').fill('3');
      await field('At Most eg. 4').fill('2');
      await button('Save').click();
      await expect.element(page.getByText('At Least cannot be more than At Most.')).toBeVisible();
      await button('OK').click();
      // The bounds now agree, 3 to 4, but the group has no options, so a customer could never
      // choose 3.
      await field('At Most eg. 4').fill('4');
      await button('Save').click();
      await expect
        .element(page.getByText('At Least cannot be more than the 0 option(s) chosen.'))
        .toBeVisible();
      await button('OK').click();
      // The bound has to be a whole number, and 1.5 is refused for that reason.
      await field('At Least eg. 2').fill('1.5');
      await button('Save').click();
      await expect
        .element(page.getByText('At Least and At Most take whole numbers of 0 or more.'))
        .toBeVisible();
      await button('OK').click();
      // All four refusals came from the editor itself; nothing has been sent so far.
      expect(log.sent('POST', /^option-groups$/)).toEqual([]);

      // A lower bound of 0 can be met without any options. The upper bound of 4 may exceed the
      // number of options, so the save goes through.
      await field('At Least eg. 2').fill('0');
      await button('Save').click();
      expect(await closed).toMatchObject({ name: 'Sauces', atLeast: 0, atMost: 4, enabled: null });
      expect(log.sent('POST', /^option-groups$/)[0].body).toMatchObject({
        atLeast: 0,
        atMost: 4,
        enabled: null,
        options: [],
      });
      const [stored] = await groups();
      // The switch was sent as null and the back-end keeps it as false.
      expect(stored).toMatchObject({ name: 'Sauces', enabled: false, atLeast: 0, atMost: 4 });
    });

    it('picks items, makes one from the picker, keeps the picks, and saves an edit to its own path', async () => {
      const group = await groupFor(owner, 'Toppings', []);
      const closed = bed.open(CreateVariantComponent, { isEditing: true, variant: group });
      await expect.element(page.getByText('Edit variant')).toBeVisible();
      await button('Add Options').click();
      await expect.element(page.getByText('NO ITEMS FOUND')).toBeVisible();
      // Nothing is ticked, so there is no selection to confirm.
      await expect.element(button('Confirm Selection')).toBeDisabled();

      await button('New option').click();
      await expect.element(page.getByText('Create Option', { exact: true })).toBeVisible();
      await expect.element(button('Create option')).toBeDisabled();
      await field('Name (Meat, Red, Big)').fill('Olives');
      // Above the highest price accepted, 1000000000000. The form keeps its other values after the
      // refusal, so just the price is typed again.
      await field('Price').fill('99999999999999');
      await button('Create option').click();
      await expect.element(page.getByText('price must be at most 1000000000000')).toBeVisible();
      // A price of 0 is valid, as for an extra that costs nothing.
      await field('Price').fill('0');
      await button('Create option').click();
      // A newly made item is not ticked by itself; the test ticks it before making the next one.
      await page.getByRole('checkbox', { name: /Olives/ }).click();

      await button('New option').click();
      await field('Name (Meat, Red, Big)').fill('Cheese');
      await field('Price').fill('250');
      // Tapped for "Cheese" but not for "Olives", which is why the stored items differ in
      // `inStock` at the end.
      await page.getByRole('switch', { name: 'In stock' }).click();
      await button('Create option').click();
      await expect.element(page.getByRole('checkbox', { name: /Cheese/ })).toBeVisible();
      // Making another item changes the list, and the earlier tick has to survive that.
      await expect
        .element(page.getByRole('checkbox', { name: /Olives/ }))
        .toHaveAttribute('aria-checked', 'true');
      await page.getByRole('checkbox', { name: /Cheese/ }).click();
      await button('Confirm Selection').click();
      await expect.element(page.getByText('NGN 250.00')).toBeVisible();

      await field('At Least eg. 2').fill('1');
      // Two options are chosen now, so bounds of 1 and 2 can both be met.
      await field('At Most eg. 4').fill('2');
      await button('Save').click();
      // `enabled` is true because the group was created that way and its switch was left alone.
      expect(await closed).toMatchObject({ _id: group._id, atLeast: 1, atMost: 2, enabled: true });
      const [sent] = log.sent('PUT', /^option-groups\//);
      expect(sent.path).toBe(`option-groups/${group._id}`);
      // The id travels in the path and is left out of the body.
      expect(sent.body).not.toHaveProperty('_id');
      const [stored] = await groups();
      // Both items were made in the picker and are stored in the order they were ticked.
      expect(
        (stored['options'] as Record[]).map((item) => [item['name'], item['inStock']]),
      ).toEqual([
        ['Olives', false],
        ['Cheese', true],
      ]);
    });

    it('draws every row in view of a long list, and the ones further down as it scrolls', async () => {
      // Sized before the picker opens, since the height of the page decides how many rows are
      // drawn.
      await page.viewport(412, 860);
      for (let i = 1; i <= 40; i++) {
        await api('option-items', {
          token: owner.token,
          method: 'POST',
          body: { name: `Extra ${i}`, price: i * 10, store: owner.store._id },
        });
      }
      // `void` marks the promise as deliberately not awaited; the picker stays open until the
      // clean-up after the test.
      void bed.open(VariantOptionsSelectComponent, { selectedOptions: [] });
      // The word boundary keeps "Extra 1" from also matching "Extra 10" to "Extra 19".
      await expect.element(page.getByRole('checkbox', { name: /Extra 1\b/ })).toBeVisible();
      const rows = () => document.querySelectorAll('mavulin-variant-options-select .row').length;
      // About 700 px of list at 64 px a row, drawn only once the page has its full height.
      await expect.poll(rows).toBeGreaterThanOrEqual(10);
      // Fewer than all 40 rows are in the DOM, so the list draws just the part around the view.
      expect(rows()).toBeLessThan(40);
      const list = document.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
      // Jumps to the end, where "Extra 40" has to be drawn although it was not needed at the top.
      list.scrollTop = list.scrollHeight;
      await expect.element(page.getByRole('checkbox', { name: /Extra 40/ })).toBeVisible();
    });
  });
});
