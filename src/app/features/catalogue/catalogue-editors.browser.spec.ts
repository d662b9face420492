// The catalogue editors in Chromium against the local back-end, driven by their texts.
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';

import { CategoryStore } from '../../core/stores/category.store';
import { CreateProductComponent } from './create-product/create-product.component';
import {
  type EditorBed,
  type Owner,
  RequestLog,
  api,
  dismissOverlays,
  editorBed,
  newOwner,
} from './testing/live-backend';

interface Record {
  _id: string;
  [field: string]: unknown;
}

const button = (name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const field = (label: string) => page.getByLabelText(label, { exact: true });

async function pick(select: string, entry: string): Promise<void> {
  await button(select).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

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

const productsOf = async (owner: Owner) =>
  (await api<Record[]>(`foods/${owner.store._id}/store/products`, { token: owner.token })).body;

describe('catalogue editors against the local back-end', () => {
  let log: RequestLog;
  let uninstall: () => void;
  let owner: Owner;
  let bed: EditorBed;

  beforeEach(async () => {
    log = new RequestLog();
    uninstall = log.install();
    owner = await newOwner();
  });

  afterEach(async () => {
    await dismissOverlays();
    uninstall();
    TestBed.resetTestingModule();
  });

  it('a new owner makes a category and a product with a photo and a group, saved once', async () => {
    const group = await groupFor(owner, 'Sizes', ['Small', 'Large']);
    bed = await editorBed(owner);
    expect(TestBed.inject(CategoryStore).categoryCount()).toBe(0);
    const closed = bed.open<unknown[]>(CreateProductComponent, { isEditing: false });

    await expect.element(page.getByText('Create a product')).toBeVisible();
    await button('Create category').click();
    await expect.element(page.getByText('Add Category')).toBeVisible();
    await field('Name').fill('Fashion wear');
    await pick('Select icon', 'Fashion');
    await pick('Select color', 'Deep Purple');
    await button('Create').click();
    await expect.element(page.getByText('Add Category')).not.toBeInTheDocument();

    await field('Product name').fill('Linen shirt');
    await field('Enter a product description').fill('Long sleeves');
    await field('Cost Price').fill('60');
    await field('Selling Price').fill('100');
    await expect.element(field('Profit')).toHaveValue('40');
    await field('Quantity').fill('12');
    await button('Scan or generate a barcode').click();
    await button('Generate Barcode').last().click();
    await expect
      .poll(() => (field('Barcode').element() as HTMLInputElement).value)
      .toMatch(/^\d{6}$/);
    await button(/Upload Image 0/).click();
    const photo = page.getByAltText('Product photo');
    await expect.element(photo).toBeVisible();
    expect((photo.element() as HTMLImageElement).src).toMatch(/^blob:/);
    await button(/^Add Variants/).click();
    await page.getByRole('checkbox', { name: /Sizes/ }).click();
    await button('Confirm Selection').click();
    await expect.element(page.getByText('2 Option(s)')).toBeVisible();

    await button('Save Product').click();
    await expect.element(page.getByText('Product saved successfully')).toBeVisible();
    const result = await closed;
    expect(result).toHaveLength(1);

    const [category] = (
      await api<Record[]>(`menus/${owner.store._id}/store/categories`, { token: owner.token })
    ).body;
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
    expect(log.sent('POST', /^foods$/)).toHaveLength(1);
    expect(JSON.stringify(log.sent('POST', /^foods$/)[0].body)).not.toContain('blob:');
    expect(log.sent('PUT', /group-options$/).map((entry) => entry.path)).toEqual([
      `option-groups/${group._id}/product/group-options`,
    ]);
    // The upload runs in the background after the page has closed.
    await expect.poll(() => log.sent('POST', /^foods\/upload\//).length).toBe(1);
    await expect
      .poll(async () => ((await productsOf(owner))[0]['photos'] as string[]).length)
      .toBe(1);
    const groups = (
      await api<Record[]>(`option-groups/${owner.store._id}/store/option-groups`, {
        token: owner.token,
      })
    ).body;
    expect(groups[0]['products']).toEqual([product._id]);
  });
});
