/*
 * Drives the panel of a table's open order through its buttons and checks what follows in each
 * place that holds state: the stored row, the orders and tables in memory, the selected sale, the
 * printer and the modal. Each test opens a fresh floor with the occupied table selected, taps by
 * visible name or label, then compares. Completing an order is tested with and without a payment
 * method, on both layouts, and with a failing write or printer. Because completing runs on after
 * the tap, most outcomes are awaited before the rest is asserted.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  NO_PAYMENT_METHOD,
  ORDER_NOT_HELD,
  TableReservationsManagementComponent,
} from './reservations-management.component';
import { FLOOR, type FloorOptions, OCCUPIED, STORE_ID, openFloor } from './testing/floor-harness';

/**
 * One timer turn lets promise callbacks already queued run first. It serves where a test expects
 * nothing to happen and so has no change to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The table and the sales type are chosen before the component is created, so its first render
 * already has an order to show. The options are spread after loaded: true, which lets a caller
 * override it.
 */
async function showPanel(options: FloorOptions) {
  const floor = await openFloor({ loaded: true, ...options });
  floor.tables.selectTable(OCCUPIED._id);
  floor.salesTypes.setSelectedSaleType('table');
  const fixture = TestBed.createComponent(TableReservationsManagementComponent);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Looks for the aria-label first, then for the text of a .name child, and falls back to the
  // whole text when there is no such child. It gives undefined when nothing matches, which a test
  // can use to assert that a button is absent.
  const button = (name: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('button')].find(
      (candidate) =>
        candidate.getAttribute('aria-label') === name ||
        (candidate.querySelector('.name') ?? candidate).textContent?.trim() === name,
    );
  const tap = async (name: string) => {
    const found = button(name);
    // Failing here names the missing button, where an optional click would pass silently and break
    // a later assertion instead.
    if (!found) throw new Error(`no button "${name}"`);
    found.click();
    await fixture.whenStable();
  };
  // Runs of whitespace shrink to one space, so line breaks in the template do not matter to the
  // text checks.
  const text = () => root.textContent?.replace(/\s+/g, ' ') ?? '';
  const facts = () =>
    [...root.querySelectorAll('.fact')].map((row) =>
      [...row.children].map((cell) => cell.textContent?.trim()),
    );
  // A function, so that each call reads the tables afresh; a value taken at the start would still
  // show the order after it was completed.
  const occupant = () => floor.tables.tables().find((held) => held._id === OCCUPIED._id)?.order;
  return { ...floor, fixture, root, button, tap, text, facts, occupant };
}

