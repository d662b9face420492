// Runs in the app's page: times the table-management screen from inside it, each figure beside
// the same rows drawn by bare DOM code in the same page, which is the floor for that work.
import { afterNextFrame, now, pause, until, visible } from './page-timing';

export interface GridTimes {
  /** From the tap on the drawer entry to the first row of the grid drawn. */
  screen: number;
  /** Rows of the grid then. */
  rows: number;
  /** The same rows drawn by bare DOM code. */
  raw: number;
}

export interface KeystrokeTimes {
  times: number[];
  raw: number[];
  /** The most rows the grid drew for one text, and the most tables that matched one. */
  mostRows: number;
  mostMatches: number;
}

const rowsOf = () =>
  Array.from(document.querySelectorAll('mavulin-table-management .line:not(.head)'));

const shownNames = () => rowsOf().map((row) => row.querySelector('.name')?.textContent ?? '');
const gridLook = () => shownNames().join('|');

/** Bare DOM rows with the grid's five cells, appended, drawn and taken out again. */
async function drawRaw(names: string[], start = now()): Promise<number> {
  const grid = document.createElement('div');
  grid.style.cssText = 'position:fixed;inset:0;overflow:auto;z-index:-1';
  for (const name of names) {
    const line = document.createElement('div');
    line.style.cssText = 'display:grid;grid-template-columns:2fr 1fr 1fr 1.4fr 60px;height:80px';
    for (const text of [name, 'Yes', 'Empty', '4', '⋮']) {
      const cell = document.createElement('span');
      cell.textContent = text;
      line.append(cell);
    }
    grid.append(line);
  }
  document.body.append(grid);
  const drawn = await afterNextFrame();
  grid.remove();
  return drawn - start;
}

/** Taps the drawer entry (the drawer must be open) and times the first grid. */
async function openGrid(): Promise<GridTimes> {
  const entry = Array.from(document.querySelectorAll<HTMLElement>('ion-menu#side button')).find(
    (button) => button.textContent?.trim().endsWith('Table Management'),
  );
  if (!entry) throw new Error('The drawer has no "Table Management".');
  const start = now();
  entry.click();
  const shown = await until(() => visible(rowsOf()[0]), 'the first row of tables', 30_000);
  const names = shownNames();
  return { screen: shown.at - start, rows: names.length, raw: await drawRaw(names) };
}

/** Sets the search to each text in turn, as keystrokes would, and times the grid. */
async function typeSearch(texts: string[], allNames: string[], gapMs: number) {
  const field = document.querySelector<HTMLInputElement>(
    'mavulin-table-management mavulin-search input',
  );
  if (!field) throw new Error('The table screen shows no search field.');
  const result: KeystrokeTimes = { times: [], raw: [], mostRows: 0, mostMatches: 0 };
  for (const text of texts) {
    const before = gridLook();
    field.value = text;
    const start = now();
    field.dispatchEvent(new Event('input', { bubbles: true }));
    const shown = await until(() => gridLook() !== before, `the tables matching "${text}"`, 5_000);
    result.times.push(shown.at - start);
    const shownRows = rowsOf().length;
    result.mostRows = Math.max(result.mostRows, shownRows);
    await pause(gapMs);
    // The floor: the same rows found among all the names and drawn by bare DOM code.
    const rawStart = now();
    const wanted = text.toLowerCase();
    // An empty search shows the tab's tables again; either way as many rows as the grid draws.
    const matches = text
      ? allNames.filter((name) => name.toLowerCase().includes(wanted))
      : shownNames();
    result.raw.push(await drawRaw(matches.slice(0, shownRows), rawStart));
    result.mostMatches = Math.max(result.mostMatches, matches.length);
    await pause(gapMs);
  }
  return result;
}

Object.assign(window, { tablePage: { openGrid, typeSearch } });
