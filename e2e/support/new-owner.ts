// A merchant made over the REST API for a test, with one store and nothing in it yet.
import { type Page, expect } from '@playwright/test';

export interface Doc {
  _id: string;
  [field: string]: unknown;
}

export interface NewOwner {
  email: string;
  password: string;
  token: string;
  storeId: string;
}

/** One JSON call to the back-end's API; a reply that is not OK fails the test. */
export async function callApi<T = Doc>(
  baseUrl: string,
  path: string,
  token?: string,
  method = 'GET',
  body?: unknown,
): Promise<T> {
  const reply = await fetch(`${baseUrl}/api/${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.ok, `${method} ${path} answered ${reply.status}`).toBe(true);
  return (await reply.json()) as T;
}

/** Signs up a new merchant, logs in over the API and makes the merchant's first store. */
export async function newOwner(baseUrl: string, storeName: string): Promise<NewOwner> {
  const call = <T = Doc>(path: string, token?: string, method?: string, body?: unknown) =>
    callApi<T>(baseUrl, path, token, method, body);
  const email = `owner-${Date.now()}-${Math.floor(Math.random() * 1e6)}@shop.test`;
  const password = 'catalogue-pass-1';
  await call('merchants', undefined, 'POST', {
    name: 'Ada Owner',
    email,
    phoneNumber: `0803${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`,
    password,
    pin: '1234',
  });
  const login = await call<{ access_token: string }>(
    'auth/login?user=merchant',
    undefined,
    'POST',
    {
      email,
      password,
    },
  );
  const token = login.access_token;
  const [business] = await call<Doc[]>('categories', token);
  const store = await call('stores', token, 'POST', {
    name: storeName,
    category: business._id,
    currency: 'NGN',
    currencyCode: 'NGN',
  });
  return { email, password, token, storeId: store._id };
}

/** Logs the owner in on the device; the road in ends on the sales screen. */
export async function signInOwner(page: Page, baseUrl: string, owner: NewOwner): Promise<void> {
  await page.goto(baseUrl);
  await page.getByPlaceholder('Enter email address').fill(owner.email);
  await page.getByPlaceholder('Enter Password').fill(owner.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 30_000 });
}
