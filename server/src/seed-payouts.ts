/*
 * Fills the demo database with wallet history for the restaurant and with a second merchant in
 * Ghana. writePayoutDemo takes three steps in turn: settlements, restaurant transfers, then the
 * Accra merchant. The first two read back orders and a bank account that the caller must have
 * stored already, while the third builds its own owner, staff, store and orders with the builders
 * from seed.ts. The dates of settlements and transfers are counted back from the one `time` passed
 * in, and transferDoc expands the short plans of both stores into full transfer records.
 */
import type { Config } from './config.js';
import type { Db, Doc } from './db.js';
import { objectId } from './ids.js';
import {
  businessHours,
  ean13,
  person,
  store,
  writeCatalogue,
  writeOrders,
  writeSettlement,
  type CataloguePlan,
} from './seed.js';

/**
 * `ownerHash` is stored again for the Accra owner, so both demo owners share one password.
 * `customers` must not be empty, because writeOrders picks from it with a remainder.
 */
export interface PayoutDemo {
  config: Config;
  ownerHash: string;
  time: number;
  restaurantId: string;
  customers: Doc[];
}

/** The second demo merchant: one store in Ghana, so its payouts go out as fund requests. */
export const ACCRA_MERCHANT = { email: 'accra@demo.shop', storeName: 'Osu Coffee House' };

const DAY = 86_400_000;
const iso = (time: number) => new Date(time).toISOString();
const cents = (amount: number) => Math.round(amount * 100) / 100;

/**
 * Wallet history to page through and a store outside Nigeria: 20 settlements and transfers of
 * every source for the restaurant, and the Accra merchant with its coffee house.
 */
export function writePayoutDemo(db: Db, demo: PayoutDemo): void {
  writeSettlements(db, demo.restaurantId, demo.time);
  writeRestaurantTransfers(db, demo.restaurantId, demo.time);
  writeAccraMerchant(db, demo);
}

// Types as the back-end records them: "Debit" alone is a debit, so the lower-case one reads as a
// credit on the device, as it does in the provider's own exports.
const SETTLEMENT_TYPES = ['Credit', 'Credit', 'Debit', 'Credit', 'debit'];
const SETTLEMENT_STATUSES = ['success', 'success', 'pending', 'success', 'failed'];

/**
 * Writes one settlement a day, going back 20 days. The amount stays positive for debits too; only
 * `transactionType` tells the direction. Without completed orders it still writes 20 records, each
 * with no orders and a total of 0.
 */
function writeSettlements(db: Db, storeId: string, time: number): void {
  const completed = db.orders.byStore(storeId).filter((order) => order['category'] === 'Complete');
  for (let day = 1; day <= 20; day++) {
    const at = time - day * DAY - 5 * 3_600_000;
    // Varies which orders a day covers and how many. With two completed orders, day 1 starts at
    // the second and allows two, so it gets one; day 2 starts at the first and allows three, so it
    // gets both. An empty list gives a NaN start, which slice treats as 0.
    const orders = completed.slice(day % completed.length).slice(0, 1 + (day % 3));
    const totalAmount = cents(
      orders.reduce(
        (sum, order) =>
          sum + (order['subTotal'] as number) - (order['vendorCommissionAmount'] as number),
        0,
      ),
    );
    // Types and statuses are both lists of five indexed by the same remainder, so they stay
    // paired: day 2 is a pending "Debit" and day 4 a failed "debit". Changing the length of one
    // list breaks that pairing.
    const type = SETTLEMENT_TYPES[day % SETTLEMENT_TYPES.length] as string;
    db.transactions.insert(
      {
        _id: objectId(at),
        transactionType: type,
        totalAmount,
        store: storeId,
        remark:
          day % 4 === 0
            ? ''
            : type === 'Debit'
              ? 'Refund of a disputed online order'
              : `Settlement of ${orders.length} online order(s)`,
        reference: `STL-${at}-${String(day).padStart(2, '0')}`,
        status: SETTLEMENT_STATUSES[day % SETTLEMENT_STATUSES.length],
        orders: orders.map((order) => ({
          _id: order._id,
          total: order['total'],
          createdAt: order['createdAt'],
          payment: order['payment'],
        })),
        createdAt: iso(at),
        updatedAt: iso(at),
      },
      { storeId },
    );
  }
}

interface TransferPlan {
  source: string;
  status: string;
  subAmount: number;
  fee: number;
  daysAgo: number;
  fields?: Record<string, unknown>;
  /** The provider's own transfers carry no `id`, only the stored `_id`. */
  withoutId?: boolean;
}

/**
 * Builds the full record from a plan. `fields` is spread last, so it replaces whole top-level
 * values: a plan that sets `meta` must repeat `transactionType` and `store`, as nothing is merged
 * inside it. With `withoutId` the `id` key is absent, not undefined.
 */
