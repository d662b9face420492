/*
 * Exercises the product, category, variant and option stores against mocked services, so the tests
 * decide what the back-end answers and when. Before each test `setup` registers new mocks and
 * injects the stores; a test then queues answers, calls a store method and reads the store's
 * signals. An answer made with `of` arrives during the call, so its result can be checked on the
 * next line, while a `Subject` holds the answer back and exposes the state in between. The closing
 * table runs one sequence of refusal, failure and success over writes from all four stores.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ViewService } from '@shared/services/view.service';
import type { _Category } from '../models/category';
import type { Product } from '../models/product';
import type { OptionItem, Variant } from '../models/variant';
import { CategoryService } from '../services/category.service';
import { EventBusService } from '../services/event-bus.service';
import { ProductService } from '../services/product.service';
import { SyncService } from '../services/sync.service';
import { CategoryStore } from './category.store';
import { OptionStore } from './option.store';
import { ProductStore } from './product.store';
import { VariantStore } from './variant.store';
import type { Settled } from './write-outcome';

const drinks = { _id: 'drinks', name: 'Drinks' } as _Category;
const food = { _id: 'food', name: 'Food' } as _Category;
/**
 * Every product falls in `food` unless a test overrides it, which the filter cases below rely on.
 * The id doubles as the name, so an unchanged name can be recognised by the id.
 */
const product = (id: string, fields: Partial<Product> = {}): Product => ({
  _id: id,
  name: id,
  price: 1,
  quantity: 1,
  description: '',
  barcode: '',
  category: food,
  ...fields,
});
/**
 * `products` holds the ids of the products that use the group; the link is stored on the group,
 * not on the product.
 */
const group = (id: string, products: string[] = []): Variant => ({
  _id: id,
  name: id,
  atLeast: 0,
  atMost: 1,
  enabled: true,
  options: [],
  products,
});
const item = (id: string): OptionItem => ({
  _id: id,
  name: id,
  price: 1,
  quantity: 1,
  inStock: true,
});

/**
 * The four reads answer with empty lists until a test says otherwise. Most write mocks return
 * undefined by default, so a test has to give them an observable before it calls the matching
 * store method.
 */
function setup() {
  const sync = {
    getProducts: vi.fn(() => of([] as Product[])),
    getCategories: vi.fn(() => of([] as _Category[])),
    getVariants: vi.fn(() => of([] as Variant[])),
    getOptions: vi.fn(() => of([] as OptionItem[])),
  };
  const productService = {
    addProduct: vi.fn(),
    saveProduct: vi.fn(),
    deleteProduct: vi.fn(),
    addProductIdToVariant: vi.fn(() => of({})),
    createVariant: vi.fn(),
    updateVariant: vi.fn(),
    deleteVariant: vi.fn(),
    removeProductIdFromVariant: vi.fn(),
    saveOption: vi.fn(),
    updateOption: vi.fn(),
    deleteOptionItem: vi.fn(),
  };
  const categoryService = { createMenu: vi.fn(), updateMenu: vi.fn(), deleteMenu: vi.fn() };
  const view = { showFeedback: vi.fn(), uploadFile: vi.fn() };
  const bus = { emit: vi.fn() };
  // The mocks have to be registered before the first `inject` below, since that call creates the
  // injector and the stores take their services from it.
  TestBed.configureTestingModule({
    providers: [
      { provide: SyncService, useValue: sync },
      { provide: ProductService, useValue: productService },
      { provide: CategoryService, useValue: categoryService },
      { provide: ViewService, useValue: view },
      { provide: EventBusService, useValue: bus },
    ],
  });
  return {
    sync,
    productService,
    categoryService,
    view,
    bus,
    products: TestBed.inject(ProductStore),
    categories: TestBed.inject(CategoryStore),
    variants: TestBed.inject(VariantStore),
    options: TestBed.inject(OptionStore),
  };
}

type Setup = ReturnType<typeof setup>;

