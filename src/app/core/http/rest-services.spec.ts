/*
 * Runs the REST services against Angular's testing back-end and pins what they put on the wire:
 * verb, full address, query order, body and headers. A table of cases feeds one parameterised
 * test, which calls a service method, subscribes to the Observable it returns, then takes the
 * captured request from the testing controller and answers it. Further tests cover uploads, payout
 * keys, the authorization header, refusals, the saved token, device state, streams and resolvers.
 * The services and the interceptor share one in-memory settings store per test, so a token or
 * store id written there reaches the code under test. Replies must be flushed by hand before a
 * waiting promise can settle.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { ENVIRONMENT, defaultEnvironment } from '../config/environment';
import { buildStore } from '../models/store';
import { BankService } from '../services/bank.service';
import { CategoryService } from '../services/category.service';
import { JwtService } from '../services/jwt.service';
import { OrdersService } from '../services/orders.service';
import { ProductService } from '../services/product.service';
import { SessionStorageService } from '../services/session-storage.service';
import { StationsService } from '../services/stations.service';
import { StoreService } from '../services/store.service';
import { TableCategoryService } from '../services/table-category.service';
import { TableService } from '../services/table.service';
import { TransactionService } from '../services/transaction.service';
import { UserService } from '../services/user.service';
import { authInterceptor } from './auth.interceptor';

const HOST = 'http://pos.test/api';

/**
 * Injects at call time, since the injector is configured anew before each test. Within one test,
 * repeated calls hand back the same instances, so state set through one call is seen by the next.
 */
function services() {
  return {
    user: TestBed.inject(UserService),
    store: TestBed.inject(StoreService),
    category: TestBed.inject(CategoryService),
    product: TestBed.inject(ProductService),
    table: TestBed.inject(TableService),
    tableCategory: TestBed.inject(TableCategoryService),
    stations: TestBed.inject(StationsService),
    orders: TestBed.inject(OrdersService),
    bank: TestBed.inject(BankService),
    transaction: TestBed.inject(TransactionService),
  };
}

/**
 * Derived from the function, so a service added there is at once available, with its type, to the
 * `call` of every case.
 */
type Services = ReturnType<typeof services>;

/**
 * One row of the request table. `call` is a function because the rows are built while the module
 * loads, before any injector is configured. It must return the Observable without subscribing, as
 * the test first checks that nothing has been sent.
 */
interface Case {
  name: string;
  call: (s: Services) => Observable<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path and query after `hostUrl` + "/", exactly as sent. */
  url: string;
  /**
   * Left out where no body is sent; the test then expects `null`, which an Angular request holds
   * when it is given none.
   */
  body?: unknown;
}

/**
 * A bare Blob rather than a ready form, so the upload tests go through the wrapping in
 * `toUploadForm`. The bytes are plain text; nothing here decodes them as an image.
 */
const photo = new Blob(['png'], { type: 'image/jpeg' });
const order = { _id: 'o1', storeId: 's1' };

/**
 * Expected addresses are written out in full and not built with `apiPath`, so a change in path,
 * encoding or query order fails the row. Rows whose name says "id first" or "id last" mark where
 * the argument order differs between methods; keep it when changing a signature.
 */