function transferDoc(storeId: string, plan: TransferPlan, time: number): Doc {
  const at = time - plan.daysAgo * DAY;
  const _id = objectId(at);
  // The fee comes on top of what the receiver gets: 12,000 plus 26.88 gives 12,026.88. The earlier
  // balance is built from this sum, so two days ago it reads 12,026.88 + 120,000 + 2,000 =
  // 134,026.88.
  const amount = cents(plan.subAmount + plan.fee);
  return {
    _id,
    ...(plan.withoutId ? {} : { id: _id }),
    transferSource: plan.source,
    status: plan.status,
    amount,
    subAmount: plan.subAmount,
    fee: plan.fee,
    prevWalletBallance: cents(amount + 120_000 + plan.daysAgo * 1_000),
    reference: `TRF-${at}`,
    narration: '',
    complete_message: '',
    store: storeId,
    meta: { transactionType: 'debit', store: storeId },
    createdAt: iso(at),
    updatedAt: iso(at),
    ...plan.fields,
  };
}

function writeRestaurantTransfers(db: Db, storeId: string, time: number): void {
  const [bank] = db.banks.byStore(storeId);
  // The bank transfer below embeds the account's details, so writePayoutAccount has to run before
  // this method.
  if (!bank) throw new Error('Seed payout transfers need the payout account');
  const account = {
    _id: bank._id,
    bankName: bank['bankName'],
    accountName: bank['accountName'],
    accountNumber: bank['accountNumber'],
  };
  // Each plan shows another case: a failed bank withdrawal with a fee, an approved bank request, a
  // rejected mobile request, and a manual transfer without `id` whose name is in `full_name` while
  // `fullname` is empty.
  const plans: TransferPlan[] = [
    {
      source: 'paystack',
      status: 'FAILED',
      subAmount: 12_000,
      fee: 26.88,
      daysAgo: 2,
      fields: {
        narration: 'Withdrawal from Lagoon Grill & Kitchen',
        complete_message: 'The receiving bank did not answer; the amount went back to the wallet',
        meta: { transactionType: 'debit', store: storeId, bank: account },
      },
    },
    {
      source: 'vendor_fund_request',
      status: 'Approved',
      subAmount: 40_000,
      fee: 0,
      daysAgo: 3,
      fields: {
        narration: 'Fund request of Lagoon Grill & Kitchen',
        fullname: 'Amaka Obi',
        vendorFundRequest: {
          depositTypes: 'bank',
          accountName: 'AMAKA OBI',
          bankName: 'Zenith Bank',
          accountNumber: '2101234567',
        },
      },
    },
    {
      source: 'vendor_fund_request',
      status: 'Rejected',
      subAmount: 15_000,
      fee: 0,
      daysAgo: 4,
      fields: {
        narration: 'Fund request of Lagoon Grill & Kitchen',
        fullname: 'Amaka Obi',
        complete_message: 'Mobile money is not offered in Nigeria',
        vendorFundRequest: { depositTypes: 'mobile', phoneNumber: '+2348030000001' },
      },
    },
    {
      source: 'manual',
      status: 'NEW',
      subAmount: 8_500,
      fee: 0,
      daysAgo: 5,
      withoutId: true,
      fields: {
        narration: 'Refund of a double settlement',
        fullname: '',
        full_name: 'Lagoon Grill Staff Welfare',
        meta: { transactionType: 'Debit', store: storeId },
      },
    },
  ];
  for (const plan of plans) db.transfers.insert(transferDoc(storeId, plan, time), { storeId });
}

/**
 * ean13 is called while this module loads, although seed.ts imports this module in turn. That
 * works because ean13 is a function declaration, ready before either module body runs; as a const
 * it could still be uninitialised here.
 */
const COFFEE_CATALOGUE: CataloguePlan = {
  categories: [
    ['Coffee', 'coffee', '#CFDDDB'],
    ['Pastries', 'bakery_dining', '#F6C177'],
  ],
  stations: [['Bar', 'Coffee and cold drinks', 'local_cafe']],
  groups: [
    {
      name: 'Milk',
      atLeast: 0,
      atMost: 1,
      items: [
        ['Oat milk', 5],
        ['Extra shot', 6],
      ],
    },
  ],
  products: [
    {
      name: 'Espresso',
      category: 'Coffee',
      description: 'A double shot of Ghanaian-roasted beans.',
      price: 18,
      costPrice: 6,
      qty: 200,
      criticalStockLevel: 20,
      units: 'Cups',
      barcode: '205001',
      station: 'Bar',
    },
    {
      name: 'Cappuccino',
      category: 'Coffee',
      description: 'Espresso with steamed milk and foam.',
      price: 25,
      costPrice: 9,
      qty: 150,
      criticalStockLevel: 20,
      units: 'Cups',
      barcode: '205002',
      station: 'Bar',
      groups: ['Milk'],
    },
    {
      name: 'Iced Latte',
      category: 'Coffee',
      description: 'Cold milk over espresso and ice.',
      price: 28,
      costPrice: 10,
      qty: 120,
      criticalStockLevel: 20,
      units: 'Cups',
      barcode: '205003',
      station: 'Bar',
      groups: ['Milk'],
    },
    {
      name: 'Butter Croissant',
      category: 'Pastries',
      description: 'Baked every morning.',
      price: 15,
      costPrice: 5,
      qty: 30,
      criticalStockLevel: 8,
      units: 'Pieces',
      barcode: ean13('615123400101'),
    },
    {
      name: 'Meat Pie',
      category: 'Pastries',
      description: 'Minced beef in short pastry.',
      price: 12,
      costPrice: 4,
      qty: 25,
      criticalStockLevel: 8,
      units: 'Pieces',
      barcode: ean13('615123400102'),
    },
  ],
};

