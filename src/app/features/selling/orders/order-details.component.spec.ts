import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PrinterService } from '@core/printing';
import { orderedAt } from '../order-lines.component';
import { OCCUPIED } from '../tables/testing/floor-harness';
import {
  MENU_DELAY_MS,
  NO_PAYMENT_METHOD,
  ORDER_REMOVED,
  OrderDetailsComponent,
  menuEntries,
} from './order-details.component';
import { type ReceiptsOptions, openReceipts } from './testing/receipts-harness';

/**
 * Waits for a zero-delay timer, which lets promise callbacks that are already queued, and those
 * they queue in turn, run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** The details of the open table order, or of the sale picked by `pick`. */
async function showDetails(
  options: ReceiptsOptions & { pick?: (t: Awaited<ReturnType<typeof openReceipts>>) => string },
) {
  // The options come after the default, so a test can override loaded.
  const t = await openReceipts({ loaded: true, ...options });
  const id = options.pick?.(t) ?? t.order._id;
  // Selected before the component is created, because the page takes its order from the store;
  // otherwise the first render would be the empty state.
  t.orders.selectOrder(t.orders.findOrderById(id));
  const fixture = TestBed.createComponent(OrderDetailsComponent);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const stable = () => fixture.whenStable();
  // Matches the aria-label first, then the text. When the button has a .name child, that text is
  // compared instead of the whole content, so other text inside the button does not spoil the
  // match.
  const button = (name: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('button')].find(
      (candidate) =>
        candidate.getAttribute('aria-label') === name ||
        (candidate.querySelector('.name') ?? candidate).textContent?.trim() === name,
    );
  // Throws with the name when the button is missing, so a test cannot pass by tapping nothing.
  const tap = async (name: string) => {
    const found = button(name);
    if (!found) throw new Error(`no button "${name}"`);
    found.click();
    await stable();
  };
  /** Picks a menu entry as the sheet would, and lets its 200 ms pass. */
  const menu = async (name: string) => {
    // The answer is prepared before the tap, since the tap is what opens the menu.
    t.willPick(name);
    await tap('more_vert');
    // The component schedules the choice on the injected clock, so advancing by exactly the delay
    // fires it without a real wait. The pauses after it let the asynchronous action get going and
    // the page redraw.
    t.clock.advance(MENU_DELAY_MS);
    await settle();
    await stable();
  };
  // Each row becomes a label and value pair, such as "Payment Type:" with "Cash".
  const facts = () =>
    [...root.querySelectorAll('.fact')].map((fact) =>
      [...fact.children].map((cell) => cell.textContent?.trim()),
    );
  // Reads the table store in memory, not the stored row; the deletion test checks the row
  // separately.
  const occupant = () => t.tables.tables().find((table) => table._id === OCCUPIED._id)?.order;
  return { ...t, fixture, root, stable, button, tap, menu, facts, occupant };
}

