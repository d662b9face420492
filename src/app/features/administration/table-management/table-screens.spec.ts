/*
 * Drives the table management screen and its two editors through their rendered markup, with the
 * HTTP-facing services mocked and the real stores in between. `setup` has to run first: it
 * configures the test bed, selects the store and fills the table and category lists. `render` then
 * creates a component over those same stores, so a test can act on the screen and read the store,
 * or change the store and read the screen. Mocked answers are either immediate (`of`) or held back
 * in a `Subject`, which lets a test look at the screen while a save is still under way.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Order } from '@core/models/order';
import { buildStore } from '@core/models/store';
import type { DiningTable, TableCategory } from '@core/models/table';
import { Clock } from '@core/services/clock';
import { SyncService } from '@core/services/sync.service';
import { TableCategoryService } from '@core/services/table-category.service';
import { TableService } from '@core/services/table.service';
import { ManualClock } from '@core/services/testing/manual-clock';
import { StoreStore } from '@core/stores/store.store';
import { TableCategoryStore } from '@core/stores/table-category.store';
import { TableStore } from '@core/stores/table.store';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { MODAL_PARAMS } from '@shared/services/modal-params';
import { ViewService } from '@shared/services/view.service';
import { fakeView } from '../testing/fake-view';
import { CreateTableComponent, GUESTS_NOTE, guestCount } from './create-table.component';
import {
  NewTableCategoryComponent,
  type NewTableCategoryContext,
} from './new-table-category.component';
import { CATEGORY_EDITOR_DELAY_MS, TableManagementComponent } from './table-management.component';

const STORE_ID = '65f0a1b2c3d4e5f601234567';
const indoor: TableCategory = { _id: 'indoor', name: 'Indoor', active: true, store: STORE_ID };
const terrace: TableCategory = { _id: 'terrace', name: 'Terrace', active: true, store: STORE_ID };
/**
 * `fields` is spread last, so it can override any default. Without overrides a table is active and
 * has 4 seats, the figure the seat totals below rest on.
 */
const table = (_id: string, name: string, category: TableCategory, fields = {}): DiningTable => ({
  _id,
  name,
  category,
  numberOfGuest: 4,
  active: true,
  storeId: STORE_ID,
  ...fields,
});
/**
 * The rows differ in what the screen shows: t1 has an order and reads "Ordered", t2 is inactive
 * and reads "No", and t3 is alone in the second category. Their names also keep the searches
 * apart: "table" matches the first two and "RACE" matches just "Terrace 6".
 */
const FLOOR = [
  table('t1', 'Table 1', indoor, { order: { _id: 'o1' } as Order }),
  table('t2', 'Table 2', indoor, { active: false }),
  table('t3', 'Terrace 6', terrace),
];

interface Options {
  isTablet?: boolean;
  categories?: TableCategory[];
  tables?: DiningTable[];
  context?: object;
}

/**
 * Builds the whole world of a test. `MODAL_PARAMS` is provided when a `context` is passed, and
 * even an empty object counts because `{}` is truthy; without it the editor is rendered as it
 * stands outside a modal.
 */
function setup({
  isTablet = false,
  categories = [indoor, terrace],
  tables = FLOOR,
  context,
}: Options) {
  // Create and update have no default answer, so a test that saves must give one first. Delete
  // answers at once, which lets the delete tests run without preparing anything.
  const tableService = {
    createTable: vi.fn<(body: object) => Observable<unknown>>(),
    updateTable: vi.fn<(id: string, body: object) => Observable<unknown>>(),
    deleteTable: vi.fn<(id: string) => Observable<unknown>>(() => of({ deleted: true })),
  };
  const categoryService = {
    createTableCategory: vi.fn<(body: object) => Observable<unknown>>(),
    updateTableCategory: vi.fn<(id: string, body: object) => Observable<unknown>>(),
    deleteTableCategory: vi.fn<(id: string) => Observable<unknown>>(() => of({ deleted: true })),
  };
  // Its `confirm` resolves to true, so a delete that asks first goes ahead.
  const view = fakeView(isTablet);
  const closeCallback = vi.fn();
  // Time moves when a test calls `advance`, so the delayed category editor can be checked to the
  // millisecond without waiting.
  const clock = new ManualClock();
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsPort, useValue: new MemorySettings() },
      {
        provide: SyncService,
        useValue: { getTables: () => of(tables), getTableCategories: () => of(categories) },
      },
      { provide: TableService, useValue: tableService },
      { provide: TableCategoryService, useValue: categoryService },
      { provide: ViewService, useValue: view },
      { provide: Clock, useValue: clock },
      ...(context ? [{ provide: MODAL_PARAMS, useValue: { context, closeCallback } }] : []),
    ],
  });
  // Comes after the module is configured, because the first `inject` fixes the providers and later
  // configuration would throw.
  TestBed.inject(StoreStore).setSelectedStore(buildStore({ _id: STORE_ID }));
  const tableStore = TestBed.inject(TableStore);
  const categoryStore = TestBed.inject(TableCategoryStore);
  // Neither load is awaited. The mocked sync service answers with `of`, which emits on
  // subscription, and the tests count on the lists being there at the first render.
  tableStore.getTables$(STORE_ID);
  categoryStore.getTablesCategories$(STORE_ID);
  return { tableService, categoryService, view, closeCallback, clock, tableStore, categoryStore };
}