function writeAccraMerchant(db: Db, demo: PayoutDemo): void {
  const { config, time } = demo;
  const owner = person(
    {
      name: 'Efua Mensah',
      email: ACCRA_MERCHANT.email,
      phoneNumber: '+233241110010',
      gender: 'Female',
      role: 'Owner',
      color: '#0F9D58',
    },
    config.demo.pins.Owner,
    time,
    { country: 'Ghana' },
  );
  db.merchants.insert(owner, { merchantId: owner._id });
  db.credentials.set(owner._id, demo.ownerHash);
  // The id is made before the store because the two depend on each other: staff records carry the
  // store's id, and the store embeds the staff records.
  const storeId = objectId(time);
  // `as const` keeps each role a literal type, which is what lets it index `pins` and satisfy
  // PersonInfo.
  const staff = (
    [
      ['Kojo Asante', 'kojo@osu.demo.shop', '+233241110011', 'Male', 'Cashier', '#DB4437'],
      ['Ama Owusu', 'ama@osu.demo.shop', '+233241110012', 'Female', 'Waiter', '#4285F4'],
    ] as const
  ).map(([name, email, phoneNumber, gender, role, color]) =>
    person({ name, email, phoneNumber, gender, role, color }, config.demo.pins[role], time, {
      country: 'Ghana',
      store: storeId,
      merchant: owner._id,
    }),
  );
  for (const member of staff) db.merchants.insert(member, { storeId, merchantId: owner._id });

  const restaurantCategory = db.categories.all().find((doc) => doc['name'] === 'Restaurant');
  const base = store(
    {
      name: ACCRA_MERCHANT.storeName,
      description: 'Coffee, pastries and a quiet table in Osu.',
      category: restaurantCategory?._id ?? '',
      tax: 0,
      email: ACCRA_MERCHANT.email,
      phone: '+233302110010',
      address: '14 Oxford Street, Osu',
      placeName: 'Osu, Accra',
      coordinates: [-0.1826, 5.556],
      hours: businessHours('7:00', '20:00', ['9:00', '16:00']),
      walletBalance: 18_450.5,
    },
    owner._id,
    [owner, ...staff],
    time,
  );
  // store() fills in Lagos and naira, so the Ghanaian values are laid over it. `contactInfo` is
  // spread again inside because replacing it outright would lose the email, phone and address.
  // `_id` must be the id the staff already point to.
  const coffeeHouse: Doc = {
    ...base,
    _id: storeId,
    contactInfo: {
      ...(base['contactInfo'] as object),
      city: 'Accra',
      country: 'Ghana',
      state: 'Greater Accra',
      postalCode: 'GA-019',
    },
    currency: 'GH₵',
    currencyCode: 'GHS',
  };
  db.stores.insert(coffeeHouse, { merchantId: owner._id });

  const catalogue = writeCatalogue(db, coffeeHouse._id, COFFEE_CATALOGUE, time);
  // Eleven minutes off the other stores' order times, so no two orders share a reference.
  writeOrders(
    db,
    { storeId: coffeeHouse._id, tax: 0, catalogue, customers: demo.customers, activity: false },
    time - 11 * 60_000,
  );
  // Reads this store's orders back from the database, so it has to follow writeOrders.
  writeSettlement(db, coffeeHouse._id, time);

  const plans: TransferPlan[] = [
    {
      source: 'vendor_fund_request',
      status: 'Approved',
      subAmount: 2_500,
      fee: 0,
      daysAgo: 6,
      fields: {
        narration: `Fund request of ${ACCRA_MERCHANT.storeName}`,
        fullname: 'Efua Mensah',
        vendorFundRequest: { depositTypes: 'mobile', phoneNumber: '+233241110010' },
      },
    },
    {
      source: 'vendor_fund_request',
      status: 'pending',
      subAmount: 1_200.5,
      fee: 0,
      daysAgo: 1,
      fields: {
        narration: `Fund request of ${ACCRA_MERCHANT.storeName}`,
        fullname: 'Efua Mensah',
        vendorFundRequest: {
          depositTypes: 'bank',
          accountName: 'EFUA MENSAH',
          bankName: 'GCB Bank',
          accountNumber: '1021304050',
        },
      },
    },
  ];
  for (const plan of plans) {
    db.transfers.insert(transferDoc(coffeeHouse._id, plan, time), { storeId: coffeeHouse._id });
  }
}
