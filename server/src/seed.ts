/*
 * Builds the whole demo data set once, inside one database transaction, and keeps the stored app
 * version in step with the configuration. seedIfEmpty checks a marker, hashes the password and
 * then runs writeDemo, which creates shared records first, then the owner, staff and stores, and
 * then a catalogue, orders and a settlement for each store. Later steps read what earlier ones
 * stored: settlements come from completed orders, and the payout demo needs the restaurant's bank
 * account. The exported builders are shared with seed-payouts.ts, which imports this module while
 * this module imports it.
 */
import { hashPassword } from './auth.js';
import { recipientFor } from './bank-directory.js';
import { STAFF_ROLES, type Config, type StaffRole } from './config.js';
import type { Db, Doc } from './db.js';
import { objectId } from './ids.js';
import { writeInsights } from './seed-insights.js';
import { shapeOnlineOrders } from './seed-online-orders.js';
import { writePayoutDemo } from './seed-payouts.js';

const SEEDED_KEY = 'seededAt';

/** Fills a new database with the demo merchant; does nothing once that has happened. */
export async function seedIfEmpty(db: Db, config: Config): Promise<boolean> {
  // The marker alone decides. Records that are already in the tables are not looked at, so a
  // database with data but no marker would be seeded as well.
  if (db.meta.get(SEEDED_KEY)) return false;
  // Hashing is awaited before the transaction starts because the transaction callback is
  // synchronous and cannot wait for it. The marker is set in the same transaction as the data, so
  // the two belong together.
  const ownerHash = await hashPassword(config.demo.password);
  db.transaction(() => {
    writeDemo(db, config, ownerHash);
    db.meta.set(SEEDED_KEY, new Date().toISOString());
  });
  return true;
}

/** Keeps the expected app version equal to this build's, so the update sheet stays shut. */
export function syncVersionSettings(db: Db, config: Config): void {
  // An existing record gets only its version changed, leaving the mandatory flags and app
  // addresses to whatever was stored. The full set of defaults is used only when the record is
  // missing. writeDemo also calls this, so a new database has the record from the start.
  const id = config.versionSettingsId;
  if (db.version_settings.get(id)) {
    db.version_settings.update(id, { androidUserVersion: config.appVersion });
    return;
  }
  db.version_settings.insert({
    _id: id,
    androidUserVersion: config.appVersion,
    androidVendorMandatory: false,
    iosVendorMandatory: false,
    androidVendorAppURL: '',
    iosVendorAppURL: '',
  });
}

// ---- Demo data ----

const iso = (time: number) => new Date(time).toISOString();
const round2 = (amount: number) => Math.round(amount * 100) / 100;

/** EAN-13 with its check digit, from 12 digits. */
export function ean13(digits12: string): string {
  // Digits at even indexes weigh 1 and those at odd indexes weigh 3, counted from the left. For
  // 615123400001 the sum is 6+3+5+3+2+9+4+0+0+0+0+3 = 35. The length of the input is not checked.
  const sum = [...digits12].reduce((total, digit, index) => {
    return total + Number(digit) * (index % 2 === 0 ? 1 : 3);
  }, 0);
  // The check digit lifts the sum to the next multiple of ten: 35 gives 5, so the result is
  // 6151234000015. The outer remainder turns 10 into 0 when the sum is already a multiple of ten;
  // without it the code would get 14 characters. Adding a number to a string appends it here.
  return digits12 + ((10 - (sum % 10)) % 10);
}

/**
 * Returns a new object on each call, so no two people share one address record.
 */
function shipping(): Record<string, unknown> {
  return {
    name: '',
    latitude: 0,
    longitude: 0,
    country: '',
    isoCountryCode: '',
    locality: '',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    subLocality: '',
    subThoroughfare: '',
    thoroughfare: '',
  };
}

export interface PersonInfo {
  name: string;
  email: string;
  phoneNumber: string;
  gender: string;
  role: StaffRole;
  color: string;
}

/**
 * Keyed by role, so the role is left out of the values and put back in writeDemo. The Record type
 * makes the compiler demand an entry for any role added to StaffRole. The owner is excluded
 * because that record takes its email from the configuration.
 */
const STAFF: Record<Exclude<StaffRole, 'Owner'>, Omit<PersonInfo, 'role'>> = {
  Admin: {
    name: 'Tunde Bello',
    email: 'admin@demo.shop',
    phoneNumber: '+2348030000002',
    gender: 'Male',
    color: '#4F8EF7',
  },
  Waiter: {
    name: 'Chidi Eze',
    email: 'waiter@demo.shop',
    phoneNumber: '+2348030000003',
    gender: 'Male',
    color: '#34A853',
  },
  Cashier: {
    name: 'Funke Adeyemi',
    email: 'cashier@demo.shop',
    phoneNumber: '+2348030000004',
    gender: 'Female',
    color: '#EA4335',
  },
  Kitchen: {
    name: 'Musa Ibrahim',
    email: 'kitchen@demo.shop',
    phoneNumber: '+2348030000005',
    gender: 'Male',
    color: '#A142F4',
  },
};