const cases: Case[] = [
  // Accounts
  {
    name: 'login',
    // Log-in names its query parameter `user`, while the other `auth/` rows use `userType`. The
    // two are not interchangeable here.
    call: (s) => s.user.login({ email: 'a@x.com', password: 'pw' }),
    method: 'POST',
    url: 'auth/login?user=merchant',
    body: { email: 'a@x.com', password: 'pw' },
  },
  {
    name: 'resetPassword',
    call: (s) => s.user.resetPassword({ email: 'a@x.com' }),
    method: 'POST',
    url: 'auth/rest-password?userType=merchant',
    body: { email: 'a@x.com' },
  },
  {
    name: 'verifyCode',
    call: (s) => s.user.verifyCode({ resetToken: '123456', email: 'a@x.com' }),
    method: 'POST',
    url: 'auth/verify-code?userType=merchant',
    body: { resetToken: '123456', email: 'a@x.com' },
  },
  {
    name: 'changePassword',
    call: (s) =>
      s.user.changePassword({ email: 'a@x.com', password: 'p', cPassword: 'p', resetToken: 't' }),
    method: 'POST',
    url: 'auth/update-password?userType=merchant',
    body: { email: 'a@x.com', password: 'p', cPassword: 'p', resetToken: 't' },
  },
  {
    name: 'validateEmailAndPhoneNumber sends only the two values',
    // The call hands over four fields and the expected body holds two, which proves that the name
    // and above all the password stay out of an availability check. `as never` gets the larger
    // object past the parameter type.
    call: (s) =>
      s.user.validateEmailAndPhoneNumber({
        name: 'Ada',
        email: 'a@x.com',
        phoneNumber: '555',
        password: 'secret',
      } as never),
    method: 'POST',
    url: 'auth/validate-email-and-phone?userType=merchant',
    body: { email: 'a@x.com', phoneNumber: '555' },
  },
  {
    name: 'createMerchant',
    call: (s) => s.user.createMerchant({ name: 'Ada' }),
    method: 'POST',
    url: 'merchants',
    body: { name: 'Ada' },
  },
  {
    name: 'updateMerchant',
    call: (s) => s.user.updateMerchant('m1', { pin: '1234' }),
    method: 'PUT',
    url: 'merchants/m1',
    body: { pin: '1234' },
  },
  {
    name: 'deleteMerchant',
    call: (s) => s.user.deleteMerchant('m1'),
    method: 'DELETE',
    url: 'merchants/m1',
  },
  {
    name: 'getMerchantByEmail encodes the e-mail',
    // `+` becomes `%2B` and `@` becomes `%40`, as `encodeURIComponent` gives them, so the e-mail
    // stays a single path segment in front of `/email`.
    call: (s) => s.user.getMerchantByEmail('a+b@x.com'),
    method: 'GET',
    url: 'merchants/a%2Bb%40x.com/email',
  },
  {
    name: 'findMerchantByStore',
    call: (s) => s.user.findMerchantByStore('s1'),
    method: 'GET',
    url: 'merchants/store/s1',
  },
  {
    name: 'signup',
    call: (s) => s.user.signup({ name: 'C' }),
    method: 'POST',
    url: 'users',
    body: { name: 'C' },
  },
  {
    name: 'getUserByEmail',
    // The lookup goes to `staffs`, not to `users`, whatever the method name suggests; `register`
    // and `updatePassword` below use `staffs` too, and `signup` is the one that posts to `users`.
    call: (s) => s.user.getUserByEmail('a+b@x.com'),
    method: 'GET',
    url: 'staffs/a%2Bb%40x.com/email',
  },
  {
    name: 'register',
    call: (s) => s.user.register({ a: 1 }),
    method: 'POST',
    url: 'staffs',
    body: { a: 1 },
  },
  {
    name: 'updatePassword',
    call: (s) => s.user.updatePassword({ a: 1 }),
    method: 'POST',
    url: 'staffs/update/password',
    body: { a: 1 },
  },
  // Stores
  {
    name: 'createStore',
    // Creation has two addresses: this method posts to `stores/web`, while `addStore` below posts
    // to plain `stores`.
    call: (s) => s.store.createStore({ name: 'Cafe', merchant: 'm1' }),
    method: 'POST',
    url: 'stores/web',
    body: { name: 'Cafe', merchant: 'm1' },
  },
  {
    name: 'getStoreCategories',
    call: (s) => s.store.getStoreCategories(),
    method: 'GET',
    url: 'categories',
  },
  {
    name: 'getMerchantStores',
    // The plural form puts the merchant id before `vendors`, the singular form below puts it after
    // `merchant`. Both take the same id, so the address alone tells the two requests apart.
    call: (s) => s.store.getMerchantStores('m1'),
    method: 'GET',
    url: 'stores/m1/vendors',
  },
  {
    name: 'getMerchantStore',
    call: (s) => s.store.getMerchantStore('m1'),
    method: 'GET',
    url: 'stores/merchant/m1',
  },
  {
    name: 'updateStore',
    call: (s) => s.store.updateStore('s1', { tax: 7.5 }),
    method: 'PUT',
    url: 'stores/s1',
    body: { tax: 7.5 },
  },
  {
    name: 'saveStore takes the id last',
    // Sends the same kind of request as `updateStore` above but with the arguments the other way
    // round. A record passed where `apiPath` expects the id would become `%5Bobject%20Object%5D`
    // in the path, so the order matters.
    call: (s) => s.store.saveStore({ name: 'N' }, 's1'),
    method: 'PUT',
    url: 'stores/s1',
    body: { name: 'N' },
  },
  { name: 'getStore', call: (s) => s.store.getStore('s1'), method: 'GET', url: 'stores/s1' },
  {
    name: 'addStore',
    call: (s) => s.store.addStore({ name: 'N' }),
    method: 'POST',
    url: 'stores',
    body: { name: 'N' },
  },
  {
    name: 'getIncompleteData',
    call: (s) => s.store.getIncompleteData('s1'),
    method: 'GET',
    url: 'stores/in-complete-data/s1',
  },
  {
    name: 'store getStoreOrders',
    call: (s) => s.store.getStoreOrders('s1'),
    method: 'GET',
    url: 'orders/store/s1/orders',
  },
  {
    name: 'deleteStoreOrders',
    // Takes the id of one order, not of a store, and sends the same request as `deleteOrder` of
    // the orders service.
    call: (s) => s.store.deleteStoreOrders('o1'),
    method: 'DELETE',
    url: 'orders/o1',
  },
  {
    name: 'store updateOrderStatus',
    // Here the order id and the status number travel in the path beside a free body. The orders
    // service has a method of the same name that uses a fixed address and puts all three values in
    // the body.
    call: (s) => s.store.updateOrderStatus('o1', 2, { a: 1 }),
    method: 'PUT',
    url: 'orders/o1/status/2',
    body: { a: 1 },
  },
  {
    name: 'getOrderStat keeps the record order',
    // The query follows the order in which the caller wrote the keys, and the number 2024 goes out
    // as text. Swapping the two keys in the call would change the address and fail the row.
    call: (s) => s.store.getOrderStat({ storeId: 's1', year: 2024 }),
    method: 'GET',
    url: 'dashboard/total-store-sales?storeId=s1&year=2024',
  },
  // Categories
  {
    name: 'getStoreMenus',
    call: (s) => s.category.getStoreMenus('s1'),
    method: 'GET',
    url: 'menus/s1/store/categories',
  },
  {
    name: 'createMenu',
    call: (s) => s.category.createMenu({ name: 'Drinks' }),
    method: 'POST',
    url: 'menus',
    body: { name: 'Drinks' },
  },
  {
    name: 'updateMenu takes the id first',
    call: (s) => s.category.updateMenu('c1', { name: 'D' }),
    method: 'PUT',
    url: 'menus/c1',
    body: { name: 'D' },
  },
  {
    name: 'deleteMenu',
    call: (s) => s.category.deleteMenu('c1'),
    method: 'DELETE',
    url: 'menus/c1',
  },
  // Products, variants, option items
  {
    name: 'getCategoryProducts',
    // In the food and option listings the id comes first and the next word says what it belongs
    // to: `foods/c1/category/products` against `foods/s1/store/products`. The id itself carries no
    // kind, so a wrong word asks for a different listing.
    call: (s) => s.product.getCategoryProducts('c1'),
    method: 'GET',
    url: 'foods/c1/category/products',
  },
  {
    name: 'getStoreProducts',
    call: (s) => s.product.getStoreProducts('s1'),
    method: 'GET',
    url: 'foods/s1/store/products',
  },
  {
    name: 'getStoreGroupOption',
    call: (s) => s.product.getStoreGroupOption('s1'),
    method: 'GET',
    url: 'option-groups/s1/store/option-groups',
  },
  {
    name: 'getStoreOptions',
    call: (s) => s.product.getStoreOptions('s1'),
    method: 'GET',
    url: 'option-items/s1/store/option-group-items',
  },
  {
    name: 'getGroupOptionItems',
    call: (s) => s.product.getGroupOptionItems('g1'),
    method: 'GET',
    url: 'option-items/g1/option-group/option-group-items',
  },
  {
    name: 'getProductOptions',
    call: (s) => s.product.getProductOptions('p1'),
    method: 'GET',
    url: 'option-groups/p1/product/option-groups',
  },
  {
    name: 'addProduct',
    call: (s) => s.product.addProduct({ name: 'Tea' }),
    method: 'POST',
    url: 'foods',
    body: { name: 'Tea' },
  },
  {
    name: 'saveProduct takes the id last',
    call: (s) => s.product.saveProduct({ name: 'Tea' }, 'p1'),
    method: 'PUT',
    url: 'foods/p1',
    body: { name: 'Tea' },
  },
  {
    name: 'deleteProduct',
    call: (s) => s.product.deleteProduct('p1'),
    method: 'DELETE',
    url: 'foods/p1',
  },
  {
    name: 'createVariant',
    // What the service calls a variant is an `option-groups` record on the wire, and what it calls
    // an option is an `option-items` record.
    call: (s) => s.product.createVariant({ name: 'Size' }),
    method: 'POST',
    url: 'option-groups',
    body: { name: 'Size' },
  },
  {
    name: 'updateVariant takes the id last',
    // The flag is `false` so that the row also shows a falsy value reaching the body; a body
    // without the field would not equal the expected one.
    call: (s) => s.product.updateVariant({ enabled: false }, 'g1'),
    method: 'PUT',
    url: 'option-groups/g1',
    body: { enabled: false },
  },
  {
    name: 'deleteVariant',
    call: (s) => s.product.deleteVariant('g1'),
    method: 'DELETE',
    url: 'option-groups/g1',
  },
  {
    name: 'addProductIdToVariant',
    call: (s) => s.product.addProductIdToVariant('g1', { productId: 'p1' }),
    method: 'PUT',
    url: 'option-groups/g1/product/group-options',
    body: { productId: 'p1' },
  },
  {
    name: 'removeProductIdFromVariant builds its body',
    // Unlinking is a PUT to an address of its own ending in `/remove`, not a DELETE. The caller
    // passes the bare product id and the method wraps it as `{ productId: 'p1' }`, whereas the
    // adding method above takes that body ready made.
    call: (s) => s.product.removeProductIdFromVariant('g1', 'p1'),
    method: 'PUT',
    url: 'option-groups/g1/product/group-options/remove',
    body: { productId: 'p1' },
  },
  {
    name: 'saveOption',
    call: (s) => s.product.saveOption({ name: 'Milk' }),
    method: 'POST',
    url: 'option-items',
    body: { name: 'Milk' },
  },
  {
    name: 'updateOption takes the id last',
    call: (s) => s.product.updateOption({ inStock: false }, 'i1'),
    method: 'PUT',
    url: 'option-items/i1',
    body: { inStock: false },
  },
  {
    name: 'deleteOptionItem',
    call: (s) => s.product.deleteOptionItem('i1'),
    method: 'DELETE',
    url: 'option-items/i1',
  },
  // Floor
  {
    name: 'getStoreTables',
    call: (s) => s.table.getStoreTables('s1'),
    method: 'GET',
    url: 'tables/store/s1',
  },
  {
    name: 'createTable',
    call: (s) => s.table.createTable({ name: 'T1' }),
    method: 'POST',
    url: 'tables',
    body: { name: 'T1' },
  },
  {
    name: 'updateTable takes the id first',
    call: (s) => s.table.updateTable('t1', { name: 'T2' }),
    method: 'PUT',
    url: 'tables/t1',
    body: { name: 'T2' },
  },
  {
    name: 'deleteTable encodes a slash in the id',
    // Each slash becomes `%2F`, so the whole value stays one segment. Left raw, `tables/t1/../x`
    // would be normalised to `tables/x` and the DELETE would name a different record.
    call: (s) => s.table.deleteTable('t1/../x'),
    method: 'DELETE',
    url: 'tables/t1%2F..%2Fx',
  },
  {
    name: 'getStoreTableCategories',
    call: (s) => s.tableCategory.getStoreTableCategories('s1'),
    method: 'GET',
    url: 'table-categories/store/s1',
  },
  {
    name: 'createTableCategory',
    call: (s) => s.tableCategory.createTableCategory({ name: 'Patio' }),
    method: 'POST',
    url: 'table-categories',
    body: { name: 'Patio' },
  },
  {
    name: 'updateTableCategory takes the id first',
    call: (s) => s.tableCategory.updateTableCategory('tc1', { name: 'P' }),
    method: 'PUT',
    url: 'table-categories/tc1',
    body: { name: 'P' },
  },
  {
    name: 'deleteTableCategory',
    call: (s) => s.tableCategory.deleteTableCategory('tc1'),
    method: 'DELETE',
    url: 'table-categories/tc1',
  },
  {
    name: 'getStoreStations',
    call: (s) => s.stations.getStoreStations('s1'),
    method: 'GET',
    url: 'stations/store/s1/stations',
  },
  {
    name: 'getStations ignores its argument',
    // The store id is passed just to show that it leaves no trace in the address.
    // `getStoreStations` above is the listing limited to one store.
    call: (s) => s.stations.getStations('s1'),
    method: 'GET',
    url: 'stations',
  },
  {
    name: 'getStation',
    call: (s) => s.stations.getStation('st1'),
    method: 'GET',
    url: 'stations/st1',
  },
  {
    name: 'createStation',
    call: (s) => s.stations.createStation({ _id: '', name: 'Bar' }),
    method: 'POST',
    url: 'stations',
    body: { _id: '', name: 'Bar' },
  },
  {
    name: 'updateStation takes the id first',
    call: (s) => s.stations.updateStation('st1', { name: 'B' }),
    method: 'PUT',
    url: 'stations/st1',
    body: { name: 'B' },
  },
  {
    name: 'deleteStation',
    call: (s) => s.stations.deleteStation('st1'),
    method: 'DELETE',
    url: 'stations/st1',
  },
  // Orders
  {
    name: 'getOrders sends the record as JSON text',
    // The text `{"status":"New"}` is one query value: braces become `%7B` and `%7D`, quotes `%22`.
    // The colon stays as it is because Angular's parameter encoder leaves it readable, unlike
    // `encodeURIComponent`, which would give `%3A`.
    call: (s) => s.orders.getOrders({ status: 'New' }),
    method: 'GET',
    url: 'orders?query=%7B%22status%22:%22New%22%7D',
  },
  {
    name: 'getUserOrders',
    call: (s) => s.orders.getUserOrders('u1'),
    method: 'GET',
    url: 'orders/user/u1',
  },
  { name: 'getOrder', call: (s) => s.orders.getOrder('o1'), method: 'GET', url: 'orders/o1' },
  {
    name: 'orders updateOrderStatus',
    call: (s) => s.orders.updateOrderStatus({ orderId: 'o1', userId: 'u1', statusNumber: 1 }),
    method: 'PUT',
    url: 'orders/status/update',
    body: { orderId: 'o1', userId: 'u1', statusNumber: 1 },
  },
  {
    name: 'updateOrder takes the id first',
    call: (s) => s.orders.updateOrder('o1', { note: 'n' }),
    method: 'PUT',
    url: 'orders/o1',
    body: { note: 'n' },
  },
  {
    name: 'deleteOrder',
    call: (s) => s.orders.deleteOrder('o1'),
    method: 'DELETE',
    url: 'orders/o1',
  },
  {
    name: 'getStoreOrder takes the store first and orders its query',
    // The type is the last argument but the second query parameter: the service sets the order
    // status, type, limit, offset, whatever the shape of the call.
    call: (s) => s.orders.getStoreOrder('s1', { status: 'New', limit: 25, offset: 50 }, 'online'),
    method: 'GET',
    url: 'orders/store/s1/merchants/orders?status=New&type=online&limit=25&offset=50',
  },
  {
    name: 'getStoreOrder pages 25 from 0 unless told',
    // With no paging given, the defaults 25 and 0 are sent and not omitted. The zero survives
    // because `toParams` skips `null` and `undefined` alone, not every falsy value.
    call: (s) => s.orders.getStoreOrder('s1', { status: 'Ready' }, 'online'),
    method: 'GET',
    url: 'orders/store/s1/merchants/orders?status=Ready&type=online&limit=25&offset=0',
  },
  {
    name: 'getStoreOrderCount',
    call: (s) => s.orders.getStoreOrderCount('s1'),
    method: 'GET',
    url: 'orders/store/s1/merchants/orders/count',
  },
  {
    name: 'getStoreOrders takes the store last',
    // This listing pages with `limit` and `skip`, while `getStoreOrder` uses `limit` and `offset`.
    // Both numbers have the same type, so a swap would compile; the unequal values 10 and 20 make
    // it show.
    call: (s) => s.orders.getStoreOrders(10, 20, 's1'),
    method: 'GET',
    url: 'orders/store/s1/orders?limit=10&skip=20',
  },
  {
    name: 'syncOrders',
    call: (s) => s.orders.syncOrders({ orders: [order] }),
    method: 'POST',
    url: 'orders/sync',
    body: { orders: [order] },
  },
  // Banks and wallet
  {
    name: 'getStoreBank',
    call: (s) => s.bank.getStoreBank('s1'),
    method: 'GET',
    url: 'banks/s1/store',
  },
  {
    name: 'resolveBank',
    // The caller writes `bank_code` first, yet `account_number` leads the query: the method fixes
    // the order itself, unlike `getOrderStat`. Both values are strings, which keeps their leading
    // zeros.
    call: (s) => s.bank.resolveBank({ bank_code: '058', account_number: '0123' }),
    method: 'GET',
    url: 'banks/resolve?account_number=0123&bank_code=058',
  },
  {
    name: 'addBeneficiary',
    call: (s) => s.bank.addBeneficiary({ type: 'nuban' }),
    method: 'POST',
    url: 'banks/beneficiary',
    body: { type: 'nuban' },
  },
  {
    name: 'validateBank',
    call: (s) => s.bank.validateBank({ a: 1 }),
    method: 'POST',
    url: 'banks/validate',
    body: { a: 1 },
  },
  {
    name: 'getBanksLists',
    call: (s) => s.bank.getBanksLists('Nigeria'),
    method: 'GET',
    url: 'banks/paystack?country=Nigeria',
  },
  { name: 'getBanks', call: (s) => s.bank.getBanks(), method: 'GET', url: 'banks' },
  {
    name: 'addBank',
    call: (s) => s.bank.addBank({ accountName: 'A' }),
    method: 'POST',
    url: 'banks',
    body: { accountName: 'A' },
  },
  {
    name: 'updateBank takes the id last',
    call: (s) => s.bank.updateBank({ accountName: 'A' }, 'b1'),
    method: 'PUT',
    url: 'banks/b1',
    body: { accountName: 'A' },
  },
  {
    name: 'getTransaction',
    call: (s) => s.transaction.getTransaction('x1'),
    method: 'GET',
    url: 'transactions/x1',
  },
  {
    name: 'getTransfer',
    call: (s) => s.transaction.getTransfer('x1'),
    method: 'GET',
    url: 'transfers/x1',
  },
  {
    name: 'getStoreTransactions takes the store last',
    // Limit, skip, store: 15 and 30 ask for the third page of fifteen. `getStoreTransfers` below
    // takes the same order of arguments.
    call: (s) => s.transaction.getStoreTransactions(15, 30, 's1'),
    method: 'GET',
    url: 'transactions/s1/transactions?limit=15&skip=30',
  },
  {
    name: 'transfer',
    // A payout is posted under `transactions/transfers` but read back under `transfers/`. It is
    // called without a key here; the header a key adds has its own test further down.
    call: (s) => s.transaction.transfer({ amount: 100 }),
    method: 'POST',
    url: 'transactions/transfers',
    body: { amount: 100 },
  },
  {
    name: 'fundRequest',
    call: (s) => s.transaction.fundRequest({ amount: 100 }),
    method: 'POST',
    url: 'vendor-fund-requests',
    body: { amount: 100 },
  },
  {
    name: 'getStoreTransfers takes the store last',
    // A first page still sends `skip=0`, so the back-end is told the start explicitly.
    call: (s) => s.transaction.getStoreTransfers(15, 0, 's1'),
    method: 'GET',
    url: 'transfers/s1/store?limit=15&skip=0',
  },
];

