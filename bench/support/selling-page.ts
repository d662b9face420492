// Runs in the app's page: times the sales screen from inside it, since one round trip to the
// driver takes longer than some of the goals. Every time is from the change made in the page (a
// tap, a keystroke) to the first task after the next frame that shows its effect.
import { openAppDatabase } from './app-worker';
import { now, pause, until, visible } from './page-timing';
import { quickSale } from './quick-sale';

export interface OpenTimes {
  /** From the change of route to the category strip. */
  categories: number;
  /** From the change of route to the first product card, after a tap on a category. */
  products: number;
  /** From that tap on the category to the first product card. */
  afterCategoryTap: number;
}

export interface SearchTimes {
  times: number[];
  /** Keystrokes whose list looked the same before and after. */
  unchanged: number;
  /** The most product cards drawn at once, and the most rows of matches the grid held then. */
  mostCards: number;
  mostRows: number;
}

export interface CheckoutTimes {
  /** To the "Thank You!" dialog drawn. */
  shown: number[];
  /** To the dialog's own "presented" event, once its entrance animation has run. */
  presented: number[];
}

export interface ImageCount {
  images: number;
  lazy: number;
}

export function categoryCard(name: string): HTMLElement | undefined {
  return Array.from(
    document.querySelectorAll<HTMLElement>('mavulin-menu mavulin-category-card'),
  ).find((card) => card.querySelector('.name')?.textContent?.trim() === name);
}

/** Product cards on screen that a tap adds at once: those without option groups. */
export function plainCards(): HTMLElement[] {
  return Array.from(
    document.querySelectorAll<HTMLElement>('mavulin-menu mavulin-product-card'),
  ).filter((card) => visible(card) && !card.querySelector('.addons'));
}

const cartText = () =>
  Array.from(document.querySelectorAll('mavulin-cart .line'))
    .map((line) => line.textContent)
    .join('|');

function gridMain(): HTMLElement {
  const main = document.querySelector<HTMLElement>('mavulin-menu .main');
  if (!main) throw new Error('The sales screen shows no product area.');
  return main;
}

/** What a change of the list changes: its height, the cards drawn, or the empty state. */
export function gridLook(): string {
  const main = gridMain();
  const spacer =
    main.querySelector<HTMLElement>('.cdk-virtual-scroll-spacer')?.style.height ?? 'none';
  const cards = Array.from(main.querySelectorAll('mavulin-product-card'))
    .map((card) => card.getAttribute('aria-label'))
    .join(',');
  return `${spacer}|${cards}|${main.querySelector('mavulin-empty-state') ? 'empty' : ''}`;
}

async function showCategory(name: string): Promise<void> {
  const card = categoryCard(name);
  if (!card) throw new Error(`No category card "${name}".`);
  card.click();
  await until(() => plainCards().length > 0, `the products of "${name}"`);
}

export async function tapPlain(index: number): Promise<number> {
  // After a pull the grid shows no cards until it has read them again.
  if (!plainCards().length) {
    await until(() => plainCards().length > 0, 'a product without option groups on screen');
  }
  const cards = plainCards();
  const before = cartText();
  const start = now();
  cards[index % cards.length].click();
  const shown = await until(() => cartText() !== before, 'the cart line');
  return shown.at - start;
}

/** Types the PIN on the lock screen and times the sales screen that opens. */
export async function openByPin(pin: string, category: string): Promise<OpenTimes> {
  // After "Lock" the sales screen stays on during the lock screen's entrance: its strip would
  // count as the new one's.
  await until(
    () =>
      location.pathname.startsWith('/dashboard/lock') &&
      !document.querySelector('mavulin-menu') &&
      visible(document.querySelector('key-pad')),
    'the lock screen alone',
    30_000,
  );
  let opened: number | undefined;
  const note = (url: string | URL | null | undefined) => {
    if (opened === undefined && url && String(url).endsWith('/dashboard/menu')) opened = now();
  };
  const { pushState, replaceState } = history;
  history.pushState = function (data, unused, url) {
    note(url);
    pushState.call(this, data, unused, url);
  };
  history.replaceState = function (data, unused, url) {
    note(url);
    replaceState.call(this, data, unused, url);
  };
  try {
    for (const digit of pin) {
      const key = document.querySelector<HTMLElement>(`key-pad button[aria-label="${digit}"]`);
      if (!key) throw new Error(`No key "${digit}" on the lock screen.`);
      key.click();
    }
    const strip = await until(() => visible(categoryCard(category)), 'the category strip', 60_000);
    if (opened === undefined) throw new Error('The route never changed to the sales screen.');
    const tapped = now();
    categoryCard(category)?.click();
    const products = await until(() => plainCards().length > 0, 'the first product card');
    return {
      categories: strip.at - opened,
      products: products.at - opened,
      afterCategoryTap: products.at - tapped,
    };
  } finally {
    history.pushState = pushState;
    history.replaceState = replaceState;
  }
}