/**
 * `extra` is spread last, so it can both add keys, such as the `store` and `merchant` of a staff
 * member, and replace defaults, such as the country for people in Ghana. An owner is created
 * without a `store` key.
 */
export function person(
  plan: PersonInfo,
  pin: string,
  time: number,
  extra: Record<string, unknown> = {},
): Doc {
  return {
    _id: objectId(time),
    photo: '',
    name: plan.name,
    email: plan.email,
    phoneNumber: plan.phoneNumber,
    gender: plan.gender,
    language: 'en',
    country: 'Nigeria',
    deleteAccount: false,
    address: '',
    phoneToken: '',
    loginCount: 0,
    verifyPhoneNumber: false,
    allowNotifications: true,
    allowSalesNotifications: true,
    registered: iso(time),
    notes: '',
    totalAmountSpent: 0,
    avgAmountSpent: 0,
    totalOrders: 0,
    shipping: shipping(),
    pin,
    ban: false,
    role: plan.role,
    color: plan.color,
    phoneCredentials: [],
    syncedAt: iso(time),
    ...extra,
  };
}

export function businessHours(
  open: string,
  close: string,
  sunday: [string, string] | null,
): Record<string, unknown> {
  const days = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
  return Object.fromEntries(
    days.map((day) => {
      // A null `sunday` means closed, yet that day still carries the weekday times, so readers
      // must look at `closed` or `open` and not at missing times. The park passes 10:00, 19:00 and
      // null: its Sunday reads 10:00 to 19:00 with `closed` true.
      const [openingTime, closingTime] =
        day === 'sunday' ? (sunday ?? [open, close]) : [open, close];
      const closed = day === 'sunday' && sunday === null;
      return [
        day,
        { name: day, openingTime, closingTime, referenceDate: openingTime, closed, open: !closed },
      ];
    }),
  );
}

export interface StoreInfo {
  name: string;
  description: string;
  category: string;
  /**
   * A percentage, not a fraction: 7.5 means 7.5 %, and writeOrders divides by 100.
   */
  tax: number;
  email: string;
  phone: string;
  address: string;
  placeName: string;
  /**
   * Longitude comes first, then latitude, as in a GeoJSON point; Victoria Island is [3.4219,
   * 6.4281].
   */
  coordinates: [number, number];
  hours: Record<string, unknown>;
  walletBalance: number;
}

/**
 * Address details and currency are fixed to Lagos and naira, so a store elsewhere has to replace
 * them on the result. `staffs` is embedded as whole records, which means the people must be built
 * before the store. A caller that needed the id earlier replaces `_id` too.
 */
export function store(plan: StoreInfo, ownerId: string, staffs: Doc[], time: number): Doc {
  return {
    _id: objectId(time),
    bannerImage: '',
    logo: '',
    name: plan.name,
    description: plan.description,
    active: true,
    contactInfo: {
      email: plan.email,
      phone: plan.phone,
      address: plan.address,
      city: 'Lagos',
      country: 'Nigeria',
      state: 'Lagos',
      postalCode: '101241',
      placeName: plan.placeName,
      placeNumber: '',
    },
    notifications: { sms: '', phone: plan.phone, email: plan.email },
    operations: { payToBank: false, enableDelivery: true, alowPickUp: true },
    orderSettings: {
      orderPrepTime: '20',
      enablePickup: 'true',
      allowMinimumOrderAmount: 0,
      minimumOrderAmount: 0,
      pickUpInstruction: '',
    },
    deliveryService: { deliverOrderToCustomers: 'My own couriers' },
    paused: false,
    businessHours: plan.hours,
    rank: 0,
    location: { type: 'Point', coordinates: plan.coordinates },
    owner: ownerId,
    merchant: ownerId,
    currency: '₦',
    currencyCode: 'NGN',
    deliverySettings: {
      deliveryRadius: '10',
      deliveryFeeNumber: 0,
      deliveryFee: 1500,
      minimumOrderAmountForFreeDelivery: 0,
      deliveryFeeForAllOrder: 0,
      minimumDeliveryFee: 0,
      deliveryFeeByKilometers: 0,
      allowMinimumOrderAmount: 0,
      minimumOrderAmount: 0,
      estimatedDeliveryTime: { minimum: 20, maximum: 45 },
      enableDeliveryInstructions: false,
      deliveryInstructions: '',
      deliveryType: [],
    },
    category: plan.category,
    walletBalance: plan.walletBalance,
    deepLink: '',
    updateProgress: {
      isStorefrontSetup: true,
      isAccountAdded: false,
      isProductAdded: true,
      isBusinessUpdated: true,
    },
    staffs,
    tax: plan.tax,
    useBarcodeScanner: false,
    receiptSettings: {
      showNote: true,
      showTax: true,
      showStoreDetails: true,
      showCustomerName: true,
      printAfterFinish: true,
      footerMessage: 'Thank you for your visit!',
      disclaimer: '',
    },
    createdAt: iso(time),
    updatedAt: iso(time),
  };
}

interface GroupPlan {
  name: string;
  /**
   * Matters for seeded carts as well as for the group's rule: cartLine takes this many items, but
   * at least one.
   */
  atLeast: number;
  atMost: number;
  items: [name: string, price: number][];
}

