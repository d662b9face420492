/*
 * Drives the orders screen through its DOM, on a harness that supplies the stores, a mocked date
 * picker, mocked navigation and a few sales. showOrders opens the screen, waits for the orders and
 * returns helpers that act like a user and let the screen settle. The tests then mostly compare
 * the references on the cards. The sales are a card sale, a cash sale and an open table order of
 * today, plus a cash sale of yesterday.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OrdersComponent } from './orders.component';
import { dayAt, openReceipts } from './testing/receipts-harness';

/** The orders screen reached straight from the drawer: the store holds no orders yet. */
async function showOrders(
  isTablet: boolean,
  more: (t: Awaited<ReturnType<typeof openReceipts>>) => Promise<void> = async () => undefined,
) {
  // Comes before createComponent, because the component injects its stores and starts loading as
  // it is built.
  const t = await openReceipts({ isTablet });
  await more(t);
  const fixture = TestBed.createComponent(OrdersComponent);
  const root = fixture.nativeElement as HTMLElement;
  const stable = () => fixture.whenStable();
  const references = () =>
    [...root.querySelectorAll('mavulin-order-card .reference .bound')].map((cell) =>
      cell.textContent?.trim(),
    );
  // The orders arrive through an effect and an asynchronous read, so a single wait for stability
  // could end too early. The count is polled instead.
  await vi.waitFor(async () => {
    await stable();
    expect(t.orders.orderCount()).toBeGreaterThan(0);
  });
  // The count can rise before the cards are drawn, so the view settles once more.
  await stable();
  const labels = () =>
    [...root.querySelectorAll('mavulin-order-filter-options button .label')].map((label) =>
      label.textContent?.trim(),
    );
  // Finds a button by the label it shows now. After a pick the label is the picked name, so later
  // calls must use that name.
  const button = (text: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('mavulin-order-filter-options button')].find(
      (candidate) => candidate.querySelector('.label')?.textContent?.trim() === text,
    )!;
  const tap = async (text: string) => {
    const found = button(text);
    // The lookup can come back empty despite its type, and this names the label that was not
    // found.
    if (!found) throw new Error(`no button "${text}"`);
    found.click();
    await stable();
  };
  const pick = async (menu: string, name: string) => {
    // The answer is arranged before the tap, so it is ready when the menu opens.
    t.willPick(name);
    await tap(menu);
  };
  const search = async (text: string) => {
    const field = root.querySelector<HTMLInputElement>('mavulin-search input')!;
    field.value = text;
    // Setting value from script fires no event, so the search field would not notice the text
    // without this.
    field.dispatchEvent(new Event('input'));
    await stable();
  };
  const ref = (order: { reference?: string }) => order.reference!;
  return { ...t, fixture, root, stable, references, labels, button, tap, pick, search, ref };
}

