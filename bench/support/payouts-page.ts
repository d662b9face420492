// Runs in the app's page: times the withdrawals list taking a further page, and a bare page
// doing the same work without the app.

const LIST = 'mavulin-transfers';

export interface PageSample {
  shown: number;
  replied: number;
  asked: number;
}

function listSize(): number {
  const row = document.querySelector(`${LIST} [role=listitem]`);
  return row ? Number(row.getAttribute('aria-setsize')) : 0;
}

function rowsDrawn(): number {
  return document.querySelectorAll(`${LIST} [role=listitem]`).length;
}

/** Scrolls the list to its end; resolves once the page of `expected` rows is on screen. */
async function furtherPage(expected: number, page: number): Promise<PageSample> {
  const viewport = document.querySelector(`${LIST} cdk-virtual-scroll-viewport`) as HTMLElement;
  const shown = new Promise<number>((resolve) => {
    const watch = new MutationObserver(() => {
      if (listSize() !== expected) return;
      watch.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    watch.observe(viewport, { subtree: true, childList: true, attributes: true });
  });
  viewport.scrollTop = viewport.scrollHeight;
  viewport.dispatchEvent(new Event('scroll'));
  const at = await shown;
  const entry = performance
    .getEntriesByType('resource')
    .filter((e) => {
      const url = new URL(e.name);
      return (
        url.pathname.includes('/transfers/') &&
        url.searchParams.get('skip') === `${expected - page}`
      );
    })
    .pop() as PerformanceResourceTiming;
  return { shown: at, replied: entry.responseEnd, asked: entry.startTime };
}

export interface BarePage {
  /** The request to its reply, as a bare fetch. */
  fetched: number;
  /** The reply parsed to its rows drawn. */
  shown: number;
}

/** The same reply without the app: parsed, and its rows added to `held` plain ones. */
async function barePage(path: string, token: string, held: number): Promise<BarePage> {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;overflow:auto;visibility:hidden';
  const row = (text: string) => {
    const div = document.createElement('div');
    div.style.height = '72px';
    div.textContent = text;
    return div;
  };
  for (let i = 0; i < held; i++) host.append(row(`Row ${i}`));
  document.body.append(host);
  const asked = performance.now();
  const response = await fetch(path, { headers: { Authorization: `Bearer ${token}` } });
  const text = await response.text();
  const start = performance.now();
  const added = JSON.parse(text) as { fullname?: string; amount?: number }[];
  for (const transfer of added) host.append(row(`${transfer.fullname} ${transfer.amount}`));
  const drawn = await new Promise<number>((resolve) =>
    requestAnimationFrame(() => resolve(performance.now())),
  );
  host.remove();
  return { fetched: start - asked, shown: drawn - start };
}

Object.assign(window, { payoutsPage: { listSize, rowsDrawn, furtherPage, barePage } });