interface ProductPlan {
  name: string;
  category: string;
  description: string;
  price: number;
  costPrice: number;
  qty: number;
  criticalStockLevel: number;
  units: string;
  barcode: string;
  station?: string;
  groups?: string[];
  /**
   * When left out, a product is active if it has stock.
   */
  active?: boolean;
}

/**
 * Products refer to categories, stations and groups by name. writeCatalogue turns these names into
 * ids, so names must be unique within each list; a repeated name would replace the earlier entry
 * in its map.
 */
export interface CataloguePlan {
  categories: [name: string, icon: string, color: string][];
  stations: [name: string, description: string, icon: string][];
  groups: GroupPlan[];
  products: ProductPlan[];
}

/**
 * Both maps are keyed by `_id`, not by name, because product and group records hold ids and
 * cartLine follows those.
 */
interface Catalogue {
  products: Doc[];
  groups: Map<string, Doc>;
  items: Map<string, Doc>;
}

/** Inserts a store's categories, stations, option groups, option items and products. */
export function writeCatalogue(
  db: Db,
  storeId: string,
  plan: CataloguePlan,
  time: number,
): Catalogue {
  const stamp = { createdAt: iso(time), updatedAt: iso(time) };
  const scope = { storeId };

  // The documents are kept in maps by name so that products can find them. Nothing is inserted
  // yet, since counts and links are still to be filled in.
  const categories = new Map<string, Doc>();
  plan.categories.forEach(([name, icon, color], position) => {
    categories.set(name, {
      _id: objectId(time),
      name,
      activate: true,
      position,
      color,
      icon,
      items: 0,
      store: storeId,
      ...stamp,
    });
  });

  const stations = new Map<string, Doc>();
  for (const [name, description, icon] of plan.stations) {
    const station = {
      _id: objectId(time),
      name,
      description,
      icon,
      color: '#C9CAEF',
      store: storeId,
      ...stamp,
    };
    stations.set(name, station);
  }

  const items = new Map<string, Doc>();
  const groups = new Map<string, Doc>();
  for (const group of plan.groups) {
    // The items are built before their group because the group stores their ids. Their order is
    // kept, and cartLine chooses from the front of it.
    const itemDocs = group.items.map(([name, price]) => ({
      _id: objectId(time),
      name,
      price,
      quantity: 1,
      inStock: true,
      selected: false,
      store: storeId,
      ...stamp,
    }));
    for (const item of itemDocs) items.set(item._id, item);
    groups.set(group.name, {
      _id: objectId(time),
      name: group.name,
      enabled: true,
      atLeast: group.atLeast,
      atMost: group.atMost,
      invalid: false,
      store: storeId,
      options: itemDocs.map((item) => item._id),
      products: [] as string[],
      ...stamp,
    });
  }

  const products = plan.products.map((product, index) => {
    const category = categories.get(product.category);
    if (!category) throw new Error(`Seed product ${product.name} has no category`);
    // Counts the products of the category on the shared document, so the number is complete only
    // after the last product is built.
    category['items'] = (category['items'] as number) + 1;
    const attached = (product.groups ?? []).map((name) => {
      const group = groups.get(name);
      if (!group) throw new Error(`Seed product ${product.name} names no group ${name}`);
      return group;
    });
    // A category or group name that is not found stops the seeding, while an unknown station just
    // leaves `station` undefined. A product with quantity 0 gets an initial stock of 20 and,
    // unless the plan says otherwise, is inactive. The first two products are featured, and SKU
    // numbers follow the position, so reordering a plan changes both.
    const doc: Doc = {
      _id: objectId(time),
      name: product.name,
      menu: category._id,
      store: storeId,
      station: product.station ? stations.get(product.station)?._id : undefined,
      description: product.description,
      photos: [],
      quantity: 1,
      price: product.price,
      costPrice: product.costPrice,
      profit: product.price - product.costPrice,
      units: product.units,
      initialStock: Math.max(product.qty, 20),
      criticalStockLevel: product.criticalStockLevel,
      qty: product.qty,
      stockLevelAlert: true,
      active: product.active ?? product.qty > 0,
      featured: index < 2,
      sku: `SKU-${String(index + 1).padStart(4, '0')}`,
      barcode: product.barcode,
      options: attached.map((group) => group._id),
      ...stamp,
    };
    // The link runs both ways: the product lists its groups in `options`, and each group lists its
    // products here.
    for (const group of attached) (group['products'] as string[]).push(doc._id);
    return doc;
  });

  // Inserting waits until now because building the products changed the category counts and the
  // groups' product lists.
  for (const doc of categories.values()) db.menus.insert(doc, scope);
  for (const doc of stations.values()) db.stations.insert(doc, scope);
  for (const doc of items.values()) db.option_items.insert(doc, scope);
  for (const doc of groups.values()) db.option_groups.insert(doc, scope);
  for (const doc of products) db.foods.insert(doc, scope);
  // Groups were looked up by name until now; callers have only the ids from the product records,
  // so the map is built again with ids as keys.
  return { products, groups: new Map([...groups.values()].map((g) => [g._id, g])), items };
}

/**
 * The position in this list is the status id that HISTORY uses, so the order must not change
 * without changing HISTORY.
 */