describe('the details of an in-store order', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  // Months count from 0, so 1 is February and 11 is December. The dates are built in local time
  // and formatted in local time, so the expected text holds in whichever zone the tests run.
  it.each([
    ['a Date held from checkout', new Date(2027, 1, 3, 9, 5, 7), '03-02-2027 09:05:07'],
    ['ISO text read back', new Date(2027, 1, 3, 9, 5, 7).toISOString(), '03-02-2027 09:05:07'],
    ['a late evening', new Date(2026, 11, 31, 23, 59, 59).toISOString(), '31-12-2026 23:59:59'],
    ['no time', undefined, ''],
    ['unreadable text', 'yesterday', ''],
  ])('"Ordered at:" of %s', (_case, createdAt, shown) => {
    expect(orderedAt(createdAt)).toBe(shown);
  });

  it('shows who took a table order, when and how, its lines with options, and no payment yet', async () => {
    const t = await showDetails({
      isTablet: true,
      order: { createdAt: new Date(2027, 1, 3, 9, 5, 7).toISOString() },
    });
    expect(t.root.querySelector('.head')?.textContent).toContain(`Order: ${t.order.reference}`);
    // The comparison is with the full list, so it also proves that no "Payment Type:" row is shown
    // for an unpaid order.
    expect(t.facts()).toEqual([
      ['Ordered by:', 'Chidi Eze'],
      ['Ordered at:', '03-02-2027 09:05:07'],
      ['Ordered Type:', 'Table Sales'],
    ]);
    expect(t.root.textContent).toContain('1 X Chicken-₦ 1,500.00');
    expect(t.root.querySelector('mavulin-order-lines .money')?.textContent?.trim()).toBe(
      '₦ 6,500.00',
    );
    expect(t.root.querySelector('mavulin-payment-method-selectors')).not.toBeNull();
    // The button is enabled even without a payment method; the refusal comes when it is tapped.
    expect(t.button('Complete')?.disabled).toBe(false);
  });

  it.each([
    { category: 'Processing', entries: ['Delete', 'Edit', 'Print', 'Share'] },
    { category: 'New', entries: ['Delete', 'Edit', 'Print', 'Share'] },
    { category: 'Complete', entries: ['Print', 'Share'] },
  ])('offers $entries in the menu of a "$category" order', async ({ category, entries }) => {
    // Calls the function directly, so no page has to be rendered for each category.
    expect(menuEntries({ category }).map((entry) => entry.name)).toEqual(entries);
  });

  it('shows a quick sale complete: only "Print" and "Share", no payment choice, "Complete" off', async () => {
    const t = await showDetails({ isTablet: false, pick: (r) => r.sales.cardToday._id });
    expect(t.root.querySelector('mavulin-navbar')?.textContent).toContain(
      t.sales.cardToday.reference,
    );
    expect(t.facts().at(-1)).toEqual(['Payment Type:', 'Debit Card']);
    expect(t.root.querySelector('mavulin-payment-method-selectors')).toBeNull();
    expect(t.button('Complete')?.disabled).toBe(true);
    // An observable that completes without a value stands for a menu closed with no choice, so the
    // tap has no further effect.
    t.view.openSelect.mockReturnValueOnce(EMPTY);
    await t.tap('more_vert');
    expect(t.view.openSelect.mock.calls[0][0]).toMatchObject({
      items: [{ name: 'Print' }, { name: 'Share' }],
    });
  });

  it('refuses "Complete" without a payment method and changes nothing', async () => {
    const t = await showDetails({ isTablet: true });
    await t.tap('Complete');
    await settle();
    // The check comes before any store call, which is why the row and the printer must both be
    // untouched afterwards.
    expect(t.feedback()).toEqual([`error: ${NO_PAYMENT_METHOD}`]);
    expect(t.row(t.order._id)).toMatchObject({ paymentStatus: 'Unpaid', category: 'Processing' });
    expect(t.bluetooth.writes).toEqual([]);
  });

  // A phone shows the details as a page that must be left once the order is complete; on a tablet
  // the panel stays in place, so no navigation is expected.
  it.each([
    { layout: 'phone', isTablet: false, closes: 1 },
    { layout: 'tablet', isTablet: true, closes: 0 },
  ])(
    'on a $layout, "Cash" then "Complete" stores it paid and complete, prints it once and frees its table',
    async ({ isTablet, closes }) => {
      const t = await showDetails({ isTablet });
      await t.tap('Cash');
      // Memory only until completion.
      expect(t.facts().at(-1)).toEqual(['Payment Type:', 'Cash']);
      expect(t.row(t.order._id)?.payment).toBeNull();

      await t.tap('Complete');
      // Completion starts the printing without waiting for it, so the test has to wait for the
      // receipt itself.
      const receipt = await t.printed();

      expect(t.row(t.order._id)).toMatchObject({
        payment: 'Cash',
        paymentStatus: 'Paid',
        category: 'Complete',
      });
      expect(t.orders.findOrderById(t.order._id)).toMatchObject({
        payment: 'Cash',
        paymentStatus: 'Paid',
        category: 'Complete',
      });
      // Splitting at the reference gives one piece more than its occurrences: a single receipt
      // gives 2 pieces, and 2 - 1 is 1.
      expect(receipt.split(t.order.reference!).length - 1).toBe(1);
      expect(receipt).toContain('Cash');
      expect(t.alerts).toEqual([]);
      expect(t.nav.navigateBack).toHaveBeenCalledTimes(closes);
      expect(t.orders.selectedOrder()).toBeUndefined();
      expect(t.tables.selectedTable()).toBeUndefined();
      expect(t.occupant()).toBeUndefined();
      expect(t.feedback()).toEqual([]);
      expect(menuEntries(t.orders.findOrderById(t.order._id)).map((e) => e.name)).toEqual([
        'Print',
        'Share',
      ]);
    },
  );

  it('keeps the order open and prints nothing when the completion cannot be stored', async () => {
    const t = await showDetails({ isTablet: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await t.tap('Cash');
    // Dropped only after "Cash" was tapped. That choice lives in memory, so the completion is the
    // write that fails.
    t.file.exec('DROP TABLE orders');
    await t.tap('Complete');
    await vi.waitFor(() => expect(t.feedback()).toHaveLength(1));
    expect(t.feedback()[0]).toMatch(/^error: The order was not completed: /);
    expect(await t.printed()).toBe('');
    // The list in memory must not run ahead of the database: a failed write leaves the order open
    // and unpaid.
    expect(t.orders.findOrderById(t.order._id)).toMatchObject({
      category: 'Processing',
      paymentStatus: 'Unpaid',
    });
    expect(t.orders.selectedOrder()?._id).toBe(t.order._id);
    expect(t.occupant()?._id).toBe(t.order._id);
    // Enabled again after the failure, so the user can retry.
    expect(t.button('Complete')?.disabled).toBe(false);
  });

  it('"Delete" asks, then voids the order: stored "Cancel" and unsynced, its table free, gone from the list', async () => {
    const t = await showDetails({ isTablet: false });
    await t.menu('Delete');
    // This message is the last step of the deletion, so once it appears the checks below can run
    // without further waiting.
    await vi.waitFor(() => expect(t.feedback()).toEqual([`info: ${ORDER_REMOVED}`]));
    expect(t.view.confirm).toHaveBeenCalledWith({
      title: 'Delete Order',
      message: 'Are you sure you want to this order?',
      okButtonText: 'Delete',
      cancelButtonText: 'Discard',
    });
    expect(t.row(t.order._id)).toMatchObject({ category: 'Cancel', synced: 0 });
    expect(t.file.selectArrays('SELECT orderId FROM tables WHERE _id = ?', [OCCUPIED._id])).toEqual(
      [[null]],
    );
    expect(t.orders.findOrderById(t.order._id)).toBeUndefined();
    expect(t.orders.selectedOrder()).toBeUndefined();
    expect(t.occupant()).toBeUndefined();
    expect(t.nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: '"Discard"',
      // These run after the page is shown, so the order loads normally and only the deletion meets
      // the changed condition.
      arrange: (t: Awaited<ReturnType<typeof showDetails>>) =>
        t.view.confirm.mockResolvedValueOnce(false),
      feedback: [],
    },
    {
      name: 'a failed write',
      arrange: (t: Awaited<ReturnType<typeof showDetails>>) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // The missing table makes the deletion fail as a whole: the order's own row must still say
        // "Processing" afterwards.
        t.file.exec('DROP TABLE tables');
      },
      feedback: [expect.stringMatching(/^error: The order was not removed: /)],
    },
  ])('after $name the order stays, open and held', async ({ arrange, feedback }) => {
    const t = await showDetails({ isTablet: true });
    arrange(t);
    await t.menu('Delete');
    await settle();
    expect(t.feedback()).toEqual(feedback);
    expect(t.row(t.order._id)).toMatchObject({ category: 'Processing' });
    expect(t.orders.findOrderById(t.order._id)).toBeDefined();
    expect(t.orders.selectedOrder()?._id).toBe(t.order._id);
    expect(t.occupant()?._id).toBe(t.order._id);
  });

  it('"Edit" selects its cart, its table and its sales type in editing mode, then the sales screen', async () => {
    const t = await showDetails({ isTablet: true });
    await t.menu('Edit');
    expect(t.carts.selectedCart()?._id).toBe('cart-t4');
    expect(t.tables.selectedTable()?._id).toBe(OCCUPIED._id);
    expect(t.salesTypes.selectedSale()?.id).toBe('table');
    expect(t.salesTypes.isEditing()).toBe(true);
    // The outer array lists the calls, the next one the arguments of a call, and the innermost is
    // the route, so this also proves a single navigation.
    expect(t.nav.navigateForward.mock.calls).toEqual([[['dashboard', 'menu']]]);
  });

  it('"Print" prints the order; a failure is shown', async () => {
    const t = await showDetails({ isTablet: true });
    await t.menu('Print');
    expect(await t.printed()).toContain(t.order.reference);
    // Set after the first receipt has printed, so only the second print fails.
    t.bluetooth.failWriteFrom = { write: 1, error: new Error('The printer went away') };
    await t.menu('Print');
    await t.printed();
    expect(t.feedback()).toEqual(['error: The printer went away']);
  });

  it('"Share" asks whether to include the prices and shares 200 ms after the answer', async () => {
    const t = await showDetails({ isTablet: true, pick: (r) => r.sales.cashToday._id });
    const shared = vi.spyOn(TestBed.inject(PrinterService), 'sharePDF').mockResolvedValue();
    await t.menu('Share');
    const [sheet] = t.sheets.shown;
    expect(sheet).toMatchObject({
      header: 'Share',
      subHeader: 'Do you want the price included?:',
      backdropDismiss: false,
    });
    expect(sheet.buttons.map((b) => b.text)).toEqual(['Yes', 'No, Please', 'Cancel']);
    // The second button is "No, Please", which is why false is expected as the price argument
    // below.
    sheet.buttons[1].handler?.();
    expect(shared).not.toHaveBeenCalled();
    // This is a second delay: the first ran between picking "Share" and opening the sheet, this
    // one between the answer and the sharing.
    t.clock.advance(MENU_DELAY_MS);
    expect(shared).toHaveBeenCalledWith(
      expect.objectContaining({ _id: t.sales.cashToday._id }),
      false,
    );
  });

  it('shows "No items added" without a selected order', async () => {
    const t = await showDetails({ isTablet: false });
    // The selection is cleared after the first render, so the page must switch to the empty state
    // by itself.
    t.orders.deleteSelectedOrder();
    await t.stable();
    expect(t.root.textContent).toContain('No items added');
  });
});