/**
 * Fills the list through the store's own load rather than by patching its state, so the rows
 * arrive the way they do in use. The mock keeps returning these rows for later reads in the same
 * test.
 */
function withProducts(t: Setup, ...rows: Product[]) {
  t.sync.getProducts.mockReturnValue(of(rows));
  t.products.getStoreProducts(undefined);
}

describe('catalogue stores', () => {
  let t: Setup;
  beforeEach(() => (t = setup()));

  describe('ProductStore', () => {
    it("keeps the list of the same store on show while re-reading it, not another store's", () => {
      // One subject for each of the three loads. The third never emits, so the empty list seen for
      // 'park' comes from the change of store and not from an answer.
      const reads = [new Subject<Product[]>(), new Subject<Product[]>(), new Subject<Product[]>()];
      t.sync.getProducts
        .mockReturnValueOnce(reads[0])
        .mockReturnValueOnce(reads[1])
        .mockReturnValueOnce(reads[2]);
      const ids = () => t.products.products().map((held) => held._id);

      t.products.getStoreProducts('lagoon');
      reads[0].next([product('jollof')]);
      t.products.getStoreProducts('lagoon');
      // The second read is still open here: the old row stays visible while `isLoading` is already
      // true.
      expect([ids(), t.products.isLoading()]).toEqual([['jollof'], true]);
      reads[1].next([product('jollof'), product('suya')]);
      expect(ids()).toEqual(['jollof', 'suya']);

      t.products.getStoreProducts('park');
      expect(ids()).toEqual([]);
    });

    it('the category list behaves alike', () => {
      // Only two answers are queued. The third call, for 'park', falls back to the default mock
      // from `setup`, which gives an empty list at once.
      const reads = [new Subject<_Category[]>(), new Subject<_Category[]>()];
      t.sync.getCategories.mockReturnValueOnce(reads[0]).mockReturnValueOnce(reads[1]);
      t.categories.getCategories$('lagoon');
      reads[0].next([drinks]);
      t.categories.getCategories$('lagoon');
      expect(t.categories.categories()).toEqual([drinks]);
      t.categories.getCategories$('park');
      expect(t.categories.categories()).toEqual([]);
    });

    // Search text takes precedence over the category: 'CO' with `drinks` selected also finds
    // 'cocoa', which lies in `food`. It matches regardless of case, and part of a barcode or
    // description is enough. With neither text nor category the result is empty, not the full
    // list.
    it.each([
      { name: 'nothing without search or category', query: '', category: undefined, ids: [] },
      { name: 'the selected category', query: '', category: drinks, ids: ['cola', 'tea'] },
      {
        name: 'capital search text across categories',
        query: 'CO',
        category: drinks,
        ids: ['cola', 'cocoa'],
      },
      { name: 'a barcode match', query: '5449', category: undefined, ids: ['cola'] },
      { name: 'a description match', query: 'green', category: undefined, ids: ['tea'] },
    ])('filteredProducts: $name', ({ query, category, ids }) => {
      withProducts(
        t,
        product('cola', { name: 'Coca-Cola', barcode: '5449000000996', category: drinks }),
        product('tea', { name: 'Tea', description: 'Green leaves', category: drinks }),
        product('cocoa', { name: 'Hot cocoa', barcode: undefined }),
      );
      t.categories.selectCategory(category);
      t.products.updateSearchQuery(query);
      expect(t.products.filteredProducts().map((kept) => kept._id)).toEqual(ids);
      expect(t.products.filterProductCount()).toBe(ids.length);
    });

    // Unlike the search box, a scanned code has to match in full. A trailing space, the first 12
    // of the 13 digits, and capitals against a barcode in small letters all find nothing.
    it.each([
      ['5449000000996', 'cola'],
      ['5449000000996 ', undefined],
      ['544900000099', undefined],
      ['ABC', undefined],
    ])('searchByBarcode(%j) finds %s', (code, id) => {
      withProducts(
        t,
        product('cola', { barcode: '5449000000996' }),
        product('x', { barcode: 'abc' }),
      );
      expect(t.products.searchByBarcode(code)?._id).toBe(id);
    });

    it('never lowers a quantity below 0', () => {
      withProducts(t, product('p', { quantity: 0 }));
      t.products.decrementQuantity('p');
      expect(t.products.products()[0].quantity).toBe(0);
    });

    it('a quick switch sends the body, never shows loading, skips linking and merges it', () => {
      // Starts active so that the final false can only come from the switch.
      withProducts(t, product('p', { active: true }));
      const answer = new Subject<Product>();
      t.productService.saveProduct.mockReturnValue(answer);
      t.products.updateProducts$({ product: { active: false }, productId: 'p', reload: false });
      // Checked before the answer arrives, which is the only moment a loading state could show.
      expect(t.products.isLoading()).toBe(false);
      // The answer carries no `active` field, so the false in the list has to come from the body
      // that was sent.
      answer.next(product('p'));
      expect(t.productService.saveProduct).toHaveBeenCalledWith({ active: false }, 'p');
      expect(t.productService.addProductIdToVariant).not.toHaveBeenCalled();
      expect(t.products.products()[0].active).toBe(false);
    });

    // Both writes are under way before either answers. If the second call cancelled the first, as
    // a `switchMap` would, product 'a' would stay active.
    it('lands two quick publish switches of two products, both merged', () => {
      withProducts(t, product('a', { active: true }), product('b', { active: true }));
      const first = new Subject<Product>();
      const second = new Subject<Product>();
      t.productService.saveProduct.mockReturnValueOnce(first).mockReturnValueOnce(second);
      t.products.updateProducts$({ product: { active: false }, productId: 'a', reload: false });
      t.products.updateProducts$({ product: { active: false }, productId: 'b', reload: false });
      first.next(product('a'));
      first.complete();
      second.next(product('b'));
      second.complete();
      expect(t.products.products().map((held) => held.active)).toEqual([false, false]);
    });

    it('a new product with two groups links both, uploads its photo and says so once', () => {
      // The photo path and the group links use the id in this answer, so they can only follow the
      // save.
      t.productService.addProduct.mockReturnValue(of(product('new')));
      const files = [{ name: 'files', filename: '/p.jpg', mimeType: 'image/jpeg' }];
      t.products.updateAttachedFiles(files);
      t.products.updateChangedPhotoOnEdit(true);
      t.products.createProducts$(product('new', { options: [group('g1'), group('g2')] }));

      expect(t.productService.addProductIdToVariant.mock.calls).toEqual([
        ['g1', { productId: 'new' }],
        ['g2', { productId: 'new' }],
      ]);
      expect(t.view.uploadFile).toHaveBeenCalledWith(files, 'foods/upload/new', 'files');
      expect(t.bus.emit).toHaveBeenCalledWith('productCreated');
      // The save, two links and an upload together give a single message, not one for each step.
      expect(t.view.showFeedback).toHaveBeenCalledTimes(1);
      expect(t.view.showFeedback).toHaveBeenCalledWith('success', 'Product saved successfully');
      expect(t.products.products()[0]._id).toBe('new');
      // The picked photo is dropped after a successful save, so it cannot be attached to the next
      // product.
      expect([t.products.attachedFiles(), t.products.changedPhotoOnEdit()]).toEqual([[], false]);
    });

    it('a failed save keeps the list and the picked photo', () => {
      withProducts(t, product('p'));
      t.products.updateAttachedFiles([
        { name: 'files', filename: '/p.jpg', mimeType: 'image/jpeg' },
      ]);
      // The same error object is expected in `error`, not a copy or its text.
      const failure = new Error('offline');
      t.productService.saveProduct.mockReturnValue(throwError(() => failure));
      t.products.updateProducts$({ product: { name: 'Renamed' }, productId: 'p' });
      expect([t.products.error(), t.products.isLoading(), t.products.products()[0].name]).toEqual([
        failure,
        false,
        'p',
      ]);
      // The photo stays picked, so the user can try again without choosing it a second time.
      expect(t.products.attachedFiles()).toHaveLength(1);
    });
  });

  describe('CategoryStore', () => {
    it('createCategory with only a name puts first a category with the defaults', () => {
      // An older entry is needed to show that the new one goes to the front and not to the end.
      t.categories.createCategory({ _id: 'old', name: 'Old' });
      t.categories.createCategory({ name: 'Soups' });
      expect(t.categories.categories()[0]).toMatchObject({
        name: 'Soups',
        color: '#CFDDDB',
        icon: 'lunch_dining',
        activate: true,
      });
      // The id was not passed in, so the store has to make one: 24 small hexadecimal digits.
      expect(t.categories.categories()[0]._id).toMatch(/^[0-9a-f]{24}$/);
    });

    it('an update merges the answer of the back-end', () => {
      t.sync.getCategories.mockReturnValue(of([food]));
      t.categories.getCategories$(undefined);
      // The answer differs from what is sent on purpose. The list ends with 'Mains' and not
      // 'Sent', so the answer wins, and its extra `items` field is taken over too.
      t.categoryService.updateMenu.mockReturnValue(of({ ...food, name: 'Mains', items: 4 }));
      t.categories.updateCategory$({ category: { name: 'Sent' }, categoryId: 'food' });
      expect(t.categories.categories()).toEqual([{ ...food, name: 'Mains', items: 4 }]);
    });

    it.each([
      { name: 'a load that succeeds clears the error', fails: false, count: 1, error: undefined },
      { name: 'a failed load leaves the list empty', fails: true, count: 0, error: 'broken' },
    ])('$name', ({ fails, count, error }) => {
      // The failing case throws a plain string, and the store is expected to hold it unchanged as
      // its error.
      t.sync.getCategories.mockReturnValue(fails ? throwError(() => 'broken') : of([food]));
      t.categories.getCategories$(undefined);
      expect([t.categories.categoryCount(), t.categories.error()]).toEqual([count, error]);
    });
  });

  describe('VariantStore and OptionStore', () => {
    it.each([
      { productId: 'nobody', ids: [] },
      { productId: 'burger', ids: ['sauce', 'sides'] },
    ])(
      'getProductVariants($productId) gives the groups that list it, in order',
      ({ productId, ids }) => {
        // 'size' lists only 'cola' and drops out for 'burger', which leaves 'sauce' and 'sides' in
        // the order they were loaded. A product listed nowhere gives an empty selection.
        t.sync.getVariants.mockReturnValue(
          of([
            group('sauce', ['burger']),
            group('size', ['cola']),
            group('sides', ['burger', 'cola']),
          ]),
        );
        t.variants.loadVariants(undefined);
        t.variants.getProductVariants(productId);
        expect(t.variants.selectedVariants().map((kept) => kept._id)).toEqual(ids);
      },
    );

    it('keeps the groups and items of the same store on show while re-reading them after a pull', () => {
      // Two subjects per store: the first fills the list, and the second stays open while the
      // state during the re-read is checked.
      const groups = [new Subject<Variant[]>(), new Subject<Variant[]>()];
      const items = [new Subject<OptionItem[]>(), new Subject<OptionItem[]>()];
      t.sync.getVariants.mockReturnValueOnce(groups[0]).mockReturnValueOnce(groups[1]);
      t.sync.getOptions.mockReturnValueOnce(items[0]).mockReturnValueOnce(items[1]);
      t.variants.loadVariants('lagoon');
      t.options.getOptions$('lagoon');
      groups[0].next([group('sauce', ['burger'])]);
      items[0].next([item('mayo')]);

      t.variants.loadVariants('lagoon');
      t.options.getOptions$('lagoon');
      // A sheet opened now still offers the product's group, and an open one keeps showing it.
      t.variants.getProductVariants('burger');
      expect(t.variants.selectedVariants().map((kept) => kept._id)).toEqual(['sauce']);
      // Here a re-read of the same store stays silent, whereas the product store reports loading
      // in the same situation.
      expect(t.variants.isLoading()).toBe(false);
      expect(t.options.options().map((kept) => kept._id)).toEqual(['mayo']);
      // The second answer replaces the list, so 'sauce' appears once and 'size' is added.
      groups[1].next([group('sauce', ['burger']), group('size', ['burger'])]);
      expect(t.variants.variants().map((kept) => kept._id)).toEqual(['sauce', 'size']);

      t.variants.loadVariants('park');
      t.options.getOptions$('park');
      expect([t.variants.variants(), t.options.options()]).toEqual([[], []]);
    });

    it('a quick enable switch never shows loading and merges the sent fields', () => {
      t.sync.getVariants.mockReturnValue(of([group('sauce')]));
      t.variants.loadVariants(undefined);
      const answer = new Subject<Variant>();
      t.productService.updateVariant.mockReturnValue(answer);
      t.variants.updateVariant$({ variant: { enabled: false }, variantId: 'sauce', reload: false });
      expect(t.variants.isLoading()).toBe(false);
      // The answer still says `enabled: true`, as the factory sets it, yet the list has to show
      // false. For this store the sent fields win over the answer, the reverse of the category
      // update above.
      answer.next(group('sauce'));
      expect(t.variants.variants()[0].enabled).toBe(false);
    });

    it('createOption$ puts the new item first, while a delete through the back-end alone keeps it', () => {
      t.sync.getOptions.mockReturnValue(of([item('cheese')]));
      t.options.getOptions$(undefined);
      // The answer has another id than the item sent. The list is expected to show 'bacon', so the
      // store inserts what it was given and not what came back.
      t.productService.saveOption.mockReturnValue(of(item('other')));
      t.options.createOption$(item('bacon'));
      t.productService.deleteOptionItem.mockReturnValue(of({}));
      t.options.deleteOption$('cheese');
      expect(t.options.options().map((kept) => kept._id)).toEqual(['bacon', 'cheese']);
    });

    it('option writes tell their caller the outcome; a refusal or failure changes nothing', () => {
      t.sync.getOptions.mockReturnValue(of([item('cheese')]));
      t.options.getOptions$(undefined);
      const settled = vi.fn();
      // A refusal comes as an ordinary emitted value with a status and a `msg`, not as an
      // observable error, so the store has to inspect the answer to notice it.
      t.productService.saveOption.mockReturnValueOnce(of({ status: 401, msg: 'Not your store' }));
      t.options.createOption$({ option: item('bacon'), settled });
      t.productService.updateOption.mockReturnValueOnce(
        throwError(() => ({ message: 'Network down' })),
      );
      t.options.updateOption$({ option: { price: 9 }, optionId: 'cheese', settled });
      // Checked after one refused create and one failed update: no 'bacon' was added and the price
      // of 'cheese' is still 1.
      expect(t.options.options()).toEqual([item('cheese')]);
      t.productService.saveOption.mockReturnValueOnce(of(item('bacon')));
      t.options.createOption$({ option: item('bacon'), settled });
      t.productService.updateOption.mockReturnValueOnce(of({ ...item('cheese'), price: 9 }));
      t.options.updateOption$({ option: { price: 9 }, optionId: 'cheese', settled });
      // Reduces an outcome to its `ok` flag. An outcome without one would show up whole in the
      // comparison and fail with a readable difference.
      expect(settled.mock.calls.map(([outcome]) => outcome.ok ?? outcome)).toEqual([
        false,
        false,
        true,
        true,
      ]);
      // The caller gets plain text both times, taken from `msg` for the refusal and from `message`
      // for the thrown error.
      expect(settled.mock.calls.slice(0, 2).map(([outcome]) => outcome.error)).toEqual([
        'Not your store',
        'Network down',
      ]);
      expect(t.options.options().map((kept) => [kept._id, kept.price])).toEqual([
        ['bacon', 1],
        ['cheese', 9],
      ]);
    });
  });

  describe('writes that tell their caller the outcome', () => {
    const refusal = { status: 401, msg: 'Not your store' };
    // One row of the table: the mock that answers, the store call, and the value that must not
    // move on failure. They are functions of `t` because the table is built while the tests are
    // being collected, before `beforeEach` has created a setup.
    type Case = {
      name: string;
      answer: (t: Setup) => ReturnType<typeof vi.fn>;
      write: (t: Setup, settled: Settled<unknown>) => void;
      held: (t: Setup) => unknown;
    };
    const cases: Case[] = [
      {
        name: 'a category switch',
        answer: (t) => t.categoryService.updateMenu,
        write: (t, settled) =>
          t.categories.updateCategory$({
            category: { activate: false },
            categoryId: 'food',
            reload: false,
            settled,
          }),
        held: (t) => t.categories.categories()[0].activate,
      },
      {
        name: 'a group switch',
        answer: (t) => t.productService.updateVariant,
        write: (t, settled) =>
          t.variants.updateVariant$({
            variant: { enabled: false },
            variantId: 'sauce',
            reload: false,
            settled,
          }),
        held: (t) => t.variants.variants()[0].enabled,
      },
      {
        name: 'a stock change',
        answer: (t) => t.productService.saveProduct,
        // Sent without `reload: false`, so the ordinary product update is covered here as well as
        // the quick switches.
        write: (t, settled) =>
          t.products.updateProducts$({ product: { qty: 11 }, productId: 'p', settled }),
        held: (t) => t.products.products()[0].qty,
      },
      {
        name: 'a group delete',
        answer: (t) => t.productService.deleteVariant,
        write: (t, settled) => t.variants.deleteVariant$({ id: 'sauce', settled }),
        // The number of groups stands for the held value: a refused delete has to leave the one
        // loaded group in place.
        held: (t) => t.variants.variants().length,
      },
      {
        name: 'an item delete',
        answer: (t) => t.productService.deleteOptionItem,
        write: (t, settled) => t.options.deleteOption$({ id: 'cheese', settled }),
        held: (t) => t.options.options().length,
      },
    ];

    it.each(cases)(
      '$name: a refusal in the answer and a failure are failures that change nothing; a later write still runs',
      ({ answer, write, held }) => {
        // Loads one row into all four stores, so whichever store a case reads has something to
        // lose.
        t.sync.getCategories.mockReturnValue(of([{ ...food, activate: true }]));
        t.categories.getCategories$(undefined);
        t.sync.getVariants.mockReturnValue(of([group('sauce')]));
        t.variants.loadVariants(undefined);
        t.sync.getOptions.mockReturnValue(of([item('cheese')]));
        t.options.getOptions$(undefined);
        withProducts(t, product('p', { qty: 10 }));
        const before = held(t);
        const settled = vi.fn<Settled<unknown>>();
        // Answers are used up in order, one per write: a refusal, a thrown error, then a bare
        // object without a status, which counts as success.
        answer(t)
          .mockReturnValueOnce(of(refusal))
          .mockReturnValueOnce(throwError(() => new Error('Network down')))
          .mockReturnValueOnce(of({ _id: 'x' }));
        write(t, settled);
        expect(held(t)).toEqual(before);
        write(t, settled);
        // The third write follows a failed one, so it shows that an error does not stop the store
        // from handling later writes.
        write(t, settled);
        // Exactly three outcomes in call order, so `settled` runs once per write and is not
        // skipped on failure.
        expect(settled.mock.calls.map(([outcome]) => (outcome.ok ? 'ok' : outcome.error))).toEqual([
          'Not your store',
          'Network down',
          'ok',
        ]);
      },
    );
  });
});