const ORDER_STATUS_NAMES = [
  'Pending',
  'Accepted',
  'Ready for Pickup',
  'Canceled',
  'Shipped',
  'Delivered',
];

// Status history, newest first, that leads to each order category.
const HISTORY: Record<string, number[]> = {
  New: [0],
  Processing: [1, 0],
  Ready: [2, 1, 0],
  Complete: [5, 4, 2, 1, 0],
  Cancel: [3, 0],
};

/**
 * `customers` and the active products of `catalogue` must not be empty, since writeOrders picks
 * from both with a remainder. `activity` drops the delivery fee and gives orders a booked time.
 */
export interface OrderContext {
  storeId: string;
  tax: number;
  catalogue: Catalogue;
  customers: Doc[];
  activity: boolean;
}

/** A cart line: the product with its chosen option items, priced as the app prices carts. */
function cartLine(catalogue: Catalogue, product: Doc, quantity: number, activityTime?: string) {
  // Takes the first items of each group, at least one even where the group is optional. Jollof
  // Rice therefore gets Chicken (1,500) from Protein and Fried plantain (500) from Extras. The
  // spreads make new objects, so marking an item as selected leaves the catalogue's own records
  // unchanged.
  const groups = (product['options'] as string[]).map((groupId) => {
    const group = catalogue.groups.get(groupId) as Doc;
    const chosen = (group['options'] as string[])
      .slice(0, Math.max(group['atLeast'] as number, 1))
      .map((itemId): Doc => ({
        ...(catalogue.items.get(itemId) as Doc),
        selected: true,
        quantity: 1,
      }));
    return { ...group, options: chosen };
  });
  // The options' cost is added once per line and is not multiplied by the line's quantity. Two
  // plates of Jollof Rice give a base of 7,000 and a variant cost of 2,000, not 4,000.
  const variantCost = groups
    .flatMap((group) => group.options)
    .reduce((total, item) => total + (item['price'] as number) * (item['quantity'] as number), 0);
  const line: Doc = { ...product, quantity, options: groups };
  if (activityTime) line['activityDateTime'] = activityTime;
  return { line, base: (product['price'] as number) * quantity, variantCost };
}

/**
 * Writes two orders for each key of HISTORY, ten in all, going 23 minutes further back each time.
 * The order of the keys therefore sets which customer and products an order gets: the two
 * completed ones are numbers 7 and 8.
 */
export function writeOrders(db: Db, context: OrderContext, time: number): void {
  const sellable = context.catalogue.products.filter((product) => product['active']);
  let sequence = 0;
  for (const category of Object.keys(HISTORY)) {
    for (let copy = 0; copy < 2; copy++) {
      sequence++;
      // The two stores' orders are minutes apart, so no two orders share a reference.
      const placed = time - sequence * 23 * 60_000 - (context.activity ? 7 * 60_000 : 0);
      const customer = context.customers[sequence % context.customers.length] as Doc;
      // The booking is 26 hours after the order. The oldest activity order is placed 237 minutes
      // before `time`, so the bookings all lie in the future at seeding.
      const activityTime = context.activity ? iso(placed + 26 * 3_600_000) : undefined;
      // Two neighbouring products per order, moving on by two each time and wrapping at the end.
      // The first copy orders quantities 1 and 2, the second 2 and 3. For the restaurant's first
      // order, with ten active products, that is one Pounded Yam & Egusi and two Beef Suya.
      const lines = [0, 1].map((offset) =>
        cartLine(
          context.catalogue,
          sellable[(sequence * 2 + offset) % sellable.length] as Doc,
          offset + 1 + (copy % 2),
          activityTime,
        ),
      );
      const totalBaseCost = lines.reduce((total, line) => total + line.base, 0);
      const totalVariantCost = lines.reduce((total, line) => total + line.variantCost, 0);
      // For the restaurant's first order: base 4,500 + 5,000, plus 1,500 for the Chicken, gives
      // 11,000. Tax at 7.5 % is 825 and delivery 1,500, so the total is 13,325. Tax is not charged
      // on delivery.
      const subtotal = totalBaseCost + totalVariantCost;
      const tax = (subtotal * context.tax) / 100;
      const deliveryFee = context.activity ? 0 : 1500;
      const totalCost = subtotal + tax + deliveryFee;
      const stamp = { createdAt: iso(placed), updatedAt: iso(placed + 10 * 60_000) };
      const cart = {
        _id: objectId(placed),
        products: lines.map((line) => line.line),
        quantity: lines.reduce((total, line) => total + (line.line['quantity'] as number), 0),
        active: false,
        paymentMethod: { name: 'E-wallet', icon: 'qr_code', selected: true },
        discount: null,
        delivery: deliveryFee,
        note: '',
        cartSummary: {
          totalBaseCost,
          totalVariantCost,
          subtotal,
          discount: 0,
          tax,
          deliveryFee,
          totalCost,
        },
        ...stamp,
      };
      const history = HISTORY[category] as number[];
      // The cart carries the same sums as the order's own fields, so both must change together.
      // Commission is 7.5 % of the subtotal, before tax and delivery. The status list is newest
      // first while its times count up from `placed`: a completed order was pending at 0 minutes
      // and delivered at 32.
      const order: Doc = {
        _id: objectId(placed),
        reference: `ORD-${placed}`,
        cart,
        store: context.storeId,
        storeId: context.storeId,
        user: {
          _id: customer._id,
          name: customer['name'],
          email: customer['email'],
          phoneNumber: customer['phoneNumber'],
        },
        table: null,
        salesType: { id: 'online', name: 'Online Sales' },
        type: 'online',
        payment: 'E-wallet',
        total: totalCost,
        subTotal: subtotal,
        discount: 0,
        tax,
        shippingFee: deliveryFee,
        vendorCommissionAmount: round2(subtotal * 0.075),
        paymentStatus: 'Paid',
        note: copy === 0 ? '' : 'Please call on arrival.',
        orderInstruction: '',
        category,
        status: history.map((id, step) => ({
          id,
          name: ORDER_STATUS_NAMES[id],
          updatedOn: iso(placed + (history.length - 1 - step) * 8 * 60_000),
        })),
        settled: category === 'Complete',
        staff: null,
        ...(category === 'Cancel' ? { cancellationReason: 'Item out of stock' } : {}),
        ...(category === 'Complete'
          ? {
              rating: 4 + copy,
              review: copy ? 'Quick and friendly, thank you!' : 'Tasty, came warm.',
            }
          : {}),
        ...(activityTime ? { activityDateTime: activityTime } : {}),
        ...stamp,
      };
      db.orders.insert(order, { storeId: context.storeId });
    }
  }
  // Runs after the loop, when all ten orders of the store are in the database.
  shapeOnlineOrders(db, { ...context, deliveries: !context.activity }, time);
}