describe('the orders screen', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('reads the orders once the store file is open and opens on the day, newest first', async () => {
    const t = await showOrders(false);
    expect(t.root.querySelector('mavulin-togglebar')?.textContent).toContain('Orders');
    expect(t.root.querySelector('mavulin-search input')?.getAttribute('placeholder')).toBe(
      'Search Orders',
    );
    // Yesterday's cash sale is absent because the filter bar sends today's date when it opens.
    expect(t.references()).toEqual([
      t.ref(t.sales.cardToday),
      t.ref(t.sales.cashToday),
      t.ref(t.order),
    ]);
    expect(t.labels()).toEqual([
      'Clear',
      'Payment Type',
      'Status',
      'Order Type',
      new Date().toDateString(),
    ]);
    // A phone has no side panel.
    expect(t.root.textContent).not.toContain('Tap on a sales to view details');
  });

  it('filters, searches and clears as a cashier goes through the day', async () => {
    const t = await showOrders(false);
    const { cashToday, cardToday, cashYesterday } = t.sales;
    // Each step holds a name, an action and the references expected afterwards. They share one
    // screen and run in order, so moving one changes what the later ones start from.
    const steps: [string, () => Promise<unknown>, string[]][] = [
      [
        '"Clear" lets yesterday in',
        () => t.tap('Clear'),
        [cardToday, cashToday, t.order, cashYesterday].map(t.ref),
      ],
      [
        'a lower-case piece of a reference',
        () => t.search(t.ref(cashYesterday).slice(-6).toLowerCase()),
        [t.ref(cashYesterday)],
      ],
      [
        'the search emptied',
        () => t.search(''),
        [cardToday, cashToday, t.order, cashYesterday].map(t.ref),
      ],
      [
        '"Cash" after "Clear" sends the day again',
        () => t.pick('Payment Type', 'Cash'),
        [t.ref(cashToday)],
      ],
      ['"Processing" has no cash order', () => t.pick('Status', 'Processing'), []],
      [
        'a pick after "Clear" sends the earlier picks too',
        async () => {
          // Clearing empties the store's filter, but the form still holds "Cash", "Processing" and
          // today. The next pick therefore sends all four fields, and no order matches them.
          await t.tap('Clear');
          await t.pick('Order Type', 'Table Sales');
        },
        [],
      ],
    ];
    for (const [step, act, shown] of steps) {
      await act();
      // The step name is passed as the message, so a failure in the loop tells which step broke.
      expect(t.references(), step).toEqual(shown);
    }
    // The bar still shows what it sends; an empty list shows the empty state.
    expect(t.button('Cash')).toBeDefined();
    expect(t.root.textContent).toContain('No sale order yet');
  });

  it('"Complete" keeps the quick sales and "Processing" the open table order', async () => {
    const t = await showOrders(false);
    await t.pick('Status', 'Complete');
    expect(t.references()).toEqual([t.ref(t.sales.cardToday), t.ref(t.sales.cashToday)]);
    // The status button is labelled "Complete" by now, so that is the menu to tap. The new pick
    // replaces the old one in the same control.
    await t.pick('Complete', 'Processing');
    expect(t.references()).toEqual([t.ref(t.order)]);
  });

  it('shows the day picked in the date picker, and changes nothing on "Cancel"', async () => {
    const t = await showOrders(false);
    // Only the day counts, since the filter drops the time.
    const yesterday = dayAt(0, 0, 0, 1);
    // No day has been arranged yet, so this tap acts as "Cancel" and today's three orders stay.
    await t.tap(new Date().toDateString());
    expect(t.references()).toHaveLength(3);
    // Answers the next call only, and must be in place before the tap that opens the picker.
    t.datePicker.pickDate.mockResolvedValueOnce(yesterday);
    await t.tap(new Date().toDateString());
    // The control is set after the picker's promise resolves, which may be later than the tap
    // helper's own wait, so the list is polled.
    await vi.waitFor(() => expect(t.references()).toEqual([t.ref(t.sales.cashYesterday)]));
    expect(t.datePicker.pickDate).toHaveBeenCalledWith({
      title: 'Select a Date',
      okText: 'OK',
      cancelText: 'Cancel',
    });
    expect(t.button(yesterday.toDateString())).toBeDefined();
  });

  it('on a phone opens the details page of the card tapped', async () => {
    const t = await showOrders(false);
    // The first card is the newest order, today's card sale.
    t.root.querySelector<HTMLElement>('mavulin-order-card .content')!.click();
    await t.stable();
    expect(t.orders.selectedOrder()?._id).toBe(t.sales.cardToday._id);
    // Comparing the whole call list also proves that there was just one navigation. The route
    // carries the order's reference, not its _id.
    expect(t.nav.navigateForward.mock.calls).toEqual([
      [['dashboard', 'orders', t.ref(t.sales.cardToday), 'details']],
    ]);
    expect(t.root.querySelector('mavulin-order-card .selected')).not.toBeNull();
  });

  it('on a tablet deals the cards into three columns and shows the tapped one beside them', async () => {
    const t = await showOrders(true);
    const columns = [...t.root.querySelectorAll<HTMLElement>('mavulin-staggered-grid .slot')].map(
      (slot) => slot.dataset['column'],
    );
    // Today's three orders take one slot in each column.
    expect(columns).toEqual(['0', '1', '2']);
    expect(t.root.textContent).toContain('Tap on a sales to view details');
    t.root.querySelectorAll<HTMLElement>('mavulin-order-card .content')[1].click();
    await t.stable();
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
    expect(t.root.querySelector('mavulin-order-details .head')?.textContent).toContain(
      `Order: ${t.orders.selectedOrder()?.reference}`,
    );
  });

  it('clears its filter and search when the screen goes, not before', async () => {
    const t = await showOrders(false);
    await t.search('ord');
    // Shows that a filter is held before the screen goes, so its absence afterwards means
    // something.
    expect(t.orders.searchFilters()).toBeDefined();
    t.fixture.destroy();
    // Destroy callbacks run inside destroy(), so the store can be checked without waiting.
    expect(t.orders.searchFilters()).toBeUndefined();
    expect(t.orders.searchQuery()).toBe('');
  });
});