/** Taps products without option groups one after another, a pause between taps. */
export async function tapProducts(count: number, gapMs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    times.push(await tapPlain(i));
    await pause(gapMs);
  }
  return times;
}

/** Sets the search field to each text in turn, as keystrokes would, and times the list. */
export async function typeSearch(texts: string[], gapMs: number): Promise<SearchTimes> {
  const field = document.querySelector<HTMLInputElement>('mavulin-menu mavulin-search input');
  if (!field) throw new Error('The sales screen shows no search field.');
  const result: SearchTimes = { times: [], unchanged: 0, mostCards: 0, mostRows: 0 };
  for (const text of texts) {
    const before = gridLook();
    field.value = text;
    const start = now();
    field.dispatchEvent(new Event('input', { bubbles: true }));
    try {
      const shown = await until(() => gridLook() !== before, 'the list', 2_000);
      result.times.push(shown.at - start);
    } catch {
      result.unchanged++;
    }
    const main = gridMain();
    const cards = main.querySelectorAll('mavulin-product-card').length;
    if (cards > result.mostCards) {
      result.mostCards = cards;
      const height = parseFloat(
        main.querySelector<HTMLElement>('.cdk-virtual-scroll-spacer')?.style.height ?? '0',
      );
      result.mostRows = Math.round(height / 160);
    }
    await pause(gapMs);
  }
  return result;
}

/** Quick sales paid in cash: the first with the lines already in the cart, the rest with new. */
async function checkouts(count: number, lines: number, category: string): Promise<CheckoutTimes> {
  const result: CheckoutTimes = { shown: [], presented: [] };
  for (let i = 0; i < count; i++) {
    if (!cartText()) {
      // Checkout clears the category, so the grid is gone.
      if (!plainCards().length) await showCategory(category);
      for (let line = 0; line < lines; line++) await tapPlain(line);
    }
    const cash = Array.from(
      document.querySelectorAll<HTMLElement>(
        'mavulin-cart mavulin-payment-method-selectors button',
      ),
    ).find((button) => button.textContent?.includes('Cash'));
    if (!cash) throw new Error('No "Cash" button in the cart.');
    cash.click();
    await until(() => cash.getAttribute('aria-pressed') === 'true', '"Cash" chosen');
    const complete = Array.from(
      document.querySelectorAll<HTMLElement>('mavulin-cart .actions button'),
    ).find((button) => button.textContent?.trim() === 'Complete');
    if (!complete) throw new Error('No "Complete" button in the cart.');

    let presented: number | undefined;
    const onPresent = () => (presented ??= now());
    document.addEventListener('ionActionSheetDidPresent', onPresent);
    const title = () =>
      Array.from(document.querySelectorAll('ion-action-sheet .action-sheet-title')).find(
        (element) => element.textContent?.includes('Thank You!'),
      );
    const start = now();
    complete.click();
    const shown = await until(() => visible(title()), 'the "Thank You!" dialog');
    await until(() => presented !== undefined, 'the dialog presented');
    document.removeEventListener('ionActionSheetDidPresent', onPresent);
    result.shown.push(shown.at - start);
    result.presented.push((presented ?? start) - start);

    const cancel = Array.from(
      document.querySelectorAll<HTMLElement>('ion-action-sheet button'),
    ).find((button) => button.textContent?.trim() === 'Cancel');
    if (!cancel) throw new Error('The "Thank You!" dialog has no "Cancel".');
    cancel.click();
    await until(() => !document.querySelector('ion-action-sheet'), 'the dialog closed');
    await pause(300);
  }
  return result;
}

/** Images inside the sales screen's product cards, and how many of them load lazily. */
function productCardImages(): ImageCount {
  const images = Array.from(document.querySelectorAll('mavulin-menu mavulin-product-card img'));
  return {
    images: images.length,
    lazy: images.filter((image) => image.getAttribute('loading') === 'lazy').length,
  };
}

/**
 * Stores `count` quick sales, already pushed and settled, through the app's own database worker.
 * Each carries a product as the local database gives it back. The app must have let go of the
 * file first.
 */
export async function seedOrders(
  workerUrl: string,
  storeId: string,
  count: number,
): Promise<number> {
  const db = await openAppDatabase(workerUrl, storeId);
  try {
    await db.run('createTables');
    const product = await firstProduct(db);
    await Promise.all(
      Array.from({ length: count }, (_, i) =>
        db.run('insertOrderWithCart', quickSale(product, storeId, i)),
      ),
    );
    return ((await db.run('getOrders', storeId)) as unknown[]).length;
  } finally {
    await db.close();
  }
}

type AppDatabase = Awaited<ReturnType<typeof openAppDatabase>>;
type Fields = Record<string, unknown>;

/** A product as the local database gives it back. */
export async function firstProduct(db: AppDatabase): Promise<Fields> {
  const [product] = (await db.run('getProducts', {})) as Fields[];
  if (!product) throw new Error('The store has no products stored.');
  return product;
}

Object.assign(window, {
  sellingPage: { openByPin, tapProducts, typeSearch, checkouts, productCardImages, seedOrders },
});