/** The wallet history of a store: one settlement of its completed online orders. */
export function writeSettlement(db: Db, storeId: string, time: number): void {
  // The orders are read back from the database, not passed in, so writeOrders must have run for
  // this store. With no completed order the settlement is still written, with a total of 0.
  const completed = db.orders.byStore(storeId).filter((order) => order['category'] === 'Complete');
  // The merchant receives the subtotal less commission; tax and delivery fee are left out. An
  // order with a subtotal of 12,000 and a commission of 900 adds 11,100.
  const totalAmount = round2(
    completed.reduce(
      (sum, order) =>
        sum + (order['subTotal'] as number) - (order['vendorCommissionAmount'] as number),
      0,
    ),
  );
  // The stores are settled with the same `time`, so the end of the store id is what tells their
  // references apart. The dates are set one hour before that time.
  db.transactions.insert(
    {
      _id: objectId(time),
      transactionType: 'Credit',
      totalAmount,
      store: storeId,
      remark: 'Settlement of online orders',
      reference: `STL-${time}-${storeId.slice(-4)}`,
      status: 'success',
      orders: completed.map((order) => ({
        _id: order._id,
        total: order['total'],
        createdAt: order['createdAt'],
        payment: order['payment'],
      })),
      createdAt: iso(time - 3_600_000),
      updatedAt: iso(time - 3_600_000),
    },
    { storeId },
  );
}

/** The restaurant's payout account, a verified recipient of the local bank directory. */
function writePayoutAccount(db: Db, storeId: string, time: number): void {
  const recipient = recipientFor('0123456789', '058');
  // The names and codes stored below all come from the directory entry, so seeding stops when
  // there is none.
  if (!recipient) throw new Error('Seed payout account does not resolve');
  const bank = {
    _id: objectId(time),
    accountName: recipient.details.account_name,
    accountNumber: recipient.details.account_number,
    bankId: recipient.id,
    bankName: recipient.details.bank_name,
    store: storeId,
    code: '058',
    type: recipient.type,
    country: 'Nigeria',
    currency: 'NGN',
    currencyCode: 'NGN',
    recipient: recipient.recipient_code,
    createdAt: iso(time),
    updatedAt: iso(time),
  };
  db.banks.insert(bank, { storeId });
  // A payout from one day ago that explains the restaurant's balance: 304,326.88 less 50,026.88
  // leaves 254,300, the `walletBalance` set in writeDemo. Change one and the other has to follow.
  // The id is held in a variable because the record repeats it under `id`.
  const transferId = objectId(time - 86_400_000);
  db.transfers.insert(
    {
      _id: transferId,
      id: transferId,
      transferSource: 'paystack',
      status: 'SUCCESSFUL',
      amount: 50_026.88,
      subAmount: 50_000,
      fee: 26.88,
      currency: 'NGN',
      prevWalletBallance: 304_326.88,
      reference: `TRF-${time - 86_400_000}`,
      narration: 'Withdrawal from Lagoon Grill & Kitchen',
      complete_message: 'Transfer completed',
      recipient: bank.recipient,
      store: storeId,
      meta: {
        transactionType: 'debit',
        store: storeId,
        bank: {
          _id: bank._id,
          bankName: bank.bankName,
          accountName: bank.accountName,
          accountNumber: bank.accountNumber,
        },
      },
      createdAt: iso(time - 86_400_000),
      updatedAt: iso(time - 86_400_000),
    },
    { storeId },
  );
}

