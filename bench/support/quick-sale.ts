// The order the benches store: a quick sale paid in cash, settled, as checkout leaves it.
// Bundled into page scripts, so it imports nothing.
type Fields = Record<string, unknown>;

/** The `i`th quick sale of `product` (two of it), ten minutes after the one before unless timed. */
export function quickSale(
  product: Fields | undefined,
  storeId: string,
  i: number,
  time = Date.parse('2026-01-01T08:00:00.000Z') + i * 600_000,
) {
  return {
    _id: i.toString(16).padStart(24, '0'),
    cart: {
      _id: `cart-${i}`,
      products: [{ ...product, quantity: 2 }] as Fields[],
      quantity: 0,
      active: true,
      note: '',
      paymentMethod: { name: 'Cash', icon: 'paid', selected: true },
    },
    store: { _id: storeId, name: 'Bench Superstore', currency: '₦' },
    user: { _id: 'u1', name: 'Amaka Obi' },
    salesType: { id: 'quick', name: 'Quick Sales' },
    type: 'quick',
    payment: 'Cash',
    total: 3225,
    subTotal: 3000,
    discount: 0,
    tax: 225,
    shippingFee: 0,
    paymentStatus: 'Paid',
    note: '',
    orderInstruction: '',
    createdAt: new Date(time).toISOString(),
    category: 'Complete',
    settled: true,
    reference: `ORD-${time}`,
    synced: true,
    staff: { _id: 'u1', name: 'Amaka Obi', role: 'Owner' },
    storeId,
  };
}
