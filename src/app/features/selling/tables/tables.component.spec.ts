/*
 * Checks the tables screen as a user meets it: clicks and input events go into the rendered
 * component, and the results are read from the DOM, the stores and the mocked navigation and view
 * services. Each case calls `showTables` for a phone or tablet layout, which opens the floor,
 * renders the screen and waits until its cards are drawn, so the test bodies start from a loaded
 * floor.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { _Category } from '@core/models/category';
import { TableReservationsManagementComponent } from './reservations-management.component';
import { TablesComponent } from './tables.component';
import { FLOOR, OCCUPIED, openFloor } from './testing/floor-harness';

/** The tables screen over a store file whose floor the stores have not read yet. */
async function showTables(isTablet: boolean) {
  const floor = await openFloor({ isTablet });
  const fixture = TestBed.createComponent(TablesComponent);
  const root = fixture.nativeElement as HTMLElement;
  const names = () =>
    [...root.querySelectorAll('mavulin-table-card .name')].map((cell) => cell.textContent?.trim());
  // The floor is read after the component is created, so one `whenStable` may settle too early;
  // the block is retried until the cards match the floor. No category is selected yet, so all
  // tables are expected.
  await vi.waitFor(async () => {
    await fixture.whenStable();
    expect(names()).toHaveLength(FLOOR.length);
  });
  const stable = () => fixture.whenStable();
  // Matches the whole trimmed name, so a longer name that contains it is not picked. An unknown
  // name gives undefined despite the `!`, and the test fails where the card is used.
  const card = (name: string) =>
    [...root.querySelectorAll<HTMLElement>('mavulin-table-card')].find(
      (cell) => cell.querySelector('.name')?.textContent?.trim() === name,
    )!;
  const tab = (name: string) =>
    [
      ...root.querySelectorAll<HTMLButtonElement>('mavulin-table-category-tabs-controls button'),
    ].find((button) => button.textContent?.trim() === name)!;
  const search = async (text: string) => {
    const field = root.querySelector<HTMLInputElement>('mavulin-search input')!;
    // Assigning `value` fires no event, so the input event is sent by hand for the component to
    // notice the text.
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await stable();
  };
  const tapTable = async (name: string) => {
    card(name).click();
    await stable();
  };
  return { ...floor, fixture, root, names, card, tab, search, tapTable, stable };
}

describe('the tables screen', () => {
  // Drops the injector with its stores, so a selection made in one case does not reach the next.
  afterEach(() => TestBed.resetTestingModule());

  it('reads the floor, its categories and the orders once the store file is open, and counts seats and tables', async () => {
    const t = await showTables(false);
    expect(t.root.querySelector('mavulin-togglebar')?.textContent).toContain('Tables');
    expect(t.root.querySelector('mavulin-search input')?.getAttribute('placeholder')).toBe(
      'Search table',
    );
    expect(t.card(OCCUPIED.name).textContent).toContain('Occupied');
    expect(t.card('Table 2').textContent).toContain('Free');
    // Completing an order needs the order store to hold it.
    expect(t.orders.findOrderById(t.order._id)).toBeDefined();
    expect(
      [...t.root.querySelectorAll('mavulin-table-category-tabs-controls button')].map((tab) =>
        tab.textContent?.trim(),
      ),
    ).toEqual(['Indoor', 'Terrace']);
    // Free seats of 4, 2 and 6; one occupied table.
    const info = t.root.querySelector('mavulin-table-reservations-info')!;
    expect(info.querySelector('.free')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Free | 12');
    expect(info.querySelector('.occupied')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Occupied | 1',
    );
  });

  it('filters by the tapped category until a search text overrides it', async () => {
    const t = await showTables(true);
    // Each row is a label for the failure message, an action and the names expected after it. The
    // rows run in order on one screen: Terrace stays selected under both searches, which is why
    // `TABLE 2` finds an Indoor table and clearing the text brings Terrace back.
    const steps: [string, () => Promise<unknown>, (string | undefined)[]][] = [
      ['a tab', () => (t.tab('Terrace').click(), t.stable()), ['Terrace 6', 'Terrace 8']],
      ['a lower-case piece of a name', () => t.search('able 1'), ['Table 1']],
      ['a name under the other tab', () => t.search('TABLE 2'), ['Table 2']],
      ['the search text cleared', () => t.search(''), ['Terrace 6', 'Terrace 8']],
      ['the other tab', () => (t.tab('Indoor').click(), t.stable()), ['Table 1', 'Table 2']],
    ];
    for (const [step, act, shown] of steps) {
      await act();
      expect(t.names(), step).toEqual(shown);
    }
    // The highlighted tab is the selected category's.
    expect(t.tab('Indoor').classList).toContain('outline');
    expect(t.tab('Indoor').classList).toContain('primary');
    expect(t.tab('Terrace').classList).toContain('secondary');
    expect(t.tableCategories.selectedTableCategory()?.name).toBe('Indoor');
  });

  it.each([
    ['phone', false],
    ['tablet', true],
  ])(
    'on a %s a tap on a free table starts a table sale there on the sales screen',
    async (_layout, isTablet) => {
      const t = await showTables(isTablet);
      // A cart and a category are set up first, so the checks below show that the tap cleared
      // them.
      t.carts.createCart();
      t.categories.selectCategory({ _id: 'rice', name: 'Rice Dishes' } as _Category);
      await t.tapTable('Table 2');
      expect(t.tables.selectedTable()?._id).toBe('t2');
      expect(t.salesTypes.selectedSale()?.name).toBe('Table Sales');
      expect(t.salesTypes.isEditing()).toBe(false);
      expect(t.carts.selectedCart()).toBeUndefined();
      expect(t.categories.selectedCategory()).toBeUndefined();
      // Compares the whole call list, so a second navigation would fail too; the nesting is calls,
      // then arguments, then the path.
      expect(t.nav.navigateForward.mock.calls).toEqual([[['dashboard', 'menu']]]);
      expect(t.view.openModal).not.toHaveBeenCalled();
    },
  );

  it('on a phone a tap on an occupied table opens its order as a full-screen modal', async () => {
    const t = await showTables(false);
    expect(t.root.querySelector('mavulin-reservations-management')).toBeNull();
    await t.tapTable(OCCUPIED.name);
    expect(t.tables.selectedTable()?._id).toBe(OCCUPIED._id);
    expect(t.salesTypes.selectedSale()?.id).toBe('table');
    expect(t.view.openModal).toHaveBeenCalledTimes(1);
    // `objectContaining` lets the options also carry the view container, which is not compared.
    expect(t.view.openModal.mock.calls[0]).toEqual([
      TableReservationsManagementComponent,
      expect.objectContaining({ fullscreen: true, animated: true }),
    ]);
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('on a tablet a tap on an occupied table only shows its order in the side panel', async () => {
    const t = await showTables(true);
    // The same element is kept across the tap, as the panel stays in place and only its content
    // changes.
    const panel = t.root.querySelector('mavulin-reservations-management')!;
    expect(panel.textContent).toContain('No items added');
    await t.tapTable(OCCUPIED.name);
    // `querySelector` returns the first fact, which is the row with the table's name.
    expect(panel.querySelector('.fact')?.textContent?.replace(/\s+/g, ' ')).toContain('Terrace 8');
    expect(t.view.openModal).not.toHaveBeenCalled();
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
  });
});