/**
 * The order of the products has effects: orders pick them by position, the first two are featured,
 * and SKU numbers count along. The quantities cover the stock states too: Pounded Yam & Egusi has
 * 8 left, below its critical level of 10, and Amala & Ewedu has none, so it is inactive and
 * appears in no seeded order.
 */
const RESTAURANT_CATALOGUE: CataloguePlan = {
  categories: [
    ['Rice Dishes', 'rice_bowl', '#F6C177'],
    ['Swallow & Soups', 'soup_kitchen', '#CFDDDB'],
    ['Grills', 'outdoor_grill', '#EBBCBA'],
    ['Drinks', 'local_bar', '#9CCFD8'],
    ['Snacks', 'cookie', '#C4A7E7'],
  ],
  stations: [
    ['Kitchen', 'Hot meals and soups', 'soup_kitchen'],
    ['Grill', 'Suya, chicken and fish', 'outdoor_grill'],
    ['Bar', 'Drinks and cocktails', 'local_bar'],
  ],
  groups: [
    {
      name: 'Protein',
      atLeast: 1,
      atMost: 1,
      items: [
        ['Chicken', 1500],
        ['Beef', 1200],
        ['Fish', 1800],
      ],
    },
    {
      name: 'Extras',
      atLeast: 0,
      atMost: 3,
      items: [
        ['Fried plantain', 500],
        ['Coleslaw', 400],
        ['Extra pepper sauce', 300],
      ],
    },
    {
      name: 'Spice level',
      atLeast: 1,
      atMost: 1,
      items: [
        ['Mild', 0],
        ['Medium', 0],
        ['Hot', 0],
      ],
    },
  ],
  products: [
    {
      name: 'Jollof Rice',
      category: 'Rice Dishes',
      description: 'Smoky party jollof with a protein of your choice.',
      price: 3500,
      costPrice: 1800,
      qty: 40,
      criticalStockLevel: 10,
      units: 'Plates',
      barcode: '104501',
      station: 'Kitchen',
      groups: ['Protein', 'Extras'],
    },
    {
      name: 'Fried Rice',
      category: 'Rice Dishes',
      description: 'Vegetable fried rice with liver and shrimps.',
      price: 3800,
      costPrice: 2000,
      qty: 35,
      criticalStockLevel: 10,
      units: 'Plates',
      barcode: '104502',
      station: 'Kitchen',
      groups: ['Protein', 'Extras'],
    },
    {
      name: 'Pounded Yam & Egusi',
      category: 'Swallow & Soups',
      description: 'Fresh pounded yam with egusi soup.',
      price: 4500,
      costPrice: 2400,
      qty: 8,
      criticalStockLevel: 10,
      units: 'Plates',
      barcode: '104503',
      station: 'Kitchen',
      groups: ['Protein'],
    },
    {
      name: 'Amala & Ewedu',
      category: 'Swallow & Soups',
      description: 'Amala with ewedu and gbegiri.',
      price: 4000,
      costPrice: 2100,
      qty: 0,
      criticalStockLevel: 5,
      units: 'Plates',
      barcode: '104504',
      station: 'Kitchen',
      groups: ['Protein'],
    },
    {
      name: 'Beef Suya',
      category: 'Grills',
      description: 'Spicy grilled beef skewers with onions.',
      price: 2500,
      costPrice: 1200,
      qty: 60,
      criticalStockLevel: 15,
      units: 'Plates',
      barcode: '104505',
      station: 'Grill',
      groups: ['Spice level'],
    },
    {
      name: 'Grilled Croaker Fish',
      category: 'Grills',
      description: 'Whole croaker grilled with pepper sauce.',
      price: 7500,
      costPrice: 4200,
      qty: 12,
      criticalStockLevel: 4,
      units: 'Plates',
      barcode: '104506',
      station: 'Grill',
      groups: ['Spice level', 'Extras'],
    },
    {
      name: 'Chapman',
      category: 'Drinks',
      description: 'House Chapman cocktail.',
      price: 2000,
      costPrice: 700,
      qty: 50,
      criticalStockLevel: 10,
      units: 'Cups',
      barcode: '104507',
      station: 'Bar',
    },
    {
      name: 'Bottled Water 75cl',
      category: 'Drinks',
      description: 'Table water.',
      price: 300,
      costPrice: 150,
      qty: 120,
      criticalStockLevel: 24,
      units: 'Crate',
      barcode: ean13('615123400001'),
      station: 'Bar',
    },
    {
      name: 'Zobo 50cl',
      category: 'Drinks',
      description: 'Chilled hibiscus drink.',
      price: 800,
      costPrice: 350,
      qty: 30,
      criticalStockLevel: 12,
      units: 'Crate',
      barcode: ean13('615123400002'),
      station: 'Bar',
    },
    {
      name: 'Chin Chin Pack',
      category: 'Snacks',
      description: 'Crunchy chin chin, 250 g.',
      price: 1200,
      costPrice: 600,
      qty: 25,
      criticalStockLevel: 8,
      units: 'boxes',
      barcode: ean13('615123400003'),
    },
    {
      name: 'Puff-Puff (6 pcs)',
      category: 'Snacks',
      description: 'Freshly fried puff-puff.',
      price: 1000,
      costPrice: 400,
      qty: 18,
      criticalStockLevel: 6,
      units: 'Plates',
      barcode: '104511',
      station: 'Kitchen',
    },
  ],
};

