// Bundled into the page by the receipt test: prices a cart as checkout does, then renders and
// shares its receipt PDF with the app's own code in Chromium.
import type { Cart } from '../../src/app/core/models/cart';
import type { Order } from '../../src/app/core/models/order';
import type { Store } from '../../src/app/core/models/store';
import type { User } from '../../src/app/core/models/user';
import { CartService } from '../../src/app/core/services/cart.service';
import { loadPdfMake, renderPdf } from '../../src/app/core/printing/pdf-renderer';
import { receiptFileName } from '../../src/app/core/printing/receipt-file-name';
import {
  buildReceiptPdf,
  buildReceiptPdfWithoutPrices,
} from '../../src/app/core/printing/receipt-pdf';
import { readReceipt } from '../../src/app/core/printing/receipt-view';
import { BrowserShare } from '../../src/app/platform/share/browser-share';

/**
 * Gives window.receiptProbe its type, so code that calls it through page.evaluate is checked by
 * the compiler too.
 */
declare global {
  interface Window {
    receiptProbe: {
      checkout(cart: Cart, store: Store, staff: User): Order;
      share(order: Order, prices: boolean): Promise<string>;
    };
  }
}

window.receiptProbe = {
  checkout(cart, store, staff) {
    // Priced once by the app's own service; the summary goes into the cart and its figures into
    // the order's totals, so the two agree.
    const summary = new CartService().generateCartSummary(cart, store);
    // One clock reading serves both the creation date and the reference: 1700000000000 gives
    // ORD-1700000000000.
    const now = Date.now();
    // The order's user is the cart's own, or the staff member if the cart has none. A payment
    // method with a name makes the order Paid; without one, payment is undefined and the order
    // Unpaid. The _id is fixed, so orders made here share it.
    return {
      _id: '65a1b2c3d4e5f60718293a4b',
      cart: { ...cart, cartSummary: summary },
      store,
      user: cart.user ?? staff,
      salesType: { id: 'quick', name: 'Quick Sales' },
      type: 'quick',
      payment: cart.paymentMethod?.name,
      total: summary.totalCost,
      subTotal: summary.subtotal,
      discount: summary.discount,
      tax: summary.tax,
      shippingFee: summary.deliveryFee,
      paymentStatus: cart.paymentMethod?.name ? 'Paid' : 'Unpaid',
      note: cart.note,
      orderInstruction: cart.note,
      createdAt: new Date(now),
      category: 'Complete',
      settled: true,
      reference: `ORD-${now}`,
      synced: false,
      staff,
      storeId: store._id,
    };
  },
  // The order becomes a receipt view, then a document with or without prices, then PDF bytes, so
  // loading pdfmake must finish before rendering. The caller gets the string that shareFile
  // resolves to.
  async share(order, prices) {
    const kit = await loadPdfMake();
    const receipt = readReceipt(order, { isActivity: false });
    const document = prices ? buildReceiptPdf(receipt) : buildReceiptPdfWithoutPrices(receipt);
    const bytes = await renderPdf(kit, document);
    const name = receiptFileName(order);
    return new BrowserShare().shareFile(
      new File([bytes.slice()], name, { type: 'application/pdf' }),
    );
  },
};
