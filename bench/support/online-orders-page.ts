// Runs in the app's page: times the live orders' "New" tab taking a further page, and a bare page
// doing the same work without the app.

const SCREEN = 'mavulin-live-orders';

export interface PageSample {
  /** The page's rows on screen. */
  shown: number;
  /** Its reply fully arrived. */
  replied: number;
  /** Its request sent. */
  asked: number;
  /** The list scrolled to its end. */
  scrolled: number;
}

/** The orders the tab holds, as its strip text counts them. */
function listSize(): number {
  const tab = document.querySelector(`${SCREEN} [role=tab]`);
  const count = /\((\d+)\)/.exec(tab?.textContent ?? '');
  return count ? Number(count[1]) : 0;
}

function cardsDrawn(): number {
  return document.querySelectorAll(`${SCREEN} mavulin-order-cards`).length;
}

/**
 * Scrolls the list to its end; resolves once the page from `offset` is in and the tab holds
 * `expected` orders, drawn.
 */
async function furtherPage(expected: number, offset: number): Promise<PageSample> {
  const viewport = document.querySelector(`${SCREEN} cdk-virtual-scroll-viewport`) as HTMLElement;
  const shown = new Promise<number>((resolve) => {
    const watch = new MutationObserver(() => {
      if (listSize() !== expected) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
    });
    watch.observe(document.querySelector(SCREEN) as HTMLElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  // The app's own loading may have filled the timing buffer: only this page's entry is wanted.
  performance.clearResourceTimings();
  const scrolled = performance.now();
  viewport.scrollTop = viewport.scrollHeight;
  viewport.dispatchEvent(new Event('scroll'));
  const at = await shown;
  const entry = performance
    .getEntriesByType('resource')
    .filter((e) => {
      const url = new URL(e.name);
      return (
        url.pathname.endsWith('/merchants/orders') && url.searchParams.get('offset') === `${offset}`
      );
    })
    .pop() as PerformanceResourceTiming | undefined;
  if (!entry) {
    const seen = performance.getEntriesByType('resource').map((e) => e.name);
    throw new Error(`No request of offset ${offset} among ${JSON.stringify(seen)}`);
  }
  return { shown: at, replied: entry.responseEnd, asked: entry.startTime, scrolled };
}

export interface BarePage {
  /** The request to its reply, as a bare fetch. */
  fetched: number;
  /** The reply parsed to its rows drawn. */
  shown: number;
}

/** The same reply without the app: parsed, and a card per order added to `held` plain ones. */
async function barePage(path: string, token: string, held: number): Promise<BarePage> {
  const host = document.createElement('div');
  host.style.cssText =
    'position:fixed;inset:0;overflow:auto;visibility:hidden;display:grid;' +
    'grid-template-columns:repeat(4,1fr);grid-auto-rows:135px';
  const card = (text: string) => {
    const div = document.createElement('div');
    div.textContent = text;
    return div;
  };
  for (let i = 0; i < held; i++) host.append(card(`Order ${i}`));
  document.body.append(host);
  const asked = performance.now();
  const response = await fetch(path, { headers: { Authorization: `Bearer ${token}` } });
  const text = await response.text();
  const start = performance.now();
  const added = JSON.parse(text) as { reference?: string; subTotal?: number }[];
  for (const order of added) host.append(card(`${order.reference} ${order.subTotal}`));
  const drawn = await new Promise<number>((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))),
  );
  host.remove();
  return { fetched: start - asked, shown: drawn - start };
}

Object.assign(window, { onlineOrdersPage: { listSize, cardsDrawn, furtherPage, barePage } });