/**
 * There are no stations here, so its products name none. Bottled water has the same barcode as in
 * the restaurant's catalogue; each store has its own product record for it.
 */
const ACTIVITY_CATALOGUE: CataloguePlan = {
  categories: [
    ['Racing', 'sports_motorsports', '#F6C177'],
    ['Games', 'sports_esports', '#9CCFD8'],
    ['Packages', 'celebration', '#C4A7E7'],
    ['Refreshments', 'local_cafe', '#CFDDDB'],
  ],
  stations: [],
  groups: [
    {
      name: 'Add-ons',
      atLeast: 0,
      atMost: 2,
      items: [
        ['Grip socks', 1000],
        ['Locker', 500],
      ],
    },
    {
      name: 'Session length',
      atLeast: 1,
      atMost: 1,
      items: [
        ['30 minutes', 0],
        ['60 minutes', 4000],
      ],
    },
  ],
  products: [
    {
      name: 'Go-Kart Race (10 laps)',
      category: 'Racing',
      description: 'Ten laps on the outdoor track, helmet included.',
      price: 8000,
      costPrice: 3000,
      qty: 100,
      criticalStockLevel: 10,
      units: 'Tests',
      barcode: '204501',
    },
    {
      name: 'Paintball Session',
      category: 'Games',
      description: 'Gear and 100 balls per player.',
      price: 10000,
      costPrice: 4500,
      qty: 60,
      criticalStockLevel: 10,
      units: 'Tests',
      barcode: '204502',
      groups: ['Session length'],
    },
    {
      name: 'Trampoline Park',
      category: 'Games',
      description: 'Open jump time in the trampoline hall.',
      price: 5000,
      costPrice: 1500,
      qty: 80,
      criticalStockLevel: 10,
      units: 'Tests',
      barcode: '204503',
      groups: ['Session length', 'Add-ons'],
    },
    {
      name: 'Birthday Party Package',
      category: 'Packages',
      description: 'Two hours of play for 10 children, cake table and host.',
      price: 95000,
      costPrice: 50000,
      qty: 4,
      criticalStockLevel: 2,
      units: 'Basket',
      barcode: '204504',
    },
    {
      name: 'Bottled Water 75cl',
      category: 'Refreshments',
      description: 'Table water.',
      price: 300,
      costPrice: 150,
      qty: 48,
      criticalStockLevel: 24,
      units: 'Crate',
      barcode: ean13('615123400001'),
    },
  ],
};

/**
 * Must run inside the transaction opened by seedIfEmpty. One `time` is taken at the start and
 * passed to every step, which keeps the offsets between orders, settlements and transfers exact.
 */