/**
 * The helpers query the DOM anew on every call, so they show the state of the last redraw. `type`
 * redraws by itself; after a click or a direct store change the test has to call `redraw`.
 */
function render<T>(component: Type<T>) {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const redraw = () => fixture.detectChanges();
  // Setting `value` from code fires no event, so the `input` event is sent by hand for the form to
  // notice. A placeholder that is not on the screen makes this throw.
  const type = (placeholder: string, text: string) => {
    const field = root.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    redraw();
  };
  // Leaves out the heading line and keeps the first four cells: name, active, order state and
  // seats. Any cells after those are cut off.
  const rows = () =>
    [...root.querySelectorAll('.line:not(.head)')].map((row) =>
      [...row.querySelectorAll('[role="cell"]')]
        .map((cell) => cell.textContent?.trim())
        .slice(0, 4),
    );
  const tabs = () => [...root.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
  // Compares the whole trimmed text, so "ADD" stops matching once the label turns into
  // "Checking...". Gives undefined when no button fits, which is why clicks use `!`.
  const button = (text: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('button')].find(
      (each) => each.textContent?.trim() === text,
    );
  const notes = () => [...root.querySelectorAll('.error')].map((note) => note.textContent?.trim());
  return {
    fixture,
    screen: fixture.componentInstance,
    root,
    redraw,
    type,
    rows,
    tabs,
    button,
    notes,
  };
}

describe('table management', () => {
  // Drops the stores and mocks, so the next `setup` can configure the module afresh.
  afterEach(() => TestBed.resetTestingModule());

  it('opens on the first tab: its category is the selection and the filter, whatever the tables screen picked', () => {
    const t = setup({});
    // Picks the second category before the screen exists. Opening has to replace both the
    // selection and the filter, otherwise "Terrace 6" would be listed instead of the two indoor
    // tables.
    t.categoryStore.selectTableCategory(terrace);
    t.tableStore.updateSearchFilter(terrace);
    const screen = render(TableManagementComponent);
    expect(screen.tabs().map((tab) => tab.textContent?.trim())).toEqual(['Indoor', 'Terrace']);
    expect(screen.tabs()[0].getAttribute('aria-selected')).toBe('true');
    expect(t.categoryStore.selectedTableCategory()).toBe(indoor);
    expect(screen.rows()).toEqual([
      ['Table 1', 'Yes', 'Ordered', '4'],
      ['Table 2', 'No', 'Empty', '4'],
    ]);
  });

  // An empty search leaves the tab in charge. Any other search looks through the tables of all
  // tabs and ignores case: on tab 1, "table" lists the two indoor tables and not "Terrace 6",
  // whose name does not contain it.
  it.each([
    { tab: 0, search: '', shown: ['Table 1', 'Table 2'] },
    { tab: 1, search: '', shown: ['Terrace 6'] },
    { tab: 1, search: 'table', shown: ['Table 1', 'Table 2'] },
    { tab: 0, search: 'RACE', shown: ['Terrace 6'] },
    { tab: 0, search: 'nothing', shown: [] },
  ])('tab $tab with the search "$search" lists $shown', ({ tab, search, shown }) => {
    setup({});
    const screen = render(TableManagementComponent);
    screen.tabs()[tab].click();
    screen.redraw();
    screen.type('Search by name', search);
    expect(screen.rows().map(([name]) => name)).toEqual(shown);
  });

  it('"Delete selected category" deletes the tab shown, then the next tab is the selection', async () => {
    const t = setup({});
    const screen = render(TableManagementComponent);
    screen.tabs()[1].click();
    screen.redraw();
    // Calls the method directly so that it can be awaited through the confirmation and the delete;
    // a click would give no promise to wait on.
    await screen.screen.deleteCategory();
    expect(t.view.confirm).toHaveBeenCalledWith({
      title: 'Delete Table Category',
      message: 'Are you sure you want to delete the selected category',
      okButtonText: 'Delete',
      cancelButtonText: 'Discard',
    });
    expect(t.categoryService.deleteTableCategory).toHaveBeenCalledWith('terrace');
    expect(t.view.showFeedback).toHaveBeenCalledWith('info', 'Table category has been deleted');
    screen.redraw();
    expect(screen.tabs().map((tab) => tab.textContent?.trim())).toEqual(['Indoor']);
    // Of the two categories just "indoor" is left, so the selection has to move there rather than
    // stay on the deleted one.
    expect(t.categoryStore.selectedTableCategory()?._id).toBe('indoor');
  });

  it('with no category deletes nothing and asks nothing', async () => {
    const t = setup({ categories: [], tables: [] });
    const screen = render(TableManagementComponent);
    await screen.screen.deleteCategory();
    // Both counts are compared in one go, so a failure shows whether it was the question or the
    // request that slipped through.
    expect([
      t.view.confirm.mock.calls.length,
      t.categoryService.deleteTableCategory.mock.calls.length,
    ]).toEqual([0, 0]);
  });

  // On a tablet the editor already stands beside the list, so the empty state has no button and
  // its text is undefined. On a phone the button is the way to the editor.
  it.each([
    [false, 'Create Table', false],
    [true, undefined, true],
  ])(
    'without categories, on a tablet %s: the button "%s", the side editor %s',
    (isTablet, text, editor) => {
      setup({ isTablet, categories: [], tables: [] });
      const screen = render(TableManagementComponent);
      expect(screen.root.textContent).toContain('No Table Yet');
      expect(screen.root.querySelector('mavulin-empty-state button')?.textContent?.trim()).toBe(
        text,
      );
      // With no category there is no add button in either layout.
      expect(screen.root.querySelector('[aria-label="Add table"]')).toBeNull();
      expect(!!screen.root.querySelector('mavulin-create-table')).toBe(editor);
    },
  );

  it('opens the category editor 2000 ms after its menu choice', () => {
    const t = setup({});
    const screen = render(TableManagementComponent);
    screen.screen.tableCategoryOptionSelect({ name: 'Edit category' });
    // Stops 1 ms short of the delay, at 1999 ms, where nothing may have opened yet; the further 1
    // ms below completes it.
    t.clock.advance(CATEGORY_EDITOR_DELAY_MS - 1);
    expect(t.view.openModal).not.toHaveBeenCalled();
    t.clock.advance(1);
    // The context carries "indoor" because the screen selected its first tab on opening.
    expect(t.view.openModal).toHaveBeenCalledWith(
      NewTableCategoryComponent,
      expect.objectContaining({
        context: { storeId: STORE_ID, tableCategory: indoor },
      }),
    );
  });

  it('a table delete acts at once: selection cleared, row gone, DELETE sent, said', async () => {
    const t = setup({});
    const screen = render(TableManagementComponent);
    // Selected beforehand so that clearing the selection can be seen; otherwise `selectedTable`
    // would be undefined from the start.
    t.tableStore.selectTable('t2');
    await screen.screen.deleteTable(FLOOR[1]);
    expect(t.tableStore.selectedTable()).toBeUndefined();
    expect(t.tableService.deleteTable).toHaveBeenCalledWith('t2');
    screen.redraw();
    // "Table 1" is what remains of the first tab; "Terrace 6" is still in the store but belongs to
    // the other tab.
    expect(screen.rows().map(([name]) => name)).toEqual(['Table 1']);
    expect(t.view.showFeedback).toHaveBeenCalledWith('info', 'Table has been deleted');
  });

  describe('the table editor', () => {
    it('adds a table with whole-number seats and the untouched box as null, and resets once the back-end agrees', () => {
      const t = setup({ context: { storeId: STORE_ID } });
      // Holds the answer back, so the editor can be examined between sending and success.
      const answer = new Subject<DiningTable>();
      t.tableService.createTable.mockReturnValue(answer);
      const editor = render(CreateTableComponent);
      expect(editor.root.querySelector('.title')?.textContent).toBe('Create Table');
      editor.type('Enter full name', 'Patio 1');
      editor.screen.pickCategory(terrace);
      editor.type('Number of Guest', ' 4 ');
      editor.button('ADD')!.click();
      editor.redraw();

      // The editor makes the id itself, as 24 hex digits, and sends the category as its id
      // although a whole object was picked. The typed " 4 " goes out as the number 4, and the
      // store id goes under both `store` and `storeId`.
      const [sent] = t.tableService.createTable.mock.calls[0] as [DiningTable];
      expect(sent).toEqual({
        _id: expect.stringMatching(/^[0-9a-f]{24}$/),
        name: 'Patio 1',
        category: 'terrace',
        numberOfGuest: 4,
        active: null,
        store: STORE_ID,
        storeId: STORE_ID,
      });
      // While the answer is pending the button is disabled against a second tap, and the form
      // still has its values in case the save is refused.
      expect(editor.button('Checking...')?.disabled).toBe(true);
      expect(editor.screen.tableForm.controls.name.value).toBe('Patio 1');

      // The answer carries the category as an object, unlike the request, which had its id.
      answer.next({ ...sent, category: terrace, active: false });
      editor.redraw();
      expect(editor.screen.tableForm.controls.name.value).toBe('');
      // A new id is needed after the reset; with the old one the next table would be sent under
      // the id just used.
      expect(editor.screen.tableForm.controls._id.value).not.toBe(sent._id);
      expect(editor.button('ADD')).toBeDefined();
      expect(t.closeCallback).toHaveBeenCalledWith();
      // Three tables without an order, t2, t3 and the new one, have 4 seats each: 3 × 4 = 12. The
      // ordered t1 would have made it 16.
      expect(t.tableStore.totalFreeSeats()).toBe(12);
    });

    it('a refused create keeps the form, its values and the modal, and says why', () => {
      const t = setup({ context: { storeId: STORE_ID } });
      // The refusal arrives as an ordinary emitted value with a status and a message, not as an
      // observable error, so the save has to inspect what it receives.
      t.tableService.createTable.mockReturnValue(of({ status: 401, msg: 'Store closed' }));
      const editor = render(CreateTableComponent);
      editor.type('Enter full name', 'Patio 1');
      editor.screen.pickCategory(terrace);
      editor.type('Number of Guest', '2');
      editor.button('ADD')!.click();
      editor.redraw();
      expect(editor.screen.tableForm.controls.name.value).toBe('Patio 1');
      expect(t.closeCallback).not.toHaveBeenCalled();
      expect(t.view.showFeedback).toHaveBeenCalledWith(
        'error',
        'The table could not be saved: Store closed',
      );
      // The button is usable again, so the same values can be sent once more.
      expect(editor.button('ADD')?.disabled).toBe(false);
    });

    // " 00 " is zero once trimmed, and "1e2" would pass as 100 if it were merely handed to
    // `Number`. An empty field gets the general note instead of the one about guests.
    it.each([
      ['four', GUESTS_NOTE],
      ['-3', GUESTS_NOTE],
      ['0', GUESTS_NOTE],
      [' 00 ', GUESTS_NOTE],
      ['2.5', GUESTS_NOTE],
      ['1e2', GUESTS_NOTE],
      ['', 'This field is required.'],
    ])('refuses "%s" seats under the field and sends nothing', (typed, note) => {
      const t = setup({ context: {} });
      const editor = render(CreateTableComponent);
      editor.type('Enter full name', 'Patio 1');
      editor.screen.pickCategory(terrace);
      editor.type('Number of Guest', typed);
      editor.button('ADD')!.click();
      editor.redraw();
      // The other fields are filled in correctly, so exactly one note may appear.
      expect(editor.notes()).toEqual([note]);
      expect(t.tableService.createTable).not.toHaveBeenCalled();
    });

    // An empty string counts as 0 here, although the form above refuses it before sending. A value
    // that is already a number passes through unchanged.
    it.each([
      ['', 0],
      ['4', 4],
      [' 12 ', 12],
      [6, 6],
    ])('sends "%s" seats as %s', (typed, count) => {
      expect(guestCount(typed)).toBe(count);
    });

    it('edits the selected table: "UPDATE", a re-chosen category goes as its id and the table moves tab', () => {
      const t = setup({ isTablet: true });
      // The answer holds no table fields, so the row can change tab just from what the form held.
      t.tableService.updateTable.mockReturnValue(of({}));
      const screen = render(TableManagementComponent);
      t.tableStore.selectTable('t2');
      screen.redraw();
      // This second editor is created after the selection was made and shares the stores with the
      // screen, so it starts out on "Table 2".
      const editor = render(CreateTableComponent);
      expect(editor.screen.tableForm.controls.name.value).toBe('Table 2');
      expect(editor.button('UPDATE')).toBeDefined();
      editor.screen.pickCategory(terrace);
      editor.button('UPDATE')!.click();
      expect(t.tableService.updateTable).toHaveBeenCalledWith(
        't2',
        expect.objectContaining({ category: 'terrace' }),
      );
      screen.tabs()[1].click();
      screen.redraw();
      // The edited table now appears under the second tab, ahead of "Terrace 6" as in `FLOOR`.
      expect(screen.rows().map(([name]) => name)).toEqual(['Table 2', 'Terrace 6']);
      expect(t.tableStore.selectedTable()).toBeUndefined();
    });

    it('"BACK" clears the selection and starts a new table, keeping the modal open', () => {
      const t = setup({ context: {} });
      // Selected before the editor is created, so it opens as "Edit Table" and the switch back to
      // "Create Table" can be seen.
      t.tableStore.selectTable('t3');
      const editor = render(CreateTableComponent);
      expect(editor.root.querySelector('.title')?.textContent).toBe('Edit Table');
      editor.button('BACK')!.click();
      editor.redraw();
      expect(t.tableStore.selectedTable()).toBeUndefined();
      expect(editor.screen.tableForm.controls.name.value).toBe('');
      expect(editor.root.querySelector('.title')?.textContent).toBe('Create Table');
      expect(t.closeCallback).not.toHaveBeenCalled();
    });
  });

  describe('the table-category editor', () => {
    const context: NewTableCategoryContext = { storeId: STORE_ID };

    it('keeps Save off for a one-character name and says so', () => {
      setup({ context });
      const editor = render(NewTableCategoryComponent);
      expect(editor.button('Save')?.disabled).toBe(true);
      // Save is already off for the empty name, but no note shows before something has been typed.
      expect(editor.notes()).toEqual([]);
      editor.type('Category name', 'G');
      expect(editor.notes()).toEqual(['Name must be greater than 2 characters.']);
      expect(editor.button('Save')?.disabled).toBe(true);
    });

    it('creates with the untouched switch as null and closes once the back-end agrees', () => {
      const t = setup({ context });
      const answer = new Subject<TableCategory>();
      t.categoryService.createTableCategory.mockReturnValue(answer);
      const editor = render(NewTableCategoryComponent);
      editor.type('Category name', 'Garden');
      editor.button('Save')!.click();
      editor.redraw();
      // The id is made by the editor, the `storeId` of the context goes out as `store`, and a
      // switch that was never touched is sent as null rather than false.
      expect(t.categoryService.createTableCategory).toHaveBeenCalledWith({
        _id: expect.stringMatching(/^[0-9a-f]{24}$/),
        name: 'Garden',
        active: null,
        store: STORE_ID,
      });
      expect(editor.button('Saving...')?.disabled).toBe(true);
      // Closing waits for the answer, so a refused save would still have its form on the screen.
      expect(t.closeCallback).not.toHaveBeenCalled();
      answer.next({ _id: 'garden', name: 'Garden', active: false, store: STORE_ID });
      expect(t.closeCallback).toHaveBeenCalledOnce();
      // The new category joins the end of the list, after those loaded at the start.
      expect(t.categoryStore.tableCategories().map((category) => category.name)).toEqual([
        'Indoor',
        'Terrace',
        'Garden',
      ]);
    });
  });
});