/**
 * Builds a JSON Web Token around the given payload. The third part is the fixed text `sig`, no
 * real signature, so it serves code that reads the claims without verifying them.
 */
function token(payload: object): string {
  // Turns base64 into the URL form that tokens use: padding dropped, `+` to `-`, `/` to `_`. An
  // empty object gives `e30=` and so `e30`. `btoa` throws on characters above U+00FF, so payloads
  // must keep to Latin-1.
  const part = (value: object) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.sig`;
}

/**
 * A token's `exp` counts whole seconds while `Date.now()` counts milliseconds, hence the division
 * and the rounding down. An offset of -60 lies a minute in the past.
 */
const inSeconds = (offset: number) => Math.floor(Date.now() / 1000) + offset;

describe('REST services', () => {
  let http: HttpTestingController;
  let settings: MemorySettings;

  beforeEach(() => {
    // Made before the module is configured, because the provider below hands over this very
    // instance; tests write to it and the services read it. A new one each time keeps a saved
    // token from leaking into the next test.
    settings = new MemorySettings();
    // `provideHttpClientTesting` has to follow `provideHttpClient`, as the later provider of the
    // back-end wins. The real interceptor stays in the chain, so the header tests run it. The
    // environment is a fresh object per test, which lets one test overwrite `hostUrl` without
    // touching the others.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        provideRouter([]),
        {
          provide: ENVIRONMENT,
          useValue: { ...defaultEnvironment('http://pos.test'), hostUrl: HOST },
        },
        { provide: SettingsPort, useValue: settings },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was sent that no expectation picked up. That is what backs the
  // tests promising "without a request", which contain no such check of their own.
  afterEach(() => http.verify());

  it.each(cases)('$name: $method $url', ({ call, method, url, body }) => {
    const request = call(services());
    // The predicate matches whatever was sent, so this fails if the method fired before anyone
    // subscribed. It must stand before the subscription, which is what sends the request.
    http.expectNone(() => true);
    request.subscribe();
    // A string is compared with the full address including the query, so parameter order and
    // encoding count. It also fails when two matching requests went out.
    const sent = http.expectOne(`${HOST}/${url}`);
    expect(sent.request.method).toBe(method);
    expect(sent.request.body).toEqual(body ?? null);
    // The answer's content does not matter here; the request alone is under test.
    sent.flush({});
  });

  // Each row gives the address and the form field the resource expects: `files` for a product
  // photo, `file` for a store's logo and banner.
  it.each([
    [
      'uploadPhoto',
      'foods/upload/p1',
      'files',
      (s: Services) => s.product.uploadPhoto(photo, 'p1'),
    ],
    [
      'uploadLogo',
      'stores/upload/s1/logo',
      'file',
      (s: Services) => s.store.uploadLogo(photo, 's1'),
    ],
    [
      'uploadBanner',
      'stores/upload/s1/banner',
      'file',
      (s: Services) => s.store.uploadBanner(photo, 's1'),
    ],
  ])('%s posts the file as multipart field of its resource', (_name, url, field, call) => {
    // Uploads deliver a stream of HTTP events instead of the reply body, so the test collects them
    // all. It asks for at least one and leaves the exact number open.
    const events: unknown[] = [];
    call(services()).subscribe((event) => events.push(event));
    const sent = http.expectOne(`${HOST}/${url}`);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.reportProgress).toBe(true);
    const form = sent.request.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // A form gives `null` for a field it does not hold, so this catches a wrong field name. The
    // Blob comes back as a File, which is still a Blob.
    expect(form.get(field)).toBeInstanceOf(Blob);
    sent.flush({});
    expect(events.length).toBeGreaterThan(0);
  });

  it('passes a ready multipart form through unchanged', () => {
    const form = new FormData();
    form.append('files', photo);
    services().product.uploadPhoto(form, 'p1').subscribe();
    // `toBe` asks for the same object, not an equal one. A form appended to a second form would be
    // turned into plain text and its file lost.
    expect(http.expectOne(`${HOST}/foods/upload/p1`).request.body).toBe(form);
  });

  it.each([
    [
      'transfer',
      'transactions/transfers',
      (s: Services, key?: string) => s.transaction.transfer({ amount: 100 }, key),
    ],
    [
      'fundRequest',
      'vendor-fund-requests',
      (s: Services, key?: string) => s.transaction.fundRequest({ amount: 100 }, key),
    ],
  ])(
    '%s sends the payout key as Idempotency-Key, and no such header without one',
    (_, url, call) => {
      // One call with a key and one without, in this order; the destructuring below relies on it,
      // since `match` returns requests in the order they were sent.
      call(services(), 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6').subscribe();
      call(services()).subscribe();
      const [keyed, bare] = http.match(`${HOST}/${url}`);
      expect(keyed?.request.headers.get('Idempotency-Key')).toBe(
        'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6',
      );
      // The key travels in the header alone: the body must equal the amount record with nothing
      // added.
      expect(keyed?.request.body).toEqual({ amount: 100 });
      // `has` tells a missing header from one that is present but empty or reads "undefined".
      expect(bare?.request.headers.has('Idempotency-Key')).toBe(false);
      keyed?.flush({});
      bare?.flush({});
    },
  );

  it('reads hostUrl per request, so settings loaded after start-up apply', () => {
    const environment = TestBed.inject(ENVIRONMENT);
    // The service is created before `hostUrl` changes. Created afterwards, it would pass even if
    // it had copied the address once at construction, and the test would prove nothing.
    const { category } = services();
    environment.hostUrl = 'http://other.test';
    category.getStoreMenus('s1').subscribe();
    http.expectOne('http://other.test/menus/s1/store/categories').flush([]);
  });

  describe('authorization header', () => {
    // Runs after the outer set-up, which has just made an empty store, so each test in this group
    // starts with a saved token.
    beforeEach(() => settings.setString('token', 'tok-123'));

    it('goes with every back-end request', () => {
      services().table.getStoreTables('s1').subscribe();
      const sent = http.expectOne(`${HOST}/tables/store/s1`);
      expect(sent.request.headers.get('Authorization')).toBe('Bearer tok-123');
    });

    // The first two are other hosts. The last two begin with the text of `HOST` itself, so a plain
    // prefix test would send them the token; the match has to end at a path boundary.
    it.each([
      'https://www.google.com/generate_204',
      'https://maps.googleapis.com/maps/api/geocode/json',
      `${HOST}.evil.test/steal`,
      'http://pos.test/apiary/x',
    ])('never goes to %s', (url) => {
      // Goes through `HttpClient` directly, because `RestClient` puts `hostUrl` in front of each
      // path and could not reach these addresses.
      TestBed.inject(HttpClient).get(url).subscribe();
      expect(http.expectOne(url).request.headers.has('Authorization')).toBe(false);
    });

    it('is not sent when no token is saved', () => {
      settings.remove('token');
      services().stations.getStations().subscribe();
      expect(http.expectOne(`${HOST}/stations`).request.headers.has('Authorization')).toBe(false);
    });

    // A token is saved as well, so there is something that could overwrite the caller's value. The
    // double space shows that the header passes through character for character.
    it('leaves a header the caller set itself', () => {
      TestBed.inject(HttpClient)
        .post(`${HOST}/foods/upload/p1`, null, { headers: { Authorization: 'Bearer  own' } })
        .subscribe();
      const sent = http.expectOne(`${HOST}/foods/upload/p1`);
      expect(sent.request.headers.get('Authorization')).toBe('Bearer  own');
    });
  });

  describe('refusals inside a successful answer', () => {
    it('reach the caller on the success path', async () => {
      // `firstValueFrom` subscribes at once, so the request already exists on the next line.
      // Awaiting the promise before the flush would wait for ever.
      const reply = firstValueFrom(services().user.login({ email: 'a@x.com', password: 'bad' }));
      http.expectOne(`${HOST}/auth/login?user=merchant`).flush({ status: 401, msg: 'Invalid' });
      // The transport status is 200, so the 401 in the body is plain data to `HttpClient`. Callers
      // have to test the reply themselves, for instance with `isRefusal`.
      await expect(reply).resolves.toEqual({ status: 401, msg: 'Invalid' });
    });

    it('HTTP errors reach the error path unchanged', async () => {
      const reply = firstValueFrom(services().store.getStore('s1'));
      http.expectOne(`${HOST}/stores/s1`).flush({ msg: 'gone' }, { status: 404, statusText: 'No' });
      // The error keeps both the status and the body, which the helpers in `replies.ts` depend on:
      // for this 404, `refusalReason` would give "gone".
      await expect(reply).rejects.toMatchObject({ status: 404, error: { msg: 'gone' } });
    });
  });

  describe('saved token', () => {
    // These tokens are made while the tests are being collected, not when they run, so the offsets
    // leave a wide margin: an hour ahead cannot run out during the suite.
    it.each([
      ['no token', undefined, false],
      ['an expired token', token({ exp: inSeconds(-60) }), false],
      ['a token that expires later', token({ exp: inSeconds(3600) }), true],
      ['text that is no token', 'not-a-jwt', false],
    ])('loggedIn with %s is %s', (_label, saved, expected) => {
      if (saved) settings.setString('token', saved);
      // The user service and the token service must agree for each row. Unreadable text has to
      // give `false` and not throw.
      expect(services().user.loggedIn()).toBe(expected);
      expect(TestBed.inject(JwtService).hasValidAccessToken()).toBe(expected);
    });

    it('gives the expiry date the token carries', () => {
      const exp = inSeconds(600);
      settings.setString('token', token({ exp }));
      // `exp` is in seconds and `Date` wants milliseconds, hence the factor of 1000.
      expect(TestBed.inject(JwtService).getTokenExpirationDate()).toEqual(new Date(exp * 1000));
    });
  });

  it('logout wipes every setting and opens the log-in route', () => {
    const router = TestBed.inject(Router);
    // The navigation is stubbed because the router has no routes here and a real one to `/auth`
    // would reject. The stub must be in place before `logout` runs.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    settings.setString('token', 't');
    // A second setting beside the token shows that the whole store is emptied, not just the
    // log-in.
    settings.setString('storeId', 's1');
    services().user.logout();
    expect(settings.values.size).toBe(0);
    // `replaceUrl` overwrites the current history entry, so going back does not return to the
    // screen just left.
    expect(navigate).toHaveBeenCalledWith(['/auth'], { replaceUrl: true });
  });

  it('setUserChange pushes into the user-detail stream without a request', () => {
    const { user } = services();
    const seen: unknown[] = [];
    user.getUserChanged.subscribe((value) => seen.push(value));
    user.setUserChange({ name: 'Ada' });
    // One value and no more: this stream hands nothing to a new subscriber, so a listener has to
    // subscribe before the push. The order stream tested at the end behaves differently.
    expect(seen).toEqual([{ name: 'Ada' }]);
  });

  describe('StoreService device state', () => {
    it('keeps the store id as a plain setting', () => {
      const { store } = services();
      store.setStoreId('s9');
      expect(settings.getString('storeId')).toBe('s9');
      expect(store.getStoreId).toBe('s9');
    });

    it('reads the saved store', () => {
      // Written through one service and read through another, which shows that both use the same
      // saved record.
      TestBed.inject(SessionStorageService).saveStore(buildStore({ _id: 's1', name: 'Cafe' }));
      expect(services().store.getStoreLocally?.name).toBe('Cafe');
    });

    it('updateStoreProgress merges into the given record and returns it', () => {
      const record = buildStore({ _id: 's1' });
      // Held before the call so the test can show that the nested object is changed in place and
      // not replaced; code that already holds a reference to it sees the new progress. Flags not
      // named in the change, such as `isAccountAdded`, keep their value.
      const progress = record.updateProgress;
      const result = services().store.updateStoreProgress(record, { isProductAdded: true });
      expect(result).toBe(record);
      expect(record.updateProgress).toBe(progress);
      expect(progress).toMatchObject({ isProductAdded: true, isAccountAdded: false });
    });
  });

  describe('resolvers', () => {
    it('getProduct for a new product sends nothing and settles with false', async () => {
      const { product } = services();
      const pushed: unknown[] = [];
      product.onProductChanged.subscribe((value) => pushed.push(value));
      await product.resolve({ params: { id: 'new' } });
      await expect(product.getProduct()).resolves.toBe(false);
      // The empty object is what the stream already holds at subscription; the `false` values are
      // pushed during the two calls that follow. A route id of `new` thus never reaches the
      // back-end.
      expect(pushed).toEqual([{}, false, false]);
    });

    it('getProduct keeps and pushes the fetched product', async () => {
      const { product } = services();
      // The promise is kept and awaited after the flush, since it settles once the reply is in.
      // The request has to go out synchronously, as the next line looks for it straight away.
      const done = product.resolve({ params: { id: 'p1' } });
      http.expectOne(`${HOST}/foods/p1`).flush({ _id: 'p1', name: 'Tea', price: 2 });
      await done;
      expect(product.product?.name).toBe('Tea');
      expect(product.onProductChanged.value).toEqual({ _id: 'p1', name: 'Tea', price: 2 });
    });

    it('BankService.resolve fetches the route bank and keeps it', async () => {
      const { bank } = services();
      const done = bank.resolve({ params: { id: 'b1' } });
      http.expectOne(`${HOST}/banks/b1`).flush({ _id: 'b1' });
      await done;
      expect(bank.bank).toEqual({ _id: 'b1' });
      // The stream exposes its current value, so a screen opened after the fetch can still read
      // the bank.
      expect(bank.onBankChanged.value).toEqual({ _id: 'b1' });
    });

    it('BankService.resolve fails when the bank cannot be read', async () => {
      const { bank } = services();
      const done = bank.resolve({ params: { id: 'b1' } });
      http.expectOne(`${HOST}/banks/b1`).flush(null, { status: 500, statusText: 'Down' });
      // A failed read must reject and not settle with an empty bank. The shape of the error is
      // left open.
      await expect(done).rejects.toBeTruthy();
    });
  });

  it('broadcast pushes into the order stream without a request', () => {
    const { orders } = services();
    const seen: unknown[] = [];
    orders.selectedOrders.subscribe((value) => seen.push(value));
    orders.broadcast([{ _id: 'o1' }]);
    // The leading `undefined` is the stream's starting value, delivered on subscription before any
    // broadcast, so subscribers must cope with it.
    expect(seen).toEqual([undefined, [{ _id: 'o1' }]]);
  });
});