function writeDemo(db: Db, config: Config, ownerHash: string): void {
  const time = Date.now();
  const { pins } = config.demo;

  for (const zone of DELIVERY_ZONES) db.delivery_zones.insert({ _id: objectId(time), ...zone });
  // The restaurant takes the first of these by index and the Accra store finds its own by the name
  // "Restaurant", so that entry must stay first and keep its name. The activities category gets
  // its id from the configuration, and the park refers to it there.
  const businessCategories = BUSINESS_CATEGORIES.map((name) => ({ _id: objectId(time), name }));
  businessCategories.push({ _id: config.activityCategoryId, name: 'Activities & Leisure' });
  for (const category of businessCategories) db.categories.insert(category);
  syncVersionSettings(db, config);

  const owner = person(
    {
      name: 'Amaka Obi',
      email: config.demo.email,
      phoneNumber: '+2348030000001',
      gender: 'Female',
      role: 'Owner',
      color: '#F4B400',
    },
    pins.Owner,
    time,
  );
  db.merchants.insert(owner, { merchantId: owner._id });
  db.credentials.set(owner._id, ownerHash);

  // Made ahead of the store because the staff records need it, and the store in turn embeds the
  // staff.
  const restaurantId = objectId(time);
  // The type predicate removes Owner from the role type, which allows the lookup in STAFF. The
  // owner has already been built above.
  const staff = STAFF_ROLES.filter((role): role is keyof typeof STAFF => role !== 'Owner').map(
    (role) =>
      person({ ...STAFF[role], role }, pins[role], time, {
        store: restaurantId,
        merchant: owner._id,
      }),
  );
  for (const member of staff) {
    db.merchants.insert(member, { storeId: restaurantId, merchantId: owner._id });
  }
  const staffs = [owner, ...staff];

  // `_id` comes after the spread so that it replaces the id made by store(); the other way round,
  // the staff would point to a store that does not exist.
  const restaurant: Doc = {
    ...store(
      {
        name: 'Lagoon Grill & Kitchen',
        description: 'Nigerian dishes, grills and drinks by the lagoon.',
        category: businessCategories[0]?._id as string,
        tax: 7.5,
        email: 'kitchen@demo.shop',
        phone: '+2348030001000',
        address: '12 Akin Adesola Street, Victoria Island',
        placeName: 'Victoria Island, Lagos',
        coordinates: [3.4219, 6.4281],
        hours: businessHours('8:00', '22:00', ['12:00', '20:00']),
        walletBalance: 254300,
      },
      owner._id,
      staffs,
      time,
    ),
    _id: restaurantId,
  };
  // Keeps the id that store() made, since no record needed it earlier. It embeds the same people
  // as the restaurant, although the staff records name the restaurant as their store.
  const park = store(
    {
      name: 'FunZone Activity Park',
      description: 'Go-karts, paintball and trampolines for all ages.',
      category: config.activityCategoryId,
      tax: 5,
      email: 'park@demo.shop',
      phone: '+2348030002000',
      address: '5 Admiralty Way, Lekki Phase 1',
      placeName: 'Lekki Phase 1, Lagos',
      coordinates: [3.4746, 6.4474],
      hours: businessHours('10:00', '19:00', null),
      walletBalance: 87500,
    },
    owner._id,
    staffs,
    time,
  );
  for (const doc of [restaurant, park]) db.stores.insert(doc, { merchantId: owner._id });

  const tableCategories = ['Indoor', 'Terrace', 'VIP Lounge'].map((name) => ({
    _id: objectId(time),
    name,
    active: true,
    store: restaurantId,
  }));
  for (const doc of tableCategories) db.table_categories.insert(doc, { storeId: restaurantId });
  // Each row is a name, an index into `tableCategories` and the number of guests, so reordering
  // the categories moves the tables.
  const tables: [string, number, number][] = [
    ['Table 1', 0, 4],
    ['Table 2', 0, 4],
    ['Table 3', 0, 2],
    ['Table 4', 0, 6],
    ['Table 5', 1, 4],
    ['Table 6', 1, 8],
    ['VIP 1', 2, 10],
  ];
  for (const [name, categoryIndex, guests] of tables) {
    db.tables.insert(
      {
        _id: objectId(time),
        name,
        active: true,
        category: tableCategories[categoryIndex]?._id,
        numberOfGuest: guests,
        store: restaurantId,
        storeId: restaurantId,
        orderId: null,
      },
      { storeId: restaurantId },
    );
  }

  const customers = CUSTOMERS.map(([name, email, phoneNumber]) => ({
    _id: objectId(time),
    name,
    email,
    phoneNumber,
    country: 'Nigeria',
    registered: iso(time),
  }));
  for (const customer of customers) db.users.insert(customer);

  // The order inside the loop is fixed: orders need the catalogue's ids, and the settlement needs
  // the stored orders.
  for (const [doc, plan, activity] of [
    [restaurant, RESTAURANT_CATALOGUE, false],
    [park, ACTIVITY_CATALOGUE, true],
  ] as const) {
    const catalogue = writeCatalogue(db, doc._id, plan, time);
    writeOrders(
      db,
      { storeId: doc._id, tax: doc['tax'] as number, catalogue, customers, activity },
      time,
    );
    writeSettlement(db, doc._id, time);
  }
  writePayoutAccount(db, restaurantId, time);
  // Comes after the categories, the restaurant's orders and its payout account, because it reads
  // all three from the database.
  writePayoutDemo(db, { config, ownerHash, time, restaurantId, customers });
  writeInsights(db, config, time);
}

/**
 * Declared below the code that uses it, which works because writeDemo runs only after the module
 * has loaded. A call during loading would fail.
 */
const BUSINESS_CATEGORIES = ['Restaurant', 'Bar & Lounge', 'Bakery', 'Grocery', 'Fashion'];

/**
 * Shared by the orders of all three stores. Orders take them in turn, starting with the second
 * entry, because the order count starts at 1.
 */
const CUSTOMERS: [name: string, email: string, phone: string][] = [
  ['Kemi Adeyemi', 'kemi@example.com', '+2348051110001'],
  ['Ibrahim Sule', 'ibrahim@example.com', '+2348051110002'],
  ['Grace Okafor', 'grace@example.com', '+2348051110003'],
  ['Daniel Mensah', 'daniel@example.com', '+233241110004'],
];

/**
 * Written without a store or merchant scope. Both countries with demo stores are covered, and
 * Ikorodu is switched off as an example of a disabled locality.
 */
const DELIVERY_ZONES = [
  {
    country: 'Nigeria',
    currency: '₦',
    currencyCode: 'NGN',
    enabled: true,
    states: [
      {
        name: 'Lagos',
        localities: [
          { name: 'Victoria Island', enabled: true },
          { name: 'Lekki', enabled: true },
          { name: 'Ikeja', enabled: true },
          { name: 'Yaba', enabled: true },
          { name: 'Ikorodu', enabled: false },
        ],
      },
      {
        name: 'Federal Capital Territory',
        localities: [
          { name: 'Garki', enabled: true },
          { name: 'Wuse', enabled: true },
          { name: 'Maitama', enabled: true },
        ],
      },
    ],
  },
  {
    country: 'Ghana',
    currency: 'GH₵',
    currencyCode: 'GHS',
    enabled: true,
    states: [
      {
        name: 'Greater Accra',
        localities: [
          { name: 'Osu', enabled: true },
          { name: 'East Legon', enabled: true },
        ],
      },
    ],
  },
];