describe('the open order of a table', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('shows who ordered what and when, with each line priced with its options', async () => {
    const t = await showPanel({ isTablet: true });
    // Local time, day first, 24-hour clock.
    const at = new Date('2026-03-01T18:05:09.000Z');
    // The expected text is built from the local getters, so the test holds in any time zone: on a
    // machine set to UTC it is 01-03-2026 18:05:09, and one hour east 19:05:09. Months count from
    // 0, hence the + 1.
    const pad = (n: number) => String(n).padStart(2, '0');
    const day = `${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()}`;
    const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
    expect(t.facts()).toEqual([
      ['Table Name', 'Terrace 8'],
      ['Ordered by:', 'Chidi Eze'],
      ['Ordered at:', `${day} ${time}`],
      ['Ordered Type:', 'Table Sales'],
    ]);
    const shown = t.text();
    // Two plates at 2500 and the chicken once: 6500.
    expect(shown).toContain('2 x Jollof rice');
    expect(shown).toContain('1 X Chicken-₦ 1,500.00');
    expect(t.root.querySelector('.line .money')?.textContent?.trim()).toBe('₦ 6,500.00');
    expect(t.root.querySelector('mavulin-navbar')).toBeNull();
  });

  it.each([
    ['no table is selected', () => undefined],
    [
      'the selected table is free',
      (t: Awaited<ReturnType<typeof showPanel>>) => t.tables.selectTable(FLOOR[0]._id),
    ],
  ])('shows "No items added" when %s', async (_case, pick) => {
    const t = await showPanel({ isTablet: true });
    // showPanel() has already selected the occupied table, so that is undone before the case makes
    // its own choice; the first case leaves it at that.
    t.tables.clearSelectedTable();
    pick(t);
    await t.fixture.whenStable();
    expect(t.text()).toContain('No items added');
    expect(t.button('Complete')).toBeUndefined();
  });

  it('refuses to complete without a payment method and changes nothing', async () => {
    const t = await showPanel({ isTablet: true });
    await t.tap('Complete');
    // Without this turn, the checks that nothing was stored or printed could pass merely because
    // the work had not started.
    await settle();
    expect(t.feedback()).toEqual([`error: ${NO_PAYMENT_METHOD}`]);
    expect(t.storedOrder()).toEqual({
      payment: null,
      paymentStatus: 'Unpaid',
      category: 'Processing',
    });
    expect(t.occupant()?._id).toBe(t.order._id);
    expect(t.printer.print).not.toHaveBeenCalled();
  });

  // closes is the number of times the modal must be closed: once on the phone, where the panel
  // sits in one, and not at all on the tablet, where it is part of the page.
  it.each([
    { layout: 'phone', isTablet: false, modal: true, closes: 1 },
    { layout: 'tablet', isTablet: true, modal: false, closes: 0 },
  ])(
    'on a $layout, "Cash" and "Complete" store the order paid and complete, free the table and print',
    async ({ isTablet, modal, closes }) => {
      const t = await showPanel({ isTablet, modal });
      // Taken before the taps, because the later check compares against it: the party's seats must
      // be added back.
      const freeSeats = t.tables.totalFreeSeats();
      await t.tap('Cash');
      await t.tap('Complete');
      // The checks below run without further waiting, so storing the order, freeing the table and
      // closing the modal must all be done by the time the print call is seen.
      await vi.waitFor(() => expect(t.printer.print).toHaveBeenCalledTimes(1));

      expect(t.storedOrder()).toEqual({
        payment: 'Cash',
        paymentStatus: 'Paid',
        category: 'Complete',
      });
      // The file was checked above; this is the copy in memory, which has to agree with it.
      expect(t.orders.findOrderById(t.order._id)).toMatchObject({
        payment: 'Cash',
        paymentStatus: 'Paid',
        category: 'Complete',
      });
      expect(t.printer.print.mock.calls[0][0]).toMatchObject({
        _id: t.order._id,
        category: 'Complete',
      });
      expect(t.occupant()).toBeUndefined();
      expect(t.tables.totalFreeSeats()).toBe(freeSeats + OCCUPIED.numberOfGuest);
      expect(t.tables.selectedTable()).toBeUndefined();
      expect(t.orders.selectedOrder()).toBeUndefined();
      expect(t.salesTypes.selectedSale()?.name).toBe('Quick Sales');
      expect(t.closeCallback).toHaveBeenCalledTimes(closes);
      expect(t.feedback()).toEqual([]);
      // The stored table keeps its link until the order sync has settled the order.
      expect(
        t.file.selectArrays('SELECT orderId FROM tables WHERE _id = ?', [OCCUPIED._id]),
      ).toEqual([[t.order._id]]);
      await t.fixture.whenStable();
      if (isTablet) expect(t.text()).toContain('No items added');
      // A later read of the floor, as the sales screen makes, finds the table free as well.
      t.tables.getTables$(STORE_ID);
      await vi.waitFor(() => expect(t.tables.tablesCount()).toBe(FLOOR.length));
      expect(t.occupant()).toBeUndefined();
    },
  );

  it('keeps a payment the order already carries, and stores it as paid', async () => {
    // The order already carries a card payment, so tapping Cash must not replace it, while the
    // status still has to move to Paid.
    const t = await showPanel({ isTablet: true, order: { payment: 'Debit Card' } });
    await t.tap('Cash');
    await t.tap('Complete');
    await vi.waitFor(() => expect(t.printer.print).toHaveBeenCalled());
    expect(t.storedOrder()).toEqual({
      payment: 'Debit Card',
      paymentStatus: 'Paid',
      category: 'Complete',
    });
    expect(t.orders.findOrderById(t.order._id)).toMatchObject({
      payment: 'Debit Card',
      paymentStatus: 'Paid',
    });
  });

  it('on a tablet keeps the picked method for the next table selected', async () => {
    const t = await showPanel({ isTablet: true });
    await t.tap('Cash');
    t.tables.selectTable(FLOOR[0]._id);
    // Waiting between the two selections lets the panel render the free table. Otherwise both
    // changes could fold into one, and the panel would not be seen to leave the order at all.
    await t.fixture.whenStable();
    t.tables.selectTable(OCCUPIED._id);
    await t.fixture.whenStable();
    await t.tap('Complete');
    await vi.waitFor(() => expect(t.storedOrder().payment).toBe('Cash'));
  });

  it('shows a failed print instead of letting it reject unheard; the order is complete all the same', async () => {
    const t = await showPanel({ isTablet: true });
    // The rejection stays in force for later calls too, so the print that follows Complete fails
    // the same way and gives the second message.
    t.printer.print.mockRejectedValue(new Error('No printer selected.'));
    await t.tap('print');
    await vi.waitFor(() => expect(t.feedback()).toEqual(['error: No printer selected.']));
    // The print button prints the order before it is paid.
    expect(t.printer.print.mock.calls[0][0]).toMatchObject({
      _id: t.order._id,
      paymentStatus: 'Unpaid',
    });

    await t.tap('Cash');
    await t.tap('Complete');
    await vi.waitFor(() => expect(t.feedback()).toHaveLength(2));
    expect(t.feedback()[1]).toBe('error: No printer selected.');
    expect(t.storedOrder().category).toBe('Complete');
    expect(t.occupant()).toBeUndefined();
  });

  it.each([
    {
      name: 'an order this device does not hold',
      // Taken out after the panel is shown, so the panel still offers the order. The stored row is
      // expected to remain as it was, in Processing.
      spoil: (t: Awaited<ReturnType<typeof showPanel>>) => t.orders.deleteOrder(t.order._id),
      text: ORDER_NOT_HELD,
      stored: 'Processing',
    },
    {
      name: 'a failed write',
      spoil: (t: Awaited<ReturnType<typeof showPanel>>) => {
        // Keeps anything logged about the failed write out of the test output.
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // With the table gone the write must fail. No row can be read back afterwards either, so
        // this case has no stored category to compare.
        t.file.exec('DROP TABLE orders');
      },
      text: 'The order was not completed: ',
      stored: undefined,
    },
  ])('leaves the table occupied and prints nothing for $name', async ({ spoil, text, stored }) => {
    const t = await showPanel({ isTablet: true });
    spoil(t);
    await t.tap('Cash');
    await t.tap('Complete');
    await vi.waitFor(() => expect(t.feedback()).toHaveLength(1));
    // A partial match, since the failed write gives just the beginning of its message.
    expect(t.feedback()[0]).toContain(`error: ${text}`);
    expect(t.occupant()?._id).toBe(t.order._id);
    expect(t.tables.selectedTable()?._id).toBe(OCCUPIED._id);
    expect(t.salesTypes.selectedSale()?.id).toBe('table');
    expect(t.printer.print).not.toHaveBeenCalled();
    if (stored) expect(t.storedOrder().category).toBe(stored);
    // Memory is not left saying paid and complete.
    const held = t.orders.findOrderById(t.order._id);
    // The guard is for the case that removed the order, where there may be nothing left in memory
    // to check.
    if (held) expect(held).toMatchObject({ category: 'Processing', paymentStatus: 'Unpaid' });
  });

  it.each([
    { layout: 'tablet', isTablet: true, modal: false },
    { layout: 'phone', isTablet: false, modal: true },
  ])(
    'on a $layout "Edit" takes the order back to the sales screen for editing',
    async ({ isTablet, modal }) => {
      const t = await showPanel({ isTablet, modal });
      await t.tap('edit');
      expect(t.carts.selectedCart()?._id).toBe('cart-t4');
      expect(t.carts.selectedCartProducts().map((line) => line.name)).toEqual(['Jollof rice']);
      expect(t.orders.selectedOrder()?._id).toBe(t.order._id);
      expect(t.salesTypes.isEditing()).toBe(true);
      expect(t.salesTypes.selectedSale()?.id).toBe('table');
      if (modal) {
        // The modal closes first; the sales screen opens on the next turn.
        expect(t.closeCallback).toHaveBeenCalledTimes(1);
        expect(t.nav.navigateForward).not.toHaveBeenCalled();
        // Moves the fake clock on by nothing, which is enough to run a timer due at once.
        // Navigation is checked as absent before this and present after it, which fixes the order
        // of the two steps.
        t.clock.advance(0);
      } else {
        expect(t.closeCallback).not.toHaveBeenCalled();
      }
      // Comparing the whole call list also proves that there was a single navigation, with the
      // route as its sole argument.
      expect(t.nav.navigateForward.mock.calls).toEqual([[['dashboard', 'menu']]]);
    },
  );

  it('on a phone shows the table in a title bar whose close icon closes the modal', async () => {
    const t = await showPanel({ isTablet: false, modal: true });
    expect(t.root.querySelector('mavulin-navbar')?.textContent).toContain('Terrace 8');
    await t.tap('close');
    // The icon closes the modal with no result, unlike a choice that would be passed back.
    expect(t.closeCallback).toHaveBeenCalledWith(undefined);
  });
});
